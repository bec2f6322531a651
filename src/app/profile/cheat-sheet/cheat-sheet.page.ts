import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ContentService } from '../../core/content/content.service';
import { SqlEngineService } from '../../core/sql/sql-engine.service';
import type { ImageMap } from '../../core/sql/sql.models';
import { IconComponent } from '../../shared/icons/icon.component';
import { SqlCodeComponent } from '../../shared/sql-code/sql-code.component';
import { VisualTableComponent } from '../../shared/visual-table/visual-table.component';
import { SearchFieldComponent } from '../search-field/search-field.component';
import { cheatCardResults } from './cheat-card-results';
import {
  CHEAT_SHEET_TEXTS,
  cardId,
  type CheatCard,
  cheatCards,
  filterCards,
  replaceCard,
  toggleFace,
} from './cheat-sheet-rules';

/**
 * A searchable deck of the keywords the game teaches. Opening a card runs its before and after
 * queries on fresh copies of its database and keeps the results for this visit only, so a
 * card that changes data shows the same change every time and nothing is ever stored.
 */
@Component({
  selector: 'app-cheat-sheet',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IconComponent,
    SearchFieldComponent,
    SqlCodeComponent,
    VisualTableComponent,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './cheat-sheet.page.html',
  styleUrl: './cheat-sheet.page.scss',
})
export class CheatSheetPage {
  private readonly content = inject(ContentService);
  private readonly engine = inject(SqlEngineService);
  /** Cards whose queries are running; a second press meanwhile would run them twice. */
  private readonly loading = new Set<string>();

  protected readonly texts = CHEAT_SHEET_TEXTS;
  protected readonly toggleFace = toggleFace;
  protected readonly cardId = cardId;

  /** Made once per visit: every card starts closed and without results. */
  readonly entries = signal<readonly CheatCard[]>(cheatCards(this.content.cheatSheet()));
  /** Database name to its picture map, filled as cards are opened. */
  readonly maps = signal<ReadonlyMap<string, ImageMap>>(new Map());
  readonly query = signal('');
  readonly filtered = computed(() => filterCards(this.entries(), this.query()));

  /** Opens or closes a card, running its queries the first time it opens. */
  async toggle(card: CheatCard): Promise<void> {
    const keyword = card.entry.keyword;
    if (this.loading.has(keyword)) return;
    let current = this.cardOf(keyword) ?? card;
    if (!current.before) {
      this.loading.add(keyword);
      let shown: Awaited<ReturnType<typeof cheatCardResults>>;
      try {
        shown = await cheatCardResults(this.engine, current.entry);
      } catch {
        // The database could not be prepared: the card stays closed, and the next press tries
        // again from the start. The learner has nothing to fix here, so nothing is shown.
        return;
      } finally {
        this.loading.delete(keyword);
      }
      const { imageMap } = shown;
      if (imageMap) this.maps.update((maps) => new Map(maps).set(current.entry.database, imageMap));
      current = { ...(this.cardOf(keyword) ?? current), before: shown.before, after: shown.after };
    }
    this.entries.set(replaceCard(this.entries(), { ...current, open: !current.open }));
  }

  protected imageMapOf(card: CheatCard): ImageMap | null {
    return this.maps().get(card.entry.database) ?? null;
  }

  private cardOf(keyword: string): CheatCard | undefined {
    return this.entries().find((c) => c.entry.keyword === keyword);
  }
}
