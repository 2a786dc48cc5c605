import { SPIRALS, spiralHtml } from '../../src/effect-parts/dots/dots.ts';

/** A spiral's dots in the look named (`white` or `red`), drawn with the first paint. */
export function spiralDots(look = ''): string {
  if (!(look in SPIRALS)) throw new Error(`No spiral look ${look}`);
  return spiralHtml(SPIRALS[look as keyof typeof SPIRALS]);
}
