import { ChangeDetectionStrategy, Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { StickyActionBarComponent } from './sticky-action-bar.component';

@Component({
  imports: [StickyActionBarComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <app-sticky-action-bar>
      <button type="button" class="tt-btn">Hint</button>
      <button type="button" class="tt-btn tt-btn--primary">Check query</button>
    </app-sticky-action-bar>
  `,
})
class PlayFooterHost {}

describe('StickyActionBarComponent', () => {
  it('holds the buttons the screen places in it, inside the bar', async () => {
    const fixture = TestBed.createComponent(PlayFooterHost);
    await fixture.whenStable();
    const host = fixture.nativeElement as HTMLElement;
    const bar = host.querySelector('app-sticky-action-bar .action-bar');
    expect([...(bar?.querySelectorAll('button') ?? [])].map((b) => b.textContent)).toEqual([
      'Hint',
      'Check query',
    ]);
  });
});
