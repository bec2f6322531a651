/*
 * Opens each shipped fill-in-the-blank item in the real workspace and checks that the look of a
 * chip never hints at the answer. Every choice is compared with one neutral look, then tapped so
 * that the filled blank can be compared too. The items come from the shipped content, so a new one
 * is covered without a change here.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import type { FillBlankItem } from '../../core/models/content.models';
import { EffectsService } from '../../core/settings/effects.service';
import { SQL_ENGINE_CONFIG } from '../../core/sql/sql-engine.service';
import { chipLook, NEUTRAL_LOOK } from '../../../testing/chip-look';
import { shippedItemsOfType } from '../../../testing/shipped-content';
import { diskSqlEngineConfig } from '../../../testing/sql/disk-sql-engine-config';
import { FillWorkspaceComponent } from './fill-workspace.component';

/**
 * The workspace's `item` input is required, so the host holds the workspace back until a test has
 * set an item.
 */
@Component({
  imports: [FillWorkspaceComponent],
  template: `@if (item(); as item) {
    <app-fill-workspace [item]="item" />
  }`,
})
class HostComponent {
  readonly item = signal<FillBlankItem | null>(null);
}

describe('every shipped fill-in-the-blank item', () => {
  // Read while the tests are being collected, because `it.each` needs its table before any test
  // runs.
  const items = shippedItemsOfType('fill_blank');

  it('is shipped at all', () => {
    // An empty list would give `it.each` nothing to run, and the suite would pass without checking
    // a single item.
    expect(items.length).toBeGreaterThan(0);
  });

  it.each(items.map(({ file, item }) => [`${file} › ${item.id}`, item] as const))(
    '%s draws every choice, and the blank it fills, in one neutral look',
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
      const ws = fixture.debugElement.children[0].componentInstance as FillWorkspaceComponent;
      // Table names change how a chip would be styled by kind, so wait until they are known.
      await vi.waitFor(() => expect(ws.tables().length).toBeGreaterThan(0));
      // The table names arrive through a signal, so the chips need another render before their
      // look is read.
      await fixture.whenStable();
      const el = fixture.nativeElement as HTMLElement;

      const choices = [...el.querySelectorAll<HTMLButtonElement>('.choices button')];
      expect(choices).toHaveLength(item.options.length);
      for (const chip of choices) {
        // One expected value serves every chip, with `…` in the place of the choice's own text.
        expect(chipLook(chip)).toEqual({ ...NEUTRAL_LOOK, spoken: '…, tap to fill the blank' });
      }
      // The blank is not cleared between taps, since a new pick replaces the old one. With no
      // check run, the filled blank is in its `selected` state, not `wrong`.
      for (const chip of choices) {
        chip.click();
        await fixture.whenStable();
        const blank = el.querySelector('.query-box .block--selected');
        expect(blank?.querySelector('.block__text')?.textContent).toBe(
          chip.querySelector('.block__text')?.textContent,
        );
        expect(chipLook(blank!)).toEqual({ ...NEUTRAL_LOOK, spoken: '…, tap to clear' });
      }
    },
  );
});
