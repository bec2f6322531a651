/** Minimal SVG writing: numbers rounded to one decimal keep the files small and stable. */
export type Attrs = Record<string, string | number | undefined | null>;

export function fmt(value: number): string {
  const rounded = Math.round(value * 10) / 10;
  return Object.is(rounded, -0) ? '0' : String(rounded);
}

function escapeXml(text: string): string {
  return text
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;');
}

export function el(tag: string, attrs: Attrs, children = ''): string {
  let out = `<${tag}`;
  for (const [key, value] of Object.entries(attrs)) {
    if (value === undefined || value === null) continue;
    out += ` ${key}="${typeof value === 'number' ? fmt(value) : escapeXml(value)}"`;
  }
  return children ? `${out}>${children}</${tag}>` : `${out}/>`;
}

/** Path data with every interpolated number rounded: d`M${x} ${y}`. */
export function d(strings: TemplateStringsArray, ...values: number[]): string {
  let out = strings[0];
  values.forEach((value, i) => (out += fmt(value) + strings[i + 1]));
  return out.replace(/\s+/g, ' ').trim();
}

export const rect = (x: number, y: number, w: number, h: number, fill: string, extra: Attrs = {}) =>
  el('rect', { x, y, width: w, height: h, fill, ...extra });

export const circle = (cx: number, cy: number, r: number, fill: string, extra: Attrs = {}) =>
  el('circle', { cx, cy, r, fill, ...extra });

export const ellipse = (
  cx: number,
  cy: number,
  rx: number,
  ry: number,
  fill: string,
  extra: Attrs = {},
) => el('ellipse', { cx, cy, rx, ry, fill, ...extra });

export const path = (data: string, fill: string, extra: Attrs = {}) =>
  el('path', { d: data, fill, ...extra });

/** A round-capped stroke without fill: the line style of every face and symbol. */
export const stroke = (data: string, color: string, width: number, extra: Attrs = {}) =>
  el('path', {
    d: data,
    fill: 'none',
    stroke: color,
    'stroke-width': width,
    'stroke-linecap': 'round',
    'stroke-linejoin': 'round',
    ...extra,
  });

export const group = (children: string, extra: Attrs = {}) => el('g', extra, children);

/** Places a drawing made on its own canvas: moved to (x, y) and scaled by s. */
export const place = (children: string, x: number, y: number, s = 1) =>
  el(
    'g',
    {
      transform:
        s === 1
          ? `translate(${fmt(x)} ${fmt(y)})`
          : `translate(${fmt(x)} ${fmt(y)}) scale(${fmt3(s)})`,
    },
    children,
  );

function fmt3(value: number): string {
  return String(Math.round(value * 1000) / 1000);
}

export const FONT = "Lexend, 'Segoe UI', Roboto, Arial, sans-serif";

/** Bold initials or digits centred on (x, y): the only text a picture carries. */
export const label = (
  x: number,
  y: number,
  size: number,
  text: string,
  fill: string,
  extra: Attrs = {},
) =>
  el(
    'text',
    {
      x,
      // Renderers disagree on dominant-baseline, so the baseline is placed by hand.
      y: y + size * 0.36,
      'font-family': FONT,
      'font-size': size,
      'font-weight': 700,
      'text-anchor': 'middle',
      fill,
      ...extra,
    },
    escapeXml(text),
  );

export function svgDocument(width: number, height: number, body: string, viewBox?: string): string {
  return (
    el(
      'svg',
      {
        xmlns: 'http://www.w3.org/2000/svg',
        viewBox: viewBox ?? `0 0 ${width} ${height}`,
        width,
        height,
      },
      body,
    ) + '\n'
  );
}
