import { ChangeDetectionStrategy, Component, computed, inject, input, output } from '@angular/core';
import { ContentService } from '../../core/content/content.service';
import type { Badge, LevelTest, Stage } from '../../core/models/content.models';
import { ProgressService } from '../../core/progress/progress.service';
import { LEVEL_TEST_XP } from '../../core/vocabulary';
import { IconComponent } from '../../shared/icons/icon.component';
import { StarRatingComponent } from '../../shared/star-rating/star-rating.component';
import { typeMeta } from '../map/map-rules';
import {
  SHEET_TEXTS,
  sheetSubtitle,
  stageLockedReason,
  startLabel,
  testLockedReason,
} from './stage-sheet-rules';

/**
 * The body of the map's bottom sheet: one stage or one world's Level Test, what it is, the best
 * result so far, its reward and why it may still be locked. It reads the catalogue and the
 * progress store itself and only tells the map when to start.
 */
@Component({
  selector: 'app-stage-sheet',
  imports: [IconComponent, StarRatingComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './stage-sheet.component.html',
  styleUrl: './stage-sheet.component.scss',
})
export class StageSheetComponent {
  private readonly content = inject(ContentService);
  private readonly progress = inject(ProgressService);

  readonly stage = input<Stage | null>(null);
  readonly testLevel = input<string | null>(null);
  // The map listens for `start` on this component only; no native event of that name reaches it.
  // eslint-disable-next-line @angular-eslint/no-output-native
  readonly start = output<void>();

  protected readonly texts = SHEET_TEXTS;

  readonly test = computed<LevelTest | undefined>(() => {
    this.content.version();
    const level = this.testLevel();
    return level === null ? undefined : this.content.levelTest(level);
  });
  readonly meta = computed(() => typeMeta(this.stage()?.type ?? 'level_test'));
  readonly illustration = computed(
    () => this.stage()?.illustration ?? this.test()?.illustration ?? '',
  );
  readonly title = computed(() => this.stage()?.title ?? this.test()?.title ?? '');
  readonly topic = computed(() => this.stage()?.topic ?? '');
  readonly subtitle = computed(() => {
    const level = this.testLevel();
    return sheetSubtitle(
      this.stage(),
      this.test(),
      level === null ? undefined : this.content.level(level),
    );
  });
  readonly bestStars = computed(() => {
    const stage = this.stage();
    if (stage) return this.progress.results().get(stage.id)?.stars ?? 0;
    const level = this.testLevel();
    return level !== null && this.progress.levelProgress()[level]?.testPassed ? 3 : 0;
  });
  readonly xp = computed(() => {
    const stage = this.stage();
    if (stage) return stage.xp;
    const level = this.testLevel();
    return level === null ? 0 : LEVEL_TEST_XP(level);
  });
  readonly badge = computed<Badge | undefined>(() => {
    const stage = this.stage();
    const id = stage && 'badge' in stage ? stage.badge : undefined;
    return id === undefined ? undefined : this.content.badges().find((badge) => badge.id === id);
  });
  readonly badgeName = computed(() => this.badge()?.name ?? '');
  readonly badgeImage = computed(() => this.badge()?.image ?? '');

  readonly lockedReason = computed<string | null>(() => {
    // The stage records are a plain map: the version tells when an instructor changed them.
    this.content.version();
    const stage = this.stage();
    if (stage) {
      const levelId = this.content.levelOfStage(stage.id);
      const level = levelId === undefined ? undefined : this.content.level(levelId);
      const list = level?.stages ?? [];
      const position = list.indexOf(stage.id);
      const previousId = position > 0 ? list[position - 1] : undefined;
      return stageLockedReason({
        unlocked: this.progress.isStageUnlocked(stage.id),
        level,
        levelUnlocked: levelId !== undefined && this.progress.isLevelUnlocked(levelId),
        previous: previousId === undefined ? undefined : this.content.stage(previousId),
      });
    }
    const level = this.testLevel();
    return level === null ? null : testLockedReason(this.progress.isTestUnlocked(level));
  });
  readonly startText = computed(() => startLabel(this.bestStars()));
}
