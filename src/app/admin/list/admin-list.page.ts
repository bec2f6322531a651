import {
  ChangeDetectionStrategy,
  Component,
  computed,
  ElementRef,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { AlertController } from '@ionic/angular/alert-controller';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavController } from '@ionic/angular/nav-controller';
import { ToastController } from '@ionic/angular/toast-controller';
import { ProgressDbService } from '../../core/progress/progress-db.service';
import { ContentService } from '../../core/content/content.service';
import { AdminService } from '../../core/instructor/admin.service';
import { packFileName, packFileText } from '../../core/instructor/content-pack';
import type { Stage } from '../../core/models/content.models';
import { ITEM_TYPE_META } from '../../play/item-type-meta';
import { IconComponent } from '../../shared/icons/icon.component';
import { navAction } from '../../shared/navigation/nav-action';
import { StageDraftService } from '../drafts/stage-draft.service';
import { stageTypeMeta } from '../stage-type-meta';
import {
  ADD_STAGE_TYPES,
  addSheetHeader,
  checkingLine,
  copiedToast,
  deleteHeader,
  deleteMessage,
  errorMessage,
  exportedToast,
  importedToast,
  isCustomStage,
  levelTabs,
  LIST_TEXTS,
  LIST_TOAST_MS,
  movedOrder,
  PACK_ACCEPT,
  rowLabels,
  stageLine,
} from './admin-list-rules';
import { PACK_HAND_OUT } from './pack-hand-out';

/** One listed stage with what its row shows. */
interface StageRow {
  stage: Stage;
  icon: string;
  line: string;
  custom: boolean;
  illustration: string | undefined;
  labels: ReturnType<typeof rowLabels>;
}

/**
 * The instructor's home: one level's stages in map order, with moving, editing, copying and
 * deleting, adding from a draft, content packs in and out, restoring the shipped content, and
 * the lock. Every change goes through the instructor service; the list follows the catalogue.
 */
