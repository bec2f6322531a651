import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonApp, IonRouterOutlet } from '@ionic/angular';
import { ProgressDbService } from './core/progress-db.service';

type DbState = { kind: 'opening' } | { kind: 'ready'; version: string } | { kind: 'failed' };

@Component({
  selector: 'app-root',
  imports: [IonApp, IonRouterOutlet],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-app>
      @switch (state().kind) {
        @case ('ready') {
          <ion-router-outlet />
        }
      }
      <p class="boot-status" role="status" data-testid="db-status">{{ message() }}</p>
    </ion-app>
  `,
  styles: `
    .boot-status {
      position: fixed;
      inset: auto 0 0 0;
      margin: 0;
      padding: 12px 16px;
      font:
        14px/1.4 system-ui,
        sans-serif;
      text-align: center;
    }
  `,
})
export class AppComponent {
  private readonly db = inject(ProgressDbService);
  protected readonly state = signal<DbState>({ kind: 'opening' });

  constructor() {
    void this.openProgress();
  }

  protected message(): string {
    const state = this.state();
    if (state.kind === 'opening') return 'Opening your save file…';
    if (state.kind === 'failed') return 'TableTrail could not open its save file';
    return `Progress database ready (schema version ${state.version})`;
  }

  private async openProgress(): Promise<void> {
    try {
      await this.db.init();
      const rows = await this.db.query<{ value: string }>(
        `SELECT value FROM settings WHERE key = 'schema_version'`,
      );
      this.state.set({ kind: 'ready', version: rows[0]?.value ?? '0' });
    } catch (error) {
      console.error(error);
      this.state.set({ kind: 'failed' });
    }
  }
}
