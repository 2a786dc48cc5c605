import type { StyleValues, Timeline } from '../../motion/timeline.ts';
import { play } from '../../motion/play.ts';

/**
 * One layer's turn in a ring of `count` colour layers: it fades in while the one before
 * fades out; with a linear fade their opacities always add up to one.
 */
function colourFade(name: string, duration: number, count: number): Timeline {
  const step = 100 / count;
  return {
    name,
    duration,
    easing: 'linear',
    keyframes: [
      { at: 0, values: { opacity: 0 } },
      { at: step, values: { opacity: 1 } },
      { at: [2 * step, 100], values: { opacity: 0 } },
    ],
  };
}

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

/**
 * Adds one layer per colour to `stage`, each with its own glow, and plays the Timeline
 * `name` that takes them round the colours once per `duration`. The fades start already
 * under way (negative delays), so the first frame is lit.
 */
export function mountColourLayers(
  stage: Element,
  colours: readonly string[],
  lookOf: (colour: string) => Partial<CSSStyleDeclaration>,
  name: string,
  duration: number,
): void {
  const count = colours.length;
  const fade = colourFade(name, duration, count);
  colours.forEach((colour, k) => {
    const layer = stage.appendChild(document.createElement('div'));
    Object.assign(layer.style, lookOf(colour));
    // Layer k peaks k steps after layer 0, which is at its peak at once. Every delay is
    // negative: a layer waiting out a delay would show at full opacity.
    play(layer, fade, (((k - 1 + count) % count) / count - 1) * duration);
  });
}
