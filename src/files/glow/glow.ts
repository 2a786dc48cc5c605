import { play } from '../../motion/play.ts';
import { mountColourStack } from '../glow-screen/colour-stack.ts';
import { outerGlow, stencil, together } from '../glow-screen/stencil.ts';
import { swell } from '../glow-screen/swell.ts';

const WARM_TO_COOL = ['#ff8a3d', '#ff3d7f', '#b03dff', '#3d8bff', '#3dffd2'] as const;

/** The halo breathes slowly in and out around the bright core. */
const orbBreathe = swell(
  'orb-breathe',
  2800,
  { transform: 'scale(0.82)' },
  { transform: 'scale(1.12)' },
);

const orbCoreBreathe = swell(
  'orb-core-breathe',
  orbBreathe.duration,
  { transform: 'scale(0.94)' },
  { transform: 'scale(1)' },
);

// The halo of a lit disc 83 px across the radius, in two soft glows of its colour, as at
// 360 px wide; out by the cover's edge at 300.
const DISC = 83;
const REACH = 300;
const haloLight = (r: number) =>
  r <= DISC
    ? 1
    : together(outerGlow(r, DISC, 60, 30), outerGlow(r, DISC, 140, 70)) *
      Math.min(1, Math.max(0, (0.95 * REACH - r) / 60));

const halo = document.querySelector<HTMLElement>('.orb-halo')!;
halo.querySelector<HTMLElement>('.cover')!.style.background = stencil(
  haloLight,
  REACH,
  'var(--px)',
);
mountColourStack(halo, WARM_TO_COOL, 'orb-hue', 12500);
play(halo, orbBreathe);
play(document.querySelector('.orb-core')!, orbCoreBreathe);
