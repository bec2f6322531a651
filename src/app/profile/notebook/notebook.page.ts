import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavController } from '@ionic/angular/nav-controller';
import { ProgressService } from '../../core/progress/progress.service';
import { EmptyStateComponent } from '../../shared/empty-state/empty-state.component';
import { IconComponent } from '../../shared/icons/icon.component';
import { navAction } from '../../shared/navigation/nav-action';
import { SqlCodeComponent } from '../../shared/sql-code/sql-code.component';
import { SearchFieldComponent } from '../search-field/search-field.component';
import {
  NOTEBOOK_TEXTS,
  noMatchText,
  noteCount,
  noteGroups,
  notebookEmpty,
} from './notebook-rules';

const CHEAT_SHEET_ROUTE = '/cheat-sheet';
const WEAK_TOPICS_ROUTE = '/weak-topics';
const MAP_ROUTE = '/tabs/map';

/**
 * The notebook tab: the concept cards saved by first clears, grouped by topic and searchable,
 * with the way to the cheat sheet and the weak-topics practice. It never changes a note.
 */
@Component({
  selector: 'app-notebook',
  imports: [
    IonHeader,
    IonToolbar,
    IonTitle,
    IonContent,
    EmptyStateComponent,
    IconComponent,
    SearchFieldComponent,
    SqlCodeComponent,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './notebook.page.html',
  styleUrl: './notebook.page.scss',
})
export class NotebookPage {
  private readonly progress = inject(ProgressService);
  private readonly nav = inject(NavController);

  protected readonly texts = NOTEBOOK_TEXTS;
  protected readonly noteCount = noteCount;
  protected readonly routes = { cheatSheet: CHEAT_SHEET_ROUTE, weakTopics: WEAK_TOPICS_ROUTE };

  /** The search as typed; it lives as long as the screen. */
  readonly query = signal('');
  readonly groups = computed(() => noteGroups(this.progress.notebook(), this.query()));
  protected readonly empty = computed(() => notebookEmpty(this.groups(), this.query()));
  protected readonly noMatchText = computed(() => noMatchText(this.query()));

  private readonly openRoute = navAction((route: string) => this.nav.navigateForward(route));

  /** The tiles are links for the screen reader; the app moves on with its own page transition. */
  protected open(event: Event, route: string): void {
    // Also for a tap that the guard ignores: the link itself never navigates.
    event.preventDefault();
    void this.openRoute(route);
  }

  protected readonly toMap = navAction(() => this.nav.navigateRoot(MAP_ROUTE));
}
