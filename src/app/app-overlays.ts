import { Injector } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { ToastController } from '@ionic/angular/toast-controller';

/**
 * The root component's toast and question. Loaded only when one is needed, so that the overlay
 * code stays out of the first screen's download.
 */
export async function presentTopToast(
  injector: Injector,
  message: string,
  duration: number,
  action?: { text: string; handler: () => void },
): Promise<void> {
  const toast = await injector.get(ToastController).create({
    message,
    duration,
    position: 'top',
    buttons: action ? [{ text: action.text, handler: action.handler }] : undefined,
  });
  await toast.present();
}

/** Asks a destructive question; resolves true when the learner chose the destructive verb. */
export async function confirmDestructive(
  injector: Injector,
  texts: { header: string; message: string; cancel: string; confirm: string },
): Promise<boolean> {
  const alert = await injector.get(AlertController).create({
    header: texts.header,
    message: texts.message,
    buttons: [
      { text: texts.cancel, role: 'cancel' },
      { text: texts.confirm, role: 'destructive' },
    ],
  });
  await alert.present();
  const { role } = await alert.onDidDismiss();
  return role === 'destructive';
}
