import { ChangeDetectionStrategy, Component, input, model } from '@angular/core';
import { playerAvatars } from '../../core/session/player-avatars';
import { IconComponent } from '../icons/icon.component';
import { AVATAR_PICKER_TEXTS } from './avatar-picker-texts';

/**
 * The player's pictures as one group of round radio buttons, the chosen one ringed in amber.
 * `large` is the first-run look (bigger pictures on the card colour, with a check mark on the
 * chosen one); the compact look sits in a settings card. The screen lays out the grid: its
 * columns and gap on the element.
 */
@Component({
  selector: 'app-avatar-picker',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IconComponent],
  host: {
    role: 'radiogroup',
    '[attr.aria-label]': 'texts.group',
    '[class.avatars--large]': 'large()',
  },
  template: `
    @for (picture of avatars; track picture; let i = $index) {
      <label class="avatar" [class.avatar--on]="selected() === picture">
        <input
          class="avatar__radio"
          type="radio"
          [name]="name()"
          [checked]="selected() === picture"
          [attr.aria-label]="texts.avatar + ' ' + (i + 1)"
          (change)="selected.set(picture)"
        />
        <img
          class="avatar__picture"
          [src]="picture"
          alt=""
          [attr.width]="large() ? 64 : 48"
          [attr.height]="large() ? 64 : 48"
        />
        @if (large() && selected() === picture) {
          <span class="avatar__check"><app-icon name="check" [size]="14" [stroke]="3" /></span>
        }
      </label>
    }
  `,
  styles: `
    :host {
      display: grid;
    }

    .avatar {
      position: relative;
      display: grid;
      place-items: center;
      aspect-ratio: 1;
      border: 3px solid transparent;
      border-radius: 50%;
      background: var(--tt-card-2);
      cursor: pointer;
    }

    :host(.avatars--large) .avatar {
      background: var(--tt-card);
    }

    .avatar--on {
      border-color: var(--tt-amber);
    }

    .avatar:has(.avatar__radio:focus-visible) {
      outline: 2px solid var(--tt-blue);
      outline-offset: 2px;
    }

    // The real radio covers the picture, so taps, keys and screen readers all reach it.
    .avatar__radio {
      position: absolute;
      inset: 0;
      width: 100%;
      height: 100%;
      margin: 0;
      opacity: 0;
      cursor: pointer;
    }

    .avatar__picture {
      width: 88%;
      height: 88%;
      border-radius: 50%;
      pointer-events: none;
    }

    :host(.avatars--large) .avatar__picture {
      width: 86%;
      height: 86%;
    }

    .avatar__check {
      position: absolute;
      right: -2px;
      bottom: -2px;
      display: grid;
      place-items: center;
      width: 22px;
      height: 22px;
      border-radius: 50%;
      background: var(--tt-amber);
      color: var(--tt-on-amber);
      pointer-events: none;
    }
  `,
})
export class AvatarPickerComponent {
  /** The radio group's name, unique on the screen. */
  readonly name = input.required<string>();
  readonly large = input(false);
  /** The chosen picture's address. */
  readonly selected = model.required<string>();

  protected readonly texts = AVATAR_PICKER_TEXTS;
  protected readonly avatars = playerAvatars;
}
