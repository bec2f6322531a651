import { ComponentFixture, TestBed } from '@angular/core/testing';
import { RankBadgeComponent } from './rank-badge.component';

describe('RankBadgeComponent', () => {
  let fixture: ComponentFixture<RankBadgeComponent>;
  let host: HTMLElement;

  async function show(inputs: Record<string, unknown>): Promise<void> {
    for (const [key, value] of Object.entries(inputs)) fixture.componentRef.setInput(key, value);
    await fixture.whenStable();
  }

  beforeEach(() => {
    fixture = TestBed.createComponent(RankBadgeComponent);
    host = fixture.nativeElement as HTMLElement;
  });

  it('shows the emblem at 28 px and the name, as one image named after the rank', async () => {
    await show({ name: 'Join Ranger', emblem: 'assets/images/ranks/join-ranger.svg' });
    expect(host.getAttribute('role')).toBe('img');
    expect(host.getAttribute('aria-label')).toBe('Rank: Join Ranger');
    const img = host.querySelector('img');
    expect(img?.getAttribute('src')).toBe('assets/images/ranks/join-ranger.svg');
    // The picture adds no words of its own to the badge's name.
    expect(img?.getAttribute('alt')).toBe('');
    expect([img?.style.width, img?.style.height]).toEqual(['28px', '28px']);
    expect(host.querySelector('.rank__name')?.textContent).toBe('Join Ranger');
  });

  it('without the name shows only the emblem, still named after the rank', async () => {
    await show({
      name: 'SQL Master',
      emblem: 'assets/images/ranks/sql-master.svg',
      showName: false,
      size: 64,
    });
    expect(host.querySelector('.rank__name')).toBeNull();
    expect(host.textContent?.trim()).toBe('');
    expect(host.getAttribute('aria-label')).toBe('Rank: SQL Master');
    expect(host.querySelector('img')?.style.width).toBe('64px');
  });

  it('asks for no picture while it has no emblem', async () => {
    await show({ name: 'Query Rookie' });
    expect(host.querySelector('img')).toBeNull();
    expect(host.getAttribute('aria-label')).toBe('Rank: Query Rookie');
  });
});
