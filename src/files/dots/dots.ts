// The dot spiral shared by the white and the red spiral screens: 62 dots on a ring, each
// flying toward the viewer under a 500 px perspective, one delay step after the other.
import { glow } from '../../motion/glow.ts';
import { play } from '../../motion/play.ts';
import type { Timeline } from '../../motion/timeline.ts';

export interface SpiralLook {
  /** Milliseconds per cycle of `spin`. */
  duration: number;
  /** Opacity at the start of each cycle. */
  faintest: number;
  glowColor: string;
}

export const DOT_COUNT = 62;
export const RING_RADIUS = 80;
/** Dots k and k + 31 share a ring position: the dots go twice around. */
const PER_TURN = DOT_COUNT / 2;
/** The last dot starts 3 s after opening. */
const LAST_DELAY = 3000;
/** Depth at the end of a cycle; the perspective distance is 500 (see dots.css). */
const END_DEPTH = 550;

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

/** Fills `wrapper` with the dots and starts them. */
export function startSpiral(wrapper: Element, look: SpiralLook): void {
  const timeline = spin(look);
  const shadow = glow([0, 0, 10, 0, look.glowColor]);
  for (let k = 1; k <= DOT_COUNT; k++) {
    const dot = document.createElement('div');
    dot.className = 'dot';
    dot.style.transform = ringPlacement(k);
    dot.style.boxShadow = shadow;
    wrapper.append(dot);
    play(dot, timeline, dotDelay(k));
  }
}
