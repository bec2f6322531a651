import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { FIXTURE_BADGES, FIXTURE_CHALLENGES } from '../../../testing/content-fixture';
import { createContentTestSetup } from '../../../testing/content-test-injector';
import { ProgressDbService } from '../../core/progress/progress-db.service';
import { ProgressService } from '../../core/progress/progress.service';
import { BadgesPage } from './badges.page';

async function open(prepare: (progress: ProgressService, db: ProgressDbService) => Promise<void>) {
  const setup = await createContentTestSetup({ providers: [provideRouter([])] });
  await setup.content.load();
  const progress = TestBed.inject(ProgressService);
  await progress.load();
  await prepare(progress, setup.db);
  const fixture = TestBed.createComponent(BadgesPage);
  await fixture.whenStable();
  return { fixture, el: fixture.nativeElement as HTMLElement, progress };
}

const newLearner = (progress: ProgressService) => progress.createPlayer('Ana', 'a.svg', 'beginner');

function ladder(el: HTMLElement): string[] {
  return [...el.querySelectorAll('.rank')].map((row) => {
    const name = row.querySelector('app-rank-badge')?.getAttribute('aria-label');
    const marks = [
      row.classList.contains('rank--dim') ? 'dim' : 'reached',
      row.querySelector('.tt-pill')?.textContent?.trim(),
    ].filter(Boolean);
    return `${name} | ${row.querySelector('.rank__xp')?.textContent?.trim()} | ${marks.join(' ')}`;
  });
}

const cardLabels = (el: HTMLElement) =>
  [...el.querySelectorAll('.badge')].map((card) => card.getAttribute('aria-label'));

const heading = (el: HTMLElement) => el.querySelector('#badges-title')?.textContent?.trim();

describe('BadgesPage', () => {
  it('shows a new learner the first rank as theirs and every badge locked with its how-to', async () => {
    const { el } = await open((progress) => newLearner(progress));
    expect(ladder(el)).toEqual([
      'Rank: Query Rookie | 0 XP | reached You',
      'Rank: Data Explorer | 300 XP | dim',
      'Rank: Join Ranger | 900 XP | dim',
      'Rank: Query Architect | 1800 XP | dim',
      'Rank: SQL Master | 3000 XP | dim',
    ]);
    expect(el.querySelector('.rank--current .tt-pill')?.textContent?.trim()).toBe('You');
    expect(heading(el)).toBe(`Badges · 0 of ${FIXTURE_BADGES.length}`);
    expect(cardLabels(el)).toEqual(
      FIXTURE_BADGES.map((badge) => `${badge.name}, locked. ${badge.howTo}`),
    );
    expect(el.querySelectorAll('.badge__lock')).toHaveLength(FIXTURE_BADGES.length);
    expect(el.querySelector('.badge__line')?.textContent).toBe(FIXTURE_BADGES[0].howTo);
  });

  it('reads as 0 XP without a player', async () => {
    const { el } = await open(async () => undefined);
    expect(ladder(el)[0]).toBe('Rank: Query Rookie | 0 XP | reached You');
    expect(el.querySelectorAll('.rank--dim')).toHaveLength(4);
  });

  it('makes a rank current at exactly its threshold and follows further XP at once', async () => {
    const { el, fixture, progress } = await open(async (p) => {
      await newLearner(p);
      await p.addXp(300);
    });
    expect(ladder(el).slice(0, 3)).toEqual([
      'Rank: Query Rookie | 0 XP | reached',
      'Rank: Data Explorer | 300 XP | reached You',
      'Rank: Join Ranger | 900 XP | dim',
    ]);
    await progress.addXp(600);
    await fixture.whenStable();
    expect(el.querySelector('.rank--current app-rank-badge')?.getAttribute('aria-label')).toBe(
      'Rank: Join Ranger',
    );
    expect(el.querySelectorAll('.rank--dim')).toHaveLength(2);
  });

  it('marks a badge earned by a clear, with its description, and counts only catalogue badges', async () => {
    const { el } = await open(async (progress, db) => {
      await newLearner(progress);
      const stage = FIXTURE_CHALLENGES.beginner[0];
      await progress.completeStage(stage, { hintsUsed: 0, attempts: 1, timeMs: 4000 });
      await db.run(`INSERT INTO badge_earned (badge_id, earned_at) VALUES ('retired', ?)`, [
        '2025-01-01T00:00:00.000Z',
      ]);
      await progress.load();
    });
    const first = FIXTURE_BADGES.find((badge) => badge.id === 'first-query')!;
    const card = [...el.querySelectorAll('.badge')].find((c) =>
      c.getAttribute('aria-label')?.startsWith(first.name),
    )!;
    expect(card.getAttribute('aria-label')).toBe(`${first.name}, earned`);
    expect(card.querySelector('.badge__line')?.textContent).toBe(first.description);
    expect(card.querySelector('.badge__lock')).toBeNull();
    expect(card.classList).not.toContain('badge--locked');
    const earned = cardLabels(el).filter((label) => label?.endsWith(', earned')).length;
    expect(earned).toBeGreaterThan(0);
    expect(heading(el)).toBe(`Badges · ${earned} of ${FIXTURE_BADGES.length}`);
    expect(el.querySelectorAll('.badge')).toHaveLength(FIXTURE_BADGES.length);
  });
});
