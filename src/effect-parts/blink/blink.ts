import { glow, type Glow } from '../../motion/glow.ts';
import { play } from '../../motion/play.ts';
import type { Timeline } from '../../motion/timeline.ts';

/** What tells the red LED from the blue one. */
export interface LedSettings {
  /** Style class of the LED shape. */
  led: string;
  restFill: string;
  restGlow: Glow;
  /** Fill and glow at the dark point of the cycle. */
  dimFill: string;
  dimGlow: Glow;
}

const PALE = 'rgba(224, 229, 232, 0.7)';

export const RED_LED: LedSettings = {
  led: 'led-red',
  restFill: '#f00',
  restGlow: [
    [0, -10, 70, 10, PALE],
    [0, -10, 90, 0, '#441313', 'inset'],
    [0, 20, 90, 0, 'rgba(255, 0, 0, 0.5)'],
  ],
  dimFill: '#a00',
  dimGlow: [
    [0, -1, 7, 1, PALE],
    [0, -1, 9, 0, '#441313', 'inset'],
    [0, 2, 0, 0, 'rgba(255, 0, 0, 0.5)'],
  ],
};

export const BLUE_LED: LedSettings = {
  led: 'led-blue',
  restFill: '#85c1e9',
  restGlow: [
    [0, -10, 70, 10, PALE],
    [0, -10, 90, 0, '#006', 'inset'],
    [0, 20, 90, 0, '#3f8cff'],
  ],
  dimFill: '#2874a6',
  dimGlow: [
    [0, -1, 7, 1, PALE],
    // The blue LED keeps its inner shading through the whole cycle.
    [0, -10, 90, 0, '#006', 'inset'],
    [0, 2, 0, 0, '#3f8cff'],
  ],
};

/**
 * Both screens play it under this name, the blue one too: the name is the product's own. The
 * glow is left to the resting one at the ends.
 */
export function blinkTimeline(settings: LedSettings): Timeline {
  return {
    name: 'blinkRed',
    duration: 3000,
    keyframes: [
      { at: 0, values: { backgroundColor: settings.restFill } },
      {
        at: 50,
        values: { backgroundColor: settings.dimFill, boxShadow: glow(...settings.dimGlow) },
      },
      { at: 100, values: { backgroundColor: settings.restFill } },
    ],
  };
}

/** Gives the screen's LED its resting look and starts it blinking. */
export function startBlink(settings: LedSettings, root: ParentNode = document): Animation | null {
  const led = root.querySelector<HTMLElement>(`.${settings.led}`);
  if (!led) return null;
  led.style.backgroundColor = settings.restFill;
  led.style.boxShadow = glow(...settings.restGlow);
  return play(led, blinkTimeline(settings));
}
