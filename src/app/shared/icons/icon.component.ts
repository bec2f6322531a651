import {
  ChangeDetectionStrategy,
  Component,
  DOCUMENT,
  ElementRef,
  inject,
  input,
  OnChanges,
  SimpleChanges,
  ViewEncapsulation,
} from '@angular/core';
import type { IconDrawing, IconShape } from './icon-drawing';
import { ICONS, IconName } from './icons.registry';

/**
 * The drawing of an icon name; a name outside the registry (broken or custom content) draws
 * `help`, so a layout never gets a hole. Only the registry's own keys count: names such as
 * "constructor" are no icons.
 */
export function iconDrawing(name: string): IconDrawing {
  return Object.hasOwn(ICONS, name) ? ICONS[name as IconName] : ICONS.help;
}

const SVG_NS = 'http://www.w3.org/2000/svg';

/** The attributes of one shape's element, in drawing units. */
function shapeAttributes(shape: IconShape): Record<string, string | number | undefined> {
  switch (shape.kind) {
    case 'path':
      return { d: shape.d };
    case 'circle':
      return {
        cx: shape.cx,
        cy: shape.cy,
        r: shape.r,
        fill: shape.filled ? 'currentColor' : undefined,
      };
    case 'ellipse':
      return { cx: shape.cx, cy: shape.cy, rx: shape.rx, ry: shape.ry };
    case 'rect':
      return {
        x: shape.x,
        y: shape.y,
        width: shape.width,
        height: shape.height,
        rx: shape.rx,
        ry: shape.ry,
      };
    case 'line':
      return { x1: shape.x1, y1: shape.y1, x2: shape.x2, y2: shape.y2 };
  }
}

function svgElement(
  document: Document,
  name: string,
  attributes: Record<string, string | number | undefined>,
): SVGElement {
  const element = document.createElementNS(SVG_NS, name);
  for (const [key, value] of Object.entries(attributes)) {
    if (value !== undefined) element.setAttribute(key, String(value));
  }
  return element;
}

/** The SVG picture of a drawing: its outlines stroked round in the current text colour. */
export function iconSvg(document: Document, drawing: IconDrawing, stroke: number): SVGElement {
  const svg = svgElement(document, 'svg', {
    viewBox: '0 0 24 24',
    fill: 'none',
    stroke: 'currentColor',
    'stroke-linecap': 'round',
    'stroke-linejoin': 'round',
    'stroke-width': stroke,
    'aria-hidden': 'true',
    focusable: 'false',
  });
  for (const shape of drawing)
    svg.appendChild(svgElement(document, shape.kind, shapeAttributes(shape)));
  return svg;
}

/**
 * One pictogram from the registry, stroked in the text colour of the place it stands in.
 * The name is only ever a key: the outlines come from the registry and are set as
 * attributes, so no text is turned into markup. The picture is built once per name and
 * stroke rather than from a template, so a screen of many icons (the map) costs no views
 * and no bindings per outline.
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
  template: '',
  // The picture is not made by the template, so its rule cannot be scoped to the component.
  encapsulation: ViewEncapsulation.None,
  styles: `
    .app-icon {
      display: inline-block;
      flex: none;
      line-height: 0;
      vertical-align: middle;
    }

    .app-icon > svg {
      display: block;
      width: 100%;
      height: 100%;
    }
  `,
})
export class IconComponent implements OnChanges {
  readonly name = input.required<string>();
  readonly size = input(20);
  readonly stroke = input(2);
  readonly label = input('');

  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  private readonly document = inject(DOCUMENT);

  /** Draws the picture, and again only when the name or the stroke changes. */
  ngOnChanges(changes: SimpleChanges): void {
    if (this.host.firstChild && !changes['name'] && !changes['stroke']) return;
    this.host.replaceChildren(iconSvg(this.document, iconDrawing(this.name()), this.stroke()));
  }
}
