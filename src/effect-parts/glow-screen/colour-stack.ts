import type { Timeline } from '../../motion/timeline.ts';
import { play } from '../../motion/play.ts';

/**
 * Layer k's turn in a stack of `count` opaque colour layers, first colour on top. Each
 * turn the layer on top of the lit pair fades out and uncovers the next colour, so the
 * light is always a plain mix of two neighbouring colours, never darker between them.
 * A layer is lit only while it is shown or about to be: it switches on while the one above
 * it still covers it, so at most two layers ever cost the compositor anything. The last
 * turn fades the first colour in again over the last one.
 */
function colourTurn(name: string, duration: number, count: number, k: number): Timeline {
  const step = 100 / count;
  const keyframes: Timeline['keyframes'] =
    k === 0
      ? [
          { at: 0, values: { opacity: 1 } },
          { at: [step, 100 - step], values: { opacity: 0 } },
          { at: 100, values: { opacity: 1 } },
        ]
      : k === count - 1
        ? [
            { at: [0, (k - 1) * step], values: { opacity: 0 } },
            { at: [(k - 1) * step, 100], values: { opacity: 1 } },
          ]
        : [
            { at: [0, (k - 1) * step], values: { opacity: 0 } },
            { at: [(k - 1) * step, k * step], values: { opacity: 1 } },
            { at: [(k + 1) * step, 100], values: { opacity: 0 } },
          ];
  return { name, duration, easing: 'linear', keyframes };
}

/**
 * Takes colour layers round their colours once per `duration` with the Timeline `name`. The
 * layers come in page order: the first colour last, on top.
 */
export function playColourStack(layers: Iterable<Element>, name: string, duration: number): void {
  const topFirst = [...layers].reverse();
  topFirst.forEach((layer, k) => play(layer, colourTurn(name, duration, topFirst.length, k)));
}
