import { inject, Injectable } from '@angular/core';
import { ContentService } from '../content/content.service';
import type { Challenge, Stage } from '../models/content.models';
import {
  pickPractice,
  PRACTICE_TYPES,
  PracticeCandidate,
  TopicCount,
  topicStats,
  weakestTopics,
} from './practice-set';
import { ProgressDbService } from '../progress/progress-db.service';
import type { TopicStat } from '../progress/progress.models';
import { ProgressService } from '../progress/progress.service';
import { LEVEL_IDS } from '../vocabulary';

/** Turns the attempt log into per-topic statistics and a practice set on the weakest topics. */
@Injectable({ providedIn: 'root' })
export class WeakTopicsService {
  private readonly db = inject(ProgressDbService);
  private readonly content = inject(ContentService);
  private readonly progress = inject(ProgressService);

  async stats(): Promise<TopicStat[]> {
    const rows = await this.db.query<TopicCount & Record<string, unknown>>(
      `SELECT topic, COUNT(*) AS attempts, SUM(correct) AS correct FROM attempt_log GROUP BY topic`,
    );
    return topicStats(rows);
  }

  async weakTopics(count = 5): Promise<TopicStat[]> {
    return weakestTopics(await this.stats(), count);
  }

  async practiceSet(count = 5): Promise<(Stage | Challenge)[]> {
    const topics = (await this.weakTopics(3)).map((t) => t.topic);
    if (!topics.length) return [];
    const unlocked = LEVEL_IDS.filter((level) => this.progress.isLevelUnlocked(level));
    const results = this.progress.results();
    const candidates: PracticeCandidate[] = [];
    for (const level of unlocked) {
      for (const stage of this.content.stagesOf(level)) {
        if (PRACTICE_TYPES.includes(stage.type)) {
          candidates.push({ item: stage, stars: results.get(stage.id)?.stars ?? 0 });
        }
      }
    }
    for (const item of this.content.daily()) {
      if (unlocked.includes(item.level)) candidates.push({ item, stars: 0 });
    }
    return pickPractice(topics, candidates, count);
  }
}
