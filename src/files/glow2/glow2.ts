import { glow } from '../../motion/glow.ts';
import { play } from '../../motion/play.ts';
import { mountColourLayers, swell } from '../glow-screen/colour-fade.ts';

const NEON = ['#ff2bd6', '#8a2bff', '#1ec8ff', '#27ff8f', '#ffe53b', '#ff5b2b'] as const;

/** The ring beats: it swells and brightens, then falls back. */
const powerPulse = swell(
  'power-pulse',
  520,
  { transform: 'scale(0.9)', opacity: 0.55 },
  { transform: 'scale(1.04)', opacity: 1 },
);

// A neon tube: a white-hot line inside a glow of its colour. Each colour's ring is drawn
// once; only opacity and scale change while it plays, which the compositor does without
// repainting the blur.
const ringLook = (colour: string) => ({
  border: `5px solid color-mix(in srgb, ${colour} 70%, #fff)`,
  boxShadow: glow(
    [0, 0, 6, 2, colour],
    [0, 0, 28, 8, colour],
    [0, 0, 90, 24, colour],
    [0, 0, 26, 6, colour, 'inset'],
  ),
});

const [outer, inner] = document.querySelectorAll('.power-ring');
for (const [ring, colours, beatDelay] of [
  [outer!, NEON, 0],
  [inner!, [...NEON.slice(3), ...NEON.slice(0, 3)], -powerPulse.duration],
] as const) {
  mountColourLayers(ring, colours, ringLook, 'power-hue', 6000);
  // The inner ring beats against the outer one.
  play(ring, powerPulse, beatDelay);
}
