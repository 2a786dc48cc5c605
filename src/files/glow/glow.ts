import { play } from '../../motion/play.ts';
import { playColourStack } from '../../effect-parts/glow-screen/colour-stack.ts';
import { swell } from '../../effect-parts/glow-screen/swell.ts';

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
playColourStack(halo.querySelectorAll('.colour-layer'), 'orb-hue', 12500);
play(halo, orbBreathe);
play(document.querySelector('.orb-core')!, orbCoreBreathe);
