// The dot spiral shared by the white and the red spiral screens: 62 dots on a ring, each
// flying toward the viewer under a 500 px perspective, one delay step after the other.
import { roundGlow } from '../../motion/glow.ts';
import { play } from '../../motion/play.ts';
import type { Timeline } from '../../motion/timeline.ts';

export interface SpiralLook {
  /** Milliseconds per cycle of `spin`. */
  duration: number;
  /** Opacity at the start of each cycle. */
  faintest: number;
  glowColor: string;
}

export const SPIRALS = {
  white: { duration: 3000, faintest: 0.1, glowColor: '#FFFFFF' },
  red: { duration: 6000, faintest: 0.3, glowColor: '#FF0000' },
} as const satisfies Record<string, SpiralLook>;

export const DOT_COUNT = 62;
export const RING_RADIUS = 80;
/** Dots k and k + 31 share a ring position: the dots go twice around. */
const PER_TURN = DOT_COUNT / 2;
/** The last dot starts 3 s after opening. */
const LAST_DELAY = 3000;
/** Depth at the end of a cycle; the perspective distance is 500 (see dots.css). */
const END_DEPTH = 550;
/** Half the dot's 8 px. */
const DOT_RADIUS = 4;

/** Degrees clockwise from the rightward direction. */
export const dotAngle = (k: number): number => (k * 360) / PER_TURN;
/** Milliseconds before dot k's first cycle. */
export const dotDelay = (k: number): number => (k * LAST_DELAY) / DOT_COUNT;

/** Turned about its centre, then moved out along its turned x axis onto the ring. */
export const ringPlacement = (k: number): string =>
  `rotate(${dotAngle(k)}deg) translateX(${RING_RADIUS}px)`;

/** Eased progress at which a dot's centre reaches depth 500, the viewer's eye. */
const AT_EYE = 500 / END_DEPTH;

/** Where a dot waits, hidden, between reaching the eye and its next cycle. */
const FAR_BEHIND = `translate3d(${-DOT_RADIUS}px, ${-DOT_RADIUS}px, -5000px)`;

/** `value` in degrees as the same turn between -180 and 180. */
const shortestTurn = (value: number) => value - 360 * Math.round(value / 360);

/**
 * Where dot k stands at eased progress `AT_EYE`: its ring placement blended toward the
 * cycle's end as the web view blends two unlike transforms (the offsets straight, the turn
 * the short way round).
 */
function atEye(k: number): string {
  const rad = (dotAngle(k) * Math.PI) / 180;
  const [x, y, z] = [RING_RADIUS * Math.cos(rad), RING_RADIUS * Math.sin(rad), 0].map(
    (from, i) => from + ([-DOT_RADIUS, -DOT_RADIUS, END_DEPTH][i]! - from) * AT_EYE,
  );
  const turn = shortestTurn(dotAngle(k)) * (1 - AT_EYE);
  return `translate3d(${x}px, ${y}px, ${z}px) rotate(${turn}deg)`;
}

/**
 * Dot k's cycle: from the ring straight toward a point in front of the viewer's eye, eased
 * over the cycle. From the eye on the dot is drawn as nothing, so it waits out the cycle
 * hidden and shrunk far behind the ring. Carried on past the eye plane it made the web view
 * restyle the page once a cycle for each dot; waiting on the ring at full size, every dot
 * was rastered again each time the page was restyled.
 */
export function spin(look: SpiralLook, k: number): Timeline {
  const ring = ringPlacement(k);
  const eye = AT_EYE * 100;
  return {
    name: 'spin',
    duration: look.duration,
    easing: 'linear',
    cycleEasing: 'ease-in-out',
    keyframes: [
      { at: 0, values: { opacity: look.faintest, transform: ring } },
      {
        at: eye,
        values: { opacity: look.faintest + (1 - look.faintest) * AT_EYE, transform: atEye(k) },
      },
      { at: [eye, 100], values: { opacity: 0, transform: FAR_BEHIND } },
    ],
  };
}

/**
 * The container and its dots as the page holds them from the start: each dot on its ring
 * point, its glow (0, 0, 10, 0) drawn round about it (see dots.css).
 */
export function spiralHtml(look: SpiralLook): string {
  const { gradient, reach } = roundGlow(DOT_RADIUS, [0, 0, 10, 0, look.glowColor]);
  const dots = Array.from(
    { length: DOT_COUNT },
    (_, i) => `<div class="dot" style="transform: ${ringPlacement(i + 1)}"></div>`,
  );
  const glow = `--dot-glow: ${gradient}; --dot-glow-inset: ${DOT_RADIUS - reach}px`;
  return `<div class="wrapper" style="${glow}">${dots.join('')}</div>`;
}

/** Starts the dots of the page's spiral. */
export function playSpiral(look: SpiralLook, root: ParentNode = document): void {
  root
    .querySelectorAll('.wrapper > .dot')
    .forEach((dot, i) => play(dot, spin(look, i + 1), dotDelay(i + 1)));
}
