import type { Rgba } from '../../effect-parts/glow-screen/gradient.ts';
import { insetGlow, outerGlow, together } from '../../effect-parts/glow-screen/glows.ts';

// Two neon tubes as at 360 px wide: each a 5 px line, white-hot, whose outer edge lies
// `radius` px from the centre, with three soft glows outside it and one inside.
const LINE = 5;
const OUTER_RADIUS = 140;
const INNER_RADIUS = 90;
export const RINGS_REACH = 300;
// The glows at six tenths of the lines, so the lines stand out of them.
const GLOW = 0.6;
// The lines are their colour with three tenths of white.
const SHEEN = 0.3;

const onLine = (r: number) =>
  [OUTER_RADIUS, INNER_RADIUS].some((radius) => r <= radius && r >= radius - LINE);

const tube = (radius: number) => (r: number) => {
  if (r > radius)
    return together(
      outerGlow(r, radius, 6, 2),
      outerGlow(r, radius, 28, 8),
      outerGlow(r, radius, 90, 24),
    );
  return r >= radius - LINE ? 1 : insetGlow(r, radius - LINE, 26, 6);
};
const outer = tube(OUTER_RADIUS);
const inner = tube(INNER_RADIUS);

const ringsLight = (r: number) =>
  (onLine(r) ? 1 : GLOW * together(outer(r), inner(r))) *
  Math.min(1, Math.max(0, (0.95 * RINGS_REACH - r) / 40));

/**
 * The cover over the rings' colours: on the lines white at a sheen over the full colour (a
 * white-hot line), elsewhere black over all but the glows' light.
 */
export const ringsCover = (r: number): Rgba =>
  onLine(r) ? [255, 255, 255, SHEEN] : [0, 0, 0, 1 - Math.min(1, ringsLight(r))];
