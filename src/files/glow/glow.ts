import { play } from '../../motion/play.ts';
import { mountColourStack } from '../glow-screen/colour-stack.ts';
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

// The halo's colours lie under its cover (cover.css, drawn from halo-light.ts).
const halo = document.querySelector('.orb-halo')!;
mountColourStack(halo, WARM_TO_COOL, 'orb-hue', 12500);
play(halo, orbBreathe);
play(document.querySelector('.orb-core')!, orbCoreBreathe);
