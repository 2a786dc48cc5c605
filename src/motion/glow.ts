// A Glow is a list of soft shadows, written as the shadow notation of the web view.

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
