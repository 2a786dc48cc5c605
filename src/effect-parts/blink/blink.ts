import { glow, type Glow } from '../../motion/glow.ts';
import { play } from '../../motion/play.ts';
import type { Timeline } from '../../motion/timeline.ts';

/**
 * What tells the red LED from the blue one in its blink. Its resting fill and glow are in its
 * style, so that the first frame shows it whole; the Timeline starts and ends on them.
 */
export interface LedSettings {
  /** Style class of the LED shape. */
  led: string;
  /** Fill and glow at the dark point of the cycle. */
  dimFill: string;
  dimGlow: Glow;
}

const PALE = 'rgba(224, 229, 232, 0.7)';

export const RED_LED: LedSettings = {
  led: 'led-red',
  dimFill: '#a00',
  dimGlow: [
    [0, -1, 7, 1, PALE],
    [0, -1, 9, 0, '#441313', 'inset'],
    [0, 2, 0, 0, 'rgba(255, 0, 0, 0.5)'],
  ],
};

export const BLUE_LED: LedSettings = {
  led: 'led-blue',
  dimFill: '#2874a6',
  dimGlow: [
    [0, -1, 7, 1, PALE],
    // The blue LED keeps its inner shading through the whole cycle.
    [0, -10, 90, 0, '#006', 'inset'],
    [0, 2, 0, 0, '#3f8cff'],
  ],
};

/**
 * Both screens play it under this name, the blue one too: the name is the product's own. At
 * both ends the LED's resting fill and glow serve.
 */
export function blinkTimeline(settings: LedSettings): Timeline {
  return {
    name: 'blinkRed',
    duration: 3000,
    keyframes: [
      // Empty, but it starts the first span, which is eased like every other.
      { at: 0, values: {} },
      {
        at: 50,
        values: { backgroundColor: settings.dimFill, boxShadow: glow(...settings.dimGlow) },
      },
    ],
  };
}

/** Starts the screen's LED blinking. */
export function startBlink(settings: LedSettings, root: ParentNode = document): Animation | null {
  const led = root.querySelector<HTMLElement>(`.${settings.led}`);
  return led && play(led, blinkTimeline(settings));
}
