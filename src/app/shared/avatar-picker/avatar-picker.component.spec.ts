import { ComponentFixture, TestBed } from '@angular/core/testing';
import { playerAvatars } from '../../core/session/player-avatars';
import { AvatarPickerComponent } from './avatar-picker.component';

describe('AvatarPickerComponent', () => {
  let fixture: ComponentFixture<AvatarPickerComponent>;
  let host: HTMLElement;

  async function show(inputs: Record<string, unknown>): Promise<void> {
    for (const [key, value] of Object.entries(inputs)) fixture.componentRef.setInput(key, value);
    await fixture.whenStable();
  }

  const radios = () => [...host.querySelectorAll<HTMLInputElement>('input[type="radio"]')];

  beforeEach(() => {
    fixture = TestBed.createComponent(AvatarPickerComponent);
    host = fixture.nativeElement as HTMLElement;
  });

  it('is one radio group named "Avatar", its pictures numbered from 1 under one name', async () => {
    await show({ name: 'settings-avatar', selected: playerAvatars[2] });
    expect(host.getAttribute('role')).toBe('radiogroup');
    expect(host.getAttribute('aria-label')).toBe('Avatar');
    expect(radios()).toHaveLength(playerAvatars.length);
    expect(radios().map((r) => r.getAttribute('aria-label'))).toEqual(
      playerAvatars.map((_, i) => `Avatar ${i + 1}`),
    );
    expect(new Set(radios().map((r) => r.name))).toEqual(new Set(['settings-avatar']));
    expect(radios().map((r) => r.checked)).toEqual(playerAvatars.map((_, i) => i === 2));
  });

  it('a chosen picture becomes the selection and is ringed', async () => {
    await show({ name: 'onboarding-avatar', selected: playerAvatars[0] });
    radios()[4].click();
    await fixture.whenStable();
    expect(fixture.componentInstance.selected()).toBe(playerAvatars[4]);
    const ringed = [...host.querySelectorAll('.avatar')].map((a) =>
      a.classList.contains('avatar--on'),
    );
    expect(ringed).toEqual(playerAvatars.map((_, i) => i === 4));
  });

  it.each<[boolean, number, number]>([
    [true, 1, 64],
    [false, 0, 48],
  ])('large %s: %i check marks, pictures %i px', async (large, marks, size) => {
    await show({ name: 'a', selected: playerAvatars[1], large });
    expect(host.querySelectorAll('.avatar__check')).toHaveLength(marks);
    expect(host.querySelector('img')?.getAttribute('width')).toBe(String(size));
  });
});
