import { play } from '../../motion/play.ts';
import { mountColourStack } from '../glow-screen/colour-stack.ts';
import { insetGlow, outerGlow, stencil, together } from '../glow-screen/stencil.ts';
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

// A neon tube as at 360 px wide: a 5 px line, white-hot, whose outer edge lies `radius` px
// from the centre, three soft glows outside it and one inside.
const LINE = 5;
const onLine = (r: number, radius: number) => r <= radius && r >= radius - LINE;
const tube = (radius: number) => (r: number) => {
  if (r > radius)
    return together(
      outerGlow(r, radius, 6, 2),
      outerGlow(r, radius, 28, 8),
      outerGlow(r, radius, 90, 24),
    );
  return r >= radius - LINE ? 1 : insetGlow(r, radius - LINE, 26, 6);
};
const OUTER_RADIUS = 140;
const INNER_RADIUS = 90;
const REACH = 300;
const outer = tube(OUTER_RADIUS);
const inner = tube(INNER_RADIUS);
// The glows at six tenths of the lines, so the lines stand out of them.
const GLOW = 0.6;
const ringsLight = (r: number) =>
  (onLine(r, OUTER_RADIUS) || onLine(r, INNER_RADIUS) ? 1 : GLOW * together(outer(r), inner(r))) *
  Math.min(1, Math.max(0, (0.95 * REACH - r) / 40));
// The line is its colour with three tenths of white.
const lineSheen = (r: number) => (onLine(r, OUTER_RADIUS) || onLine(r, INNER_RADIUS) ? 0.3 : 0);

const rings = document.querySelector<HTMLElement>('.power-rings')!;
rings.querySelector<HTMLElement>('.cover')!.style.background = stencil(
  ringsLight,
  REACH,
  'var(--px)',
  lineSheen,
);
mountColourStack(rings, INNER, 'power-hue', 6000, 'colour-layer inner-colour');
mountColourStack(rings, NEON, 'power-hue', 6000);
play(rings, powerPulse);
play(rings.querySelector('.beat-dim')!, powerDim);
