import type { Timeline } from './timeline.ts';

/** The keyframes as the Web Animations API takes them: one per offset, sorted. */
export function webKeyframes(timeline: Timeline): Keyframe[] {
  const easing = timeline.easing ?? 'ease';
  return timeline.keyframes
    .flatMap(({ at, values }) =>
      (typeof at === 'number' ? [at] : at).map((percent) => ({
        ...values,
        offset: percent / 100,
        // A keyframe's easing runs from it to the next one: the curve applies per span.
        easing,
      })),
    )
    .sort((a, b) => a.offset - b.offset);
}

/**
 * Plays a Timeline on a shape, without end. The Animation carries the Timeline's name as
 * its id, so `document.getAnimations()` finds it. `delay` overrides the Timeline's own.
 */
export function play(element: Element, timeline: Timeline, delay = timeline.delay ?? 0): Animation {
  return element.animate(webKeyframes(timeline), {
    id: timeline.name,
    duration: timeline.duration,
    delay,
    iterations: Infinity,
    direction: timeline.direction ?? 'normal',
    fill: timeline.fill ?? 'none',
    easing: timeline.cycleEasing ?? 'linear',
  });
}
