import type { Rgba } from '../../effect-parts/glow-screen/gradient.ts';
import { outerGlow, together } from '../../effect-parts/glow-screen/glows.ts';

// The halo of a lit disc of radius 83, in two soft glows of its colour, as at 360 px wide;
// out by the cover's edge at 300.
const DISC = 83;
export const HALO_REACH = 300;

const haloLight = (r: number) =>
  r <= DISC
    ? 1
    : together(outerGlow(r, DISC, 60, 30), outerGlow(r, DISC, 140, 70)) *
      Math.min(1, Math.max(0, (0.95 * HALO_REACH - r) / 60));

/** The cover over the halo's colours: black over all but its light. */
export const haloCover = (r: number): Rgba => [0, 0, 0, 1 - Math.min(1, haloLight(r))];
