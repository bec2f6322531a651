import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import type { IconDrawing } from './icon-drawing';
import { ICONS, IconName } from './icons.registry';

/**
 * The drawing of an icon name; a name outside the registry (broken or custom content) draws
 * `help`, so a layout never gets a hole. Only the registry's own keys count: names such as
 * "constructor" are no icons.
 */
export function iconDrawing(name: string): IconDrawing {
  return Object.hasOwn(ICONS, name) ? ICONS[name as IconName] : ICONS.help;
}

/**
 * One pictogram from the registry, stroked in the text colour of the place it stands in.
 * The name is only ever a key: the outlines come from the registry and are bound as
 * attributes, so no text is turned into markup.
 */
@Component({
  selector: 'app-icon',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: {
    class: 'app-icon',
    '[style.width.px]': 'size()',
    '[style.height.px]': 'size()',
    '[attr.role]': "label() ? 'img' : null",
    '[attr.aria-label]': 'label() || null',
    '[attr.aria-hidden]': "label() ? null : 'true'",
  },
  template: `
    <svg
      viewBox="0 0 24 24"
      fill="none"
      stroke="currentColor"
      stroke-linecap="round"
      stroke-linejoin="round"
      [attr.stroke-width]="stroke()"
      aria-hidden="true"
      focusable="false"
    >
      @for (shape of drawing(); track $index) {
        @if (shape.kind === 'path') {
          <svg:path [attr.d]="shape.d" />
        } @else if (shape.kind === 'circle') {
          <svg:circle
            [attr.cx]="shape.cx"
            [attr.cy]="shape.cy"
            [attr.r]="shape.r"
            [attr.fill]="shape.filled ? 'currentColor' : null"
          />
        } @else if (shape.kind === 'ellipse') {
          <svg:ellipse
            [attr.cx]="shape.cx"
            [attr.cy]="shape.cy"
            [attr.rx]="shape.rx"
            [attr.ry]="shape.ry"
          />
        } @else if (shape.kind === 'rect') {
          <svg:rect
            [attr.x]="shape.x"
            [attr.y]="shape.y"
            [attr.width]="shape.width"
            [attr.height]="shape.height"
            [attr.rx]="shape.rx ?? null"
            [attr.ry]="shape.ry ?? null"
          />
        } @else {
          <svg:line
            [attr.x1]="shape.x1"
            [attr.y1]="shape.y1"
            [attr.x2]="shape.x2"
            [attr.y2]="shape.y2"
          />
        }
      }
    </svg>
  `,
  styles: `
    :host {
      display: inline-block;
      flex: none;
      line-height: 0;
      vertical-align: middle;
    }

    svg {
      display: block;
      width: 100%;
      height: 100%;
    }
  `,
})
export class IconComponent {
  readonly name = input.required<string>();
  readonly size = input(20);
  readonly stroke = input(2);
  readonly label = input('');

  protected readonly drawing = computed(() => iconDrawing(this.name()));
}
