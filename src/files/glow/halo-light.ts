import { outerGlow, together } from '../glow-screen/stencil.ts';

// The halo of a lit disc of radius 83, in two soft glows of its colour, as at 360 px wide;
// out by the cover's edge at 300.
const DISC = 83;
export const HALO_REACH = 300;

export const haloLight = (r: number) =>
  r <= DISC
    ? 1
    : together(outerGlow(r, DISC, 60, 30), outerGlow(r, DISC, 140, 70)) *
      Math.min(1, Math.max(0, (0.95 * HALO_REACH - r) / 60));
