import { ComponentFixture, TestBed } from '@angular/core/testing';
import {
  FIXTURE_CASE,
  FIXTURE_LESSONS,
  FIXTURE_LEVELS,
  puzzle,
} from '../../../testing/content-fixture';
import type { Stage } from '../../core/models/content.models';
import { ICONS } from '../../shared/icons/icons.registry';
import { LevelPathComponent } from './level-path.component';
import type { MapGate, MapNode, NodeState } from './map-world';

function node(stage: Stage, state: NodeState, current = false, stars = 0): MapNode {
  return { stage, state, stars, current };
}

const nodes: MapNode[] = [
  node(FIXTURE_LESSONS.beginner[0], 'cleared', false, 3),
  node(puzzle('beg-01'), 'open', true),
  node(puzzle('beg-02'), 'locked'),
  node(FIXTURE_CASE, 'locked'),
];

describe('LevelPathComponent', () => {
  let fixture: ComponentFixture<LevelPathComponent>;
  let host: HTMLElement;

  async function show(extra: { locked?: boolean; gate?: MapGate; nodes?: MapNode[] } = {}) {
    fixture.componentRef.setInput('level', FIXTURE_LEVELS[0]);
    fixture.componentRef.setInput('nodes', extra.nodes ?? nodes);
    fixture.componentRef.setInput('gate', extra.gate ?? { state: 'locked', score: null });
    fixture.componentRef.setInput('locked', extra.locked ?? false);
    await fixture.whenStable();
  }

  const buttons = () => [...host.querySelectorAll<HTMLButtonElement>('button')];
  const trail = (kind: string) => host.querySelector(`.trail--${kind}`)?.getAttribute('d') ?? null;

  beforeEach(() => {
    fixture = TestBed.createComponent(LevelPathComponent);
    host = fixture.nativeElement as HTMLElement;
  });

  it('names every node and the gate, and lays them on the 360 px path', async () => {
    await show();
    expect(buttons().map((b) => b.getAttribute('aria-label'))).toEqual([
      'Lesson beg-l1, Lesson, cleared, 3 of 3 stars',
      'Stage beg-01, Query puzzle, open',
      'Stage beg-02, Query puzzle, locked',
      'The missing test money, Case mystery, locked',
      'Beginner Level Test, locked until every stage is cleared',
    ]);
    // jsdom measures nothing, so the path keeps its 360 px fallback: slots are 120 px wide
    // and centred on their points; a lesson node is 56 px, the others 64.
    const [first, second] = buttons();
    expect([first.style.left, first.style.top]).toEqual(['158px', '28px']);
    expect([second.style.left, second.style.top]).toEqual(['217px', '136px']);
    expect((host.querySelector('.world') as HTMLElement).style.height).toBe(
      `${56 + 5 * 112 + 24}px`,
    );
  });

  it('draws at the width the screen expects, and keeps it while it measures nothing', async () => {
    fixture.componentRef.setInput('expectedWidth', 696);
    await show();
    // At 696 px the first points are (406, 56) and (498, 168), as the layout gives them.
    const [first, second] = buttons();
    expect([first.style.left, second.style.left]).toEqual([`${406 - 60}px`, `${498 - 60}px`]);
    expect(trail('full')).toMatch(/^M406,56 C406,112 498,112 498,168 /);
  });

  it('draws the solid trail to the last reached node, stars on cleared nodes and locks on locked ones', async () => {
    await show();
    expect(trail('full')).toMatch(/^M218,56 C218,112 277,112 277,168 /);
    expect(trail('reached')).toBe('M218,56 C218,112 277,112 277,168');
    expect(host.querySelectorAll('app-star-rating')).toHaveLength(1);
    expect(host.querySelectorAll('.node__lock')).toHaveLength(2);
    await show({ gate: { state: 'open', score: null } });
    expect(trail('reached')).toBe(trail('full'));
  });

  it('puts Rivet beside the current node, and nowhere without one', async () => {
    await show();
    const mascot = host.querySelector<HTMLElement>('.mascot');
    // The current node at (277, 168) lies right of the middle: Rivet stands on its left.
    expect([mascot?.style.left, mascot?.style.top]).toEqual(['173px', '128px']);
    expect(mascot?.getAttribute('aria-hidden')).toBe('true');
    await show({ nodes: nodes.map((n) => ({ ...n, current: false })) });
    expect(host.querySelector('.mascot')).toBeNull();
  });

  it('reports taps on nodes, locked ones included, and on the gate', async () => {
    await show();
    const picked: string[] = [];
    fixture.componentInstance.pick.subscribe((stage) => picked.push(stage.id));
    let gates = 0;
    fixture.componentInstance.pickGate.subscribe(() => gates++);
    buttons()[2].click();
    buttons()[1].click();
    buttons()[4].click();
    expect(picked).toEqual(['beg-02', 'beg-01']);
    expect(gates).toBe(1);
  });

  it('disables everything in a locked world and drops the lock badges', async () => {
    await show({
      locked: true,
      nodes: nodes.map((n) => ({ ...n, state: 'locked', current: false })),
    });
    expect(buttons().every((b) => b.disabled)).toBe(true);
    expect(host.querySelector('.world--locked')).not.toBeNull();
    expect(host.querySelectorAll('.node__lock')).toHaveLength(0);
    expect(host.querySelector('.trail--reached')).toBeNull();
  });

  it('shows a passed gate with its trophy and score', async () => {
    await show({ gate: { state: 'passed', score: 90 } });
    const gate = buttons()[4];
    expect(gate.getAttribute('aria-label')).toBe('Beginner Level Test, passed with 90%');
    expect(gate.textContent).toContain('Passed · 90%');
    const drawn = [...gate.querySelectorAll('.gate path')].map((p) => p.getAttribute('d'));
    const trophy = ICONS.trophy.flatMap((shape) => (shape.kind === 'path' ? [shape.d] : []));
    expect(drawn).toEqual(trophy);
  });
});
