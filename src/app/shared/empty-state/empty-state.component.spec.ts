import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { MascotComponent } from '../mascot/mascot.component';
import { EmptyStateComponent } from './empty-state.component';

@Component({
  imports: [EmptyStateComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <app-empty-state
      title="No notes yet"
      text="Clear a stage and its rule lands here."
      expression="happy"
    >
      @if (withAction()) {
        <button type="button">Open the map</button>
      }
    </app-empty-state>
  `,
})
class NotebookHost {
  readonly withAction = signal(true);
}

describe('EmptyStateComponent', () => {
  it('shows Rivet still at 96 px, the title as a heading, the text and the actions', async () => {
    const fixture = TestBed.createComponent(NotebookHost);
    await fixture.whenStable();
    const host = fixture.nativeElement as HTMLElement;
    const mascot = fixture.debugElement.query(By.directive(MascotComponent))
      .componentInstance as MascotComponent;
    expect([mascot.expression(), mascot.size(), mascot.bounce()]).toEqual(['happy', 96, false]);
    expect(host.querySelector('h2')?.textContent).toBe('No notes yet');
    expect(host.querySelector('.empty__text')?.textContent).toBe(
      'Clear a stage and its rule lands here.',
    );
    expect(host.querySelector('.empty__actions button')?.textContent).toBe('Open the map');
    // The title input gives the block no tooltip.
    expect(host.querySelector('app-empty-state')?.hasAttribute('title')).toBe(false);

    fixture.componentInstance.withAction.set(false);
    await fixture.whenStable();
    // Only the screen's own control-flow marker is left, which counts as empty.
    const actions = host.querySelector('.empty__actions');
    expect(actions?.children).toHaveLength(0);
    expect(actions?.textContent).toBe('');
  });

  it('without text or actions shows only Rivet thinking and the title', async () => {
    const fixture = TestBed.createComponent(EmptyStateComponent);
    fixture.componentRef.setInput('title', 'Nothing to practise');
    await fixture.whenStable();
    const host = fixture.nativeElement as HTMLElement;
    expect(host.querySelector('.empty__text')).toBeNull();
    expect(host.querySelector('.empty__actions')?.childNodes).toHaveLength(0);
    expect(host.querySelector('app-mascot')?.getAttribute('aria-label')).toBe('Rivet is thinking');
    expect(host.querySelector('h2')?.textContent).toBe('Nothing to practise');
  });
});
