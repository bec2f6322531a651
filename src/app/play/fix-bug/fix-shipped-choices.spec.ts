import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import type { FixBugItem } from '../../core/models/content.models';
import { EffectsService } from '../../core/settings/effects.service';
import { SQL_ENGINE_CONFIG } from '../../core/sql/sql-engine.service';
import { chipLook, NEUTRAL_LOOK } from '../../../testing/chip-look';
import { shippedItemsOfType } from '../../../testing/shipped-content';
import { diskSqlEngineConfig } from '../../../testing/sql/disk-sql-engine-config';
import { FixBugWorkspaceComponent } from './fix-bug-workspace.component';

@Component({
  imports: [FixBugWorkspaceComponent],
  template: `@if (item(); as item) {
    <app-fix-bug-workspace [item]="item" />
  }`,
})
class HostComponent {
  readonly item = signal<FixBugItem | null>(null);
}

describe('every shipped fix-the-bug item', () => {
  const items = shippedItemsOfType('fix_bug');

  it('is shipped at all', () => {
    expect(items.length).toBeGreaterThan(0);
  });

  it.each(items.map(({ file, item }) => [`${file} › ${item.id}`, item] as const))(
    '%s draws every fix of the wrong spot, and the spot it repairs, in one neutral look',
    async (_, item) => {
      TestBed.configureTestingModule({
        providers: [
          { provide: SQL_ENGINE_CONFIG, useValue: diskSqlEngineConfig() },
          { provide: EffectsService, useValue: { tick: () => undefined } },
        ],
      });
      const fixture = TestBed.createComponent(HostComponent);
      fixture.componentInstance.item.set(item);
      await fixture.whenStable();
      const ws = fixture.debugElement.children[0].componentInstance as FixBugWorkspaceComponent;
      await vi.waitFor(() => expect(ws.tables().length).toBeGreaterThan(0));
      await fixture.whenStable();
      const el = fixture.nativeElement as HTMLElement;
      const group = (name: string) =>
        el.querySelector(`[role="group"][aria-label="${name}"]`)!.querySelectorAll('button');

      group('Broken query')[item.bugIndex].click();
      await fixture.whenStable();
      const fixes = [...group('Choose the fix')];
      expect(fixes).toHaveLength(item.fixOptions.length);
      for (const chip of fixes) {
        expect(chipLook(chip)).toEqual({ ...NEUTRAL_LOOK, spoken: '…, use this fix' });
      }
      for (const chip of fixes) {
        chip.click();
        await fixture.whenStable();
        const spot = group('Broken query')[item.bugIndex];
        expect(spot.querySelector('.block__text')?.textContent).toBe(
          chip.querySelector('.block__text')?.textContent,
        );
        expect(chipLook(spot)).toEqual({ ...NEUTRAL_LOOK, spoken: '…, tap if this part is wrong' });
      }
    },
  );
});
