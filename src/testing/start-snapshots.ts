import type { Player } from '../app/core/progress/progress.models';
import { emptyLevels } from '../app/core/progress/progress-rows';
import { type StartSnapshot, takeSnapshot } from '../app/core/progress/start-snapshot';

/** An onboarded learner with nothing played, as a snapshot would hold them. */
export function snapshotPlayer(extra: Partial<Player> = {}): Player {
  return {
    displayName: 'Ana',
    avatar: 'assets/images/avatars/player/player-2.svg',
    xp: 0,
    rankId: 'query-rookie',
    startLevel: 'beginner',
    onboarded: true,
    createdAt: '',
    ...extra,
  };
}

/** The snapshot of a device without progress: of this player, or of no learner at all. */
export function plainSnapshot(player: Player | null = null): StartSnapshot {
  return takeSnapshot({
    player,
    levels: emptyLevels(),
    results: new Map(),
    settings: { theme: 'dark', reducedMotion: false },
    streak: { current: 0, best: 0, lastDay: null },
    customContent: false,
  });
}
