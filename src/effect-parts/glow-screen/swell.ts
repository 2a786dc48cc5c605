import type { StyleValues, Timeline } from '../../motion/timeline.ts';

/** A light that swells from one look to another and back, without end. */
export function swell(
  name: string,
  duration: number,
  from: StyleValues,
  to: StyleValues,
): Timeline {
  return {
    name,
    duration,
    easing: 'ease-in-out',
    direction: 'alternate',
    keyframes: [
      { at: 0, values: from },
      { at: 100, values: to },
    ],
  };
}
