// A Glow is a list of soft shadows, written as the shadow notation of the web view.
import { blurredDisc } from './blurred-disc.ts';

/** (horizontal offset, vertical offset, blur, spread, colour), optionally marked inset. */
export type GlowItem =
  | readonly [x: number, y: number, blur: number, spread: number, color: string]
  | readonly [x: number, y: number, blur: number, spread: number, color: string, inset: 'inset'];

export type Glow = readonly GlowItem[];

const px = (value: number) => `${value}px`;

/** A shape's glow (`box-shadow`); the first item is drawn on top. */
export function glow(...items: Glow): string {
  return items
    .map(([x, y, blur, spread, color, inset]) =>
      [inset, px(x), px(y), px(blur), px(spread), color].filter(Boolean).join(' '),
    )
    .join(', ');
}

/** The glow of a text's letters (`text-shadow`), which has no spread. */
export function textGlow(
  ...items: readonly (readonly [x: number, y: number, blur: number, color: string])[]
): string {
  return items.map(([x, y, blur, color]) => `${px(x)} ${px(y)} ${px(blur)} ${color}`).join(', ');
}

/**
 * An outer Glow item of a round shape of `radius`, centred on it, as a radial gradient of
 * `radius` + spread + 1.5 × blur: the shape blurred with a Gaussian of standard deviation
 * blur ÷ 2, left clear inside the shape. A blurred shadow is rastered tile by tile, and
 * where a perspective magnifies it many times its approximation no longer meets across
 * tiles; a gradient is exact at every scale. Returns the gradient and its reach.
 */
export function roundGlow(
  radius: number,
  [x, y, blur, spread, color]: GlowItem,
): { gradient: string; reach: number } {
  const rgb = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i.exec(color);
  if (x || y || !rgb) throw new Error(`Only a centred glow in #rrggbb is drawn round: ${color}`);
  const [r, g, b] = rgb.slice(1).map((hex) => parseInt(hex, 16));
  const shape = radius + spread;
  const sigma = blur / 2;
  const reach = shape + 3 * sigma;
  const stops = [`transparent ${radius}px`];
  for (let d = radius; d < reach; d += STOP_STEP) {
    const alpha = blurredDisc(d, shape, sigma);
    stops.push(`rgba(${r}, ${g}, ${b}, ${alpha.toFixed(4)}) ${d}px`);
  }
  stops.push(`transparent ${reach}px`);
  return { gradient: `radial-gradient(circle ${reach}px, ${stops.join(', ')})`, reach };
}

const STOP_STEP = 0.5;
