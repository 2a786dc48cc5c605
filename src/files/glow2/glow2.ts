import { play } from '../../motion/play.ts';
import { mountColourStack } from '../glow-screen/colour-stack.ts';
import { swell } from '../glow-screen/swell.ts';

const NEON = ['#ff2bd6', '#8a2bff', '#1ec8ff', '#27ff8f', '#ffe53b', '#ff5b2b'] as const;
// The inner ring runs half the colours behind the outer one.
const INNER = [...NEON.slice(3), ...NEON.slice(0, 3)];

/** The rings beat: they swell and brighten, then fall back. */
const powerPulse = swell(
  'power-pulse',
  520,
  { transform: 'scale(0.9)' },
  { transform: 'scale(1.04)' },
);
const powerDim = swell('power-dim', powerPulse.duration, { opacity: 0.45 }, { opacity: 0 });

// The rings' colours lie under their cover (cover.css, drawn from rings-light.ts).
const rings = document.querySelector('.power-rings')!;
mountColourStack(rings, INNER, 'power-hue', 6000, 'colour-layer inner-colour');
mountColourStack(rings, NEON, 'power-hue', 6000);
play(rings, powerPulse);
play(rings.querySelector('.beat-dim')!, powerDim);
