import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { isMascotExpression, MascotExpression } from './mascot-rules';
import { MASCOT_LABELS } from './mascot-texts';

/** A short stroke at each point, pointing away from the middle of Rivet's head. */
function burstStroke([x, y]: readonly [number, number]): string {
  const [cx, cy, half] = [128, 110, 6];
  const length = Math.hypot(x - cx, y - cy);
  const [dx, dy] = [((x - cx) / length) * half, ((y - cy) / length) * half];
  const r = (v: number) => Math.round(v * 10) / 10;
  return `M${r(x - dx)} ${r(y - dy)} L${r(x + dx)} ${r(y + dy)}`;
}

const SPARKLES: readonly string[] = (
  [
    [33, 46],
    [218, 51],
    [61, 28],
    [194, 26],
  ] as const
).map(burstStroke);

/**
 * Rivet, the database cylinder with a leaf on its lid, in a fixed palette that ignores the
 * theme. A new expression draws a new picture, so the hop plays again; the same expression
 * set twice changes nothing.
 */
@Component({
  selector: 'app-mascot',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: {
    class: 'app-mascot',
    '[style.width.px]': 'size()',
    '[style.height.px]': 'size()',
    '[attr.role]': "label() ? 'img' : null",
    '[attr.aria-label]': 'label()',
    '[attr.aria-hidden]': "label() ? null : 'true'",
  },
  template: `
    @for (picture of pictures(); track picture.key) {
      <svg
        class="mascot"
        [class.mascot--hop]="bounce()"
        [attr.data-expression]="picture.face"
        viewBox="0 0 256 256"
        aria-hidden="true"
        focusable="false"
      >
        <path d="M150 34 C160 14 194 20 202 50 C180 58 156 52 150 34 Z" fill="#F5A524" />
        <path
          d="M150 34 Q152 52 158 68"
          fill="none"
          stroke="#C98210"
          stroke-width="4"
          stroke-linecap="round"
        />

        <g
          class="mascot__arms"
          fill="none"
          stroke="#4C8DFF"
          stroke-width="12"
          stroke-linecap="round"
        >
          @switch (picture.face) {
            @case ('celebrating') {
              <path d="M68 150 C46 140 38 112 40 88" />
              <path d="M188 150 C210 140 218 112 216 88" />
            }
            @case ('thinking') {
              <path d="M68 154 C46 162 40 182 54 186" />
              <path d="M188 156 C214 156 216 128 184 126" />
            }
            @case ('confused') {
              <path d="M68 152 C52 160 46 174 46 190" />
              <path d="M188 154 C208 150 216 132 212 112" />
            }
            @default {
              <path d="M68 152 C52 160 46 174 46 190" />
              <path d="M188 152 C204 160 210 174 210 190" />
            }
          }
        </g>
        @if (picture.face === 'celebrating') {
          <circle cx="40" cy="88" r="9" fill="#7FADFF" />
          <circle cx="216" cy="88" r="9" fill="#7FADFF" />
        }

        <path d="M64 80 V186 A64 24 0 0 0 192 186 V80 Z" fill="#4C8DFF" />
        <path
          d="M64 114 Q128 174 192 114 M64 148 Q128 208 192 148"
          fill="none"
          stroke="#2F64C9"
          stroke-width="6"
        />
        <ellipse cx="128" cy="80" rx="64" ry="28" fill="#7FADFF" />
        <ellipse cx="128" cy="80" rx="48" ry="17" fill="#A9C8FF" />
        <circle cx="88" cy="140" r="8" fill="#F472B6" fill-opacity="0.45" />
        <circle cx="168" cy="140" r="8" fill="#F472B6" fill-opacity="0.45" />

        <g
          class="mascot__face"
          fill="none"
          stroke="#0B1220"
          stroke-width="6"
          stroke-linecap="round"
          stroke-linejoin="round"
        >
          @switch (picture.face) {
            @case ('happy') {
              <path d="M92 124 Q104 112 116 124 M140 124 Q152 112 164 124" />
              <path d="M106 142 A22 22 0 0 0 150 142 Z" fill="#0B1220" stroke="none" />
              <path d="M119 153 H137" stroke="#F472B6" stroke-width="5" />
            }
            @case ('celebrating') {
              <path d="M92 124 Q104 112 116 124 M140 124 Q152 112 164 124" />
              <path d="M104 140 A24 24 0 0 0 152 140 Z" fill="#0B1220" stroke="none" />
              <path d="M117 155 H139" stroke="#F472B6" stroke-width="6" />
            }
            @case ('thinking') {
              <ellipse cx="106" cy="122" rx="10" ry="12" fill="#0B1220" stroke="none" />
              <ellipse cx="150" cy="122" rx="10" ry="12" fill="#0B1220" stroke="none" />
              <circle cx="110" cy="116" r="4" fill="#FFFFFF" stroke="none" />
              <circle cx="154" cy="116" r="4" fill="#FFFFFF" stroke="none" />
              <path d="M118 150 H140" />
            }
            @case ('confused') {
              <ellipse cx="104" cy="124" rx="10" ry="12" fill="#0B1220" stroke="none" />
              <ellipse cx="152" cy="124" rx="10" ry="12" fill="#0B1220" stroke="none" />
              <circle cx="104" cy="119" r="4" fill="#FFFFFF" stroke="none" />
              <circle cx="152" cy="119" r="4" fill="#FFFFFF" stroke="none" />
              <path d="M110 152 q5.33 -5 10.67 0 t10.67 0 t10.67 0" />
              <path d="M92 102 Q102 93 114 100" />
              <path d="M142 106 H164" />
            }
            @default {
              <ellipse cx="104" cy="124" rx="10" ry="12" fill="#0B1220" stroke="none" />
              <ellipse cx="152" cy="124" rx="10" ry="12" fill="#0B1220" stroke="none" />
              <circle cx="108" cy="119" r="4" fill="#FFFFFF" stroke="none" />
              <circle cx="156" cy="119" r="4" fill="#FFFFFF" stroke="none" />
              <path d="M114 148 Q128 160 142 148" />
            }
          }
        </g>

        @switch (picture.face) {
          @case ('celebrating') {
            <g fill="none" stroke="#F5A524" stroke-width="5" stroke-linecap="round">
              @for (sparkle of sparkles; track $index) {
                <path [attr.d]="sparkle" />
              }
            </g>
            <circle cx="40" cy="60" r="4" fill="#22C55E" />
            <circle cx="220" cy="66" r="4" fill="#EF4444" />
            <circle cx="110" cy="30" r="4" fill="#4C8DFF" />
          }
          @case ('thinking') {
            <g fill="#E8EDF7" fill-opacity="0.9">
              <circle cx="206" cy="58" r="6" />
              <circle cx="222" cy="38" r="9" />
              <circle cx="236" cy="14" r="12" />
            </g>
          }
          @case ('confused') {
            <text
              class="mascot__sign"
              x="206"
              y="66"
              font-size="56"
              font-weight="700"
              fill="#F5A524"
            >
              ?
            </text>
          }
        }
      </svg>
    }
  `,
  styles: `
    :host {
      display: inline-block;
      flex: none;
      line-height: 0;
      vertical-align: middle;
    }

    .mascot {
      display: block;
      width: 100%;
      height: 100%;
      overflow: visible;
      transform-origin: 50% 90%;
    }

    .mascot--hop {
      animation: mascot-hop 0.5s var(--tt-ease, cubic-bezier(0.2, 0.8, 0.2, 1)) both;
    }

    .mascot__sign {
      font-family: var(--tt-font, system-ui, sans-serif);
    }

    @keyframes mascot-hop {
      0% {
        transform: translateY(0) scale(1, 1);
      }
      30% {
        transform: translateY(-8%) scale(0.96, 1.04);
      }
      60% {
        transform: translateY(0) scale(1.04, 0.96);
      }
      100% {
        transform: translateY(0) scale(1, 1);
      }
    }
  `,
})
export class MascotComponent {
  readonly expression = input<MascotExpression>('idle');
  readonly size = input(96);
  readonly bounce = input(true);

  protected readonly sparkles = SPARKLES;

  /** Any other value draws the idle face and has no name. */
  protected readonly label = computed(() => {
    const expression: unknown = this.expression();
    return isMascotExpression(expression) ? MASCOT_LABELS[expression] : null;
  });

  /** One picture, keyed by the expression: a change of expression replaces the whole picture. */
  protected readonly pictures = computed(() => {
    const expression: unknown = this.expression();
    const face: MascotExpression = isMascotExpression(expression) ? expression : 'idle';
    return [{ key: String(expression), face }];
  });
}
