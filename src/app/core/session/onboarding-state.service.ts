import { Injectable, signal } from '@angular/core';
import { playerAvatars } from './player-avatars';

/** The newcomer's chosen name and picture until the player is created. */
@Injectable({ providedIn: 'root' })
export class OnboardingStateService {
  readonly name = signal('');
  readonly avatar = signal(playerAvatars[0]);
}
