import { glow } from '../../motion/glow.ts';
import { play } from '../../motion/play.ts';
import { mountColourLayers, swell } from '../glow-screen/colour-fade.ts';

const WARM_TO_COOL = ['#ff8a3d', '#ff3d7f', '#b03dff', '#3d8bff', '#3dffd2'] as const;

/** The halo breathes slowly in and out around the bright core. */
const orbBreathe = swell(
  'orb-breathe',
  2800,
  { transform: 'scale(0.82)', opacity: 0.7 },
  { transform: 'scale(1.12)', opacity: 1 },
);

const orbCoreBreathe = swell(
  'orb-core-breathe',
  orbBreathe.duration,
  { transform: 'scale(0.94)' },
  { transform: 'scale(1)' },
);

// A filled disc inside a wide, soft glow of its colour; drawn once per colour, then only
// faded and scaled.
const haloLook = (colour: string) => ({
  background: colour,
  boxShadow: glow([0, 0, 60, 30, colour], [0, 0, 140, 70, colour]),
});

const halo = document.querySelector('.orb-halo')!;
mountColourLayers(halo, WARM_TO_COOL, haloLook, 'orb-hue', 12500);
play(halo, orbBreathe);
play(document.querySelector('.orb-core')!, orbCoreBreathe);