@Component({
  selector: 'app-admin-list',
  imports: [
    IonBackButton,
    IonButton,
    IonButtons,
    IonContent,
    IonHeader,
    IonTitle,
    IonToolbar,
    IconComponent,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './admin-list.page.html',
  styleUrl: './admin-list.page.scss',
})
export class AdminListPage {
  private readonly content = inject(ContentService);
  private readonly admin = inject(AdminService);
  private readonly drafts = inject(StageDraftService);
  private readonly nav = inject(NavController);
  private readonly db = inject(ProgressDbService);
  private readonly toasts = inject(ToastController);
  private readonly alerts = inject(AlertController);
  private readonly sheets = inject(ActionSheetController);
  private readonly handOut = inject(PACK_HAND_OUT);
  private readonly picker = viewChild.required<ElementRef<HTMLInputElement>>('picker');

  protected readonly texts = LIST_TEXTS;
  protected readonly accept = PACK_ACCEPT;

  readonly level = signal<string>('beginner');
  /** While a pack is imported: the line telling which stage is being checked (empty before). */
  readonly importing = signal<string | null>(null);

  protected readonly tabs = computed(() => levelTabs(this.content.levels()));
  protected readonly levelName = computed(
    () => this.tabs().find((tab) => tab.id === this.level())?.name ?? this.level(),
  );
  protected readonly rows = computed<StageRow[]>(() => {
    // The stage map is plain: the version counter says when it changed.
    this.content.version();
    return this.content.stagesOf(this.level()).map((stage) => ({
      stage,
      icon: stageTypeMeta(stage.type).icon,
      line: stageLine(stage),
      custom: isCustomStage(stage, this.content.bundledStage(stage.id)),
      illustration: (stage as { illustration?: unknown }).illustration as string | undefined,
      labels: rowLabels(stage.title),
    }));
  });

  choose(level: string): void {
    this.level.set(level);
  }

  async addStage(): Promise<void> {
    const level = this.level();
    const sheet = await this.sheets.create({
      header: addSheetHeader(this.levelName()),
      buttons: [
        ...ADD_STAGE_TYPES.map((type) => ({
          text: ITEM_TYPE_META[type].label,
          handler: () => {
            const draft = this.drafts.create(type, level);
            if (draft) void this.nav.navigateForward(['/admin/edit', draft.id]);
          },
        })),
        { text: LIST_TEXTS.cancel, role: 'cancel' },
      ],
    });
    await sheet.present();
  }

  async move(index: number, delta: -1 | 1): Promise<void> {
    const order = movedOrder(
      this.rows().map((row) => row.stage.id),
      index,
      delta,
    );
    if (!order) return;
    await this.quietly(() => this.admin.reorder(this.level(), order));
  }

  readonly edit = navAction((stage: Stage) => this.nav.navigateForward(['/admin/edit', stage.id]));

  async duplicate(stage: Stage): Promise<void> {
    let copy: Stage | undefined;
    try {
      copy = await this.admin.duplicateStage(stage.id);
    } catch {
      return;
    }
    // After a failed save the root's toast tells the truth; a success text would not.
    if (copy && this.db.saveState() === 'failed') return;
    await this.toast(copy ? copiedToast(copy.title) : LIST_TEXTS.copyFailed);
  }

  async confirmDelete(stage: Stage): Promise<void> {
    const alert = await this.alerts.create({
      header: deleteHeader(stage.title),
      message: deleteMessage(this.content.isBundled(stage.id)),
      buttons: [
        { text: LIST_TEXTS.cancel, role: 'cancel' },
        {
          text: LIST_TEXTS.delete,
          role: 'destructive',
          handler: () => void this.quietly(() => this.admin.deleteStage(stage.id)),
        },
      ],
    });
    await alert.present();
  }

  async confirmRestore(): Promise<void> {
    const alert = await this.alerts.create({
      header: LIST_TEXTS.restoreHeader,
      message: LIST_TEXTS.restoreMessage,
      buttons: [
        { text: LIST_TEXTS.cancel, role: 'cancel' },
        {
          text: LIST_TEXTS.restoreVerb,
          role: 'destructive',
          handler: () => void this.restore(),
        },
      ],
    });
    await alert.present();
  }

  async exportPack(): Promise<void> {
    try {
      const pack = await this.admin.exportPack();
      const text = packFileText(pack);
      const name = packFileName(pack.exportedAt);
      if (this.handOut.isNative()) {
        const url = await this.handOut.writeCacheFile(name, text);
        await this.handOut.share({
          title: LIST_TEXTS.shareTitle,
          url,
          dialogTitle: LIST_TEXTS.shareDialog,
        });
      } else {
        this.handOut.download(text, name);
      }
      await this.toast(exportedToast(pack.rows.length));
    } catch {
      // A pack that could not be written or shared ends here, without a message.
    }
  }

  openPicker(): void {
    this.picker().nativeElement.click();
  }

  async importPicked(event: Event): Promise<void> {
    const input = event.target as HTMLInputElement;
    const file = input.files?.[0];
    // Cleared at once, so picking the same file again is reported again.
    input.value = '';
    if (!file || this.importing() !== null) return;
    this.importing.set('');
    let message: string | undefined;
    try {
      const text = await file.text();
      const result = await this.admin.importPack(text, (index, total) =>
        this.importing.set(checkingLine(index, total)),
      );
      message = importedToast(result);
      if (this.db.saveState() === 'failed') message = undefined;
    } catch (error) {
      message = errorMessage(error);
    } finally {
      this.importing.set(null);
    }
    if (message !== undefined) await this.toast(message);
  }

  readonly lock = navAction(() => {
    this.admin.lock();
    return this.nav.navigateBack('/settings');
  });

  private async restore(): Promise<void> {
    try {
      await this.admin.restoreDefaults();
    } catch {
      return;
    }
    if (this.db.saveState() !== 'failed') await this.toast(LIST_TEXTS.restored);
  }

  /** Runs a change whose failure leaves the list as the catalogue has it, without a message. */
  private async quietly(change: () => Promise<void>): Promise<void> {
    try {
      await change();
    } catch {
      // The list redraws from the catalogue, which the failed change did not alter.
    }
  }

  private async toast(message: string): Promise<void> {
    const toast = await this.toasts.create({ message, duration: LIST_TOAST_MS, position: 'top' });
    await toast.present();
  }
}
