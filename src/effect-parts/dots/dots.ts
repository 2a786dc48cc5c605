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

export function spin(look: SpiralLook): Timeline {
  return {
    name: 'spin',
    duration: look.duration,
    easing: 'ease-in-out',
    keyframes: [
      { at: 0, values: { opacity: look.faintest } },
      // The centre ends on the container's point, in front of the viewer's eye.
      { at: 100, values: { opacity: 1, transform: `translate3d(-4px, -4px, ${END_DEPTH}px)` } },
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
  const timeline = spin(look);
  root
    .querySelectorAll('.wrapper > .dot')
    .forEach((dot, i) => play(dot, timeline, dotDelay(i + 1)));
}
