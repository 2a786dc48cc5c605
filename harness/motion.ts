import type { Page } from 'playwright-core';

/**
 * Holds every animation of the page at `time` ms after it began (its delay included) and
 * reads the computed `properties` of each element that `selector` finds.
 */
export function sampleAt(
  page: Page,
  time: number,
  selector: string,
  properties: readonly string[],
): Promise<Record<string, string>[]> {
  return page.evaluate(
    ({ time, selector, properties }) => {
      for (const animation of document.getAnimations()) {
        animation.pause();
        animation.currentTime = time;
      }
      return [...document.querySelectorAll(selector)].map((element) => {
        const style = getComputedStyle(element);
        return Object.fromEntries(properties.map((name) => [name, style.getPropertyValue(name)]));
      });
    },
    { time, selector, properties },
  );
}

/** The names (ids) of the animations playing on the page, with how many shapes play each. */
export function playingTimelines(page: Page): Promise<Record<string, number>> {
  return page.evaluate(() => {
    const counts: Record<string, number> = {};
    for (const animation of document.getAnimations()) {
      counts[animation.id] = (counts[animation.id] ?? 0) + 1;
    }
    return counts;
  });
}

/** A CSS cubic-bézier timing curve at progress x, solved by bisection: the oracle for blended values. */
function cubicBezier(x1: number, y1: number, x2: number, y2: number): (x: number) => number {
  const bezier = (t: number, a: number, b: number) =>
    3 * a * t * (1 - t) ** 2 + 3 * b * t * t * (1 - t) + t ** 3;
  return (x) => {
    let [low, high] = [0, 1];
    for (let i = 0; i < 60; i++) {
      const mid = (low + high) / 2;
      if (bezier(mid, x1, x2) < x) low = mid;
      else high = mid;
    }
    return bezier((low + high) / 2, y1, y2);
  };
}

export const ease = cubicBezier(0.25, 0.1, 0.25, 1);
export const easeInOut = cubicBezier(0.42, 0, 0.58, 1);

/** The numbers in a computed style value, in order (`rgba(0, 0, 0, 0.5) 0px 1px` → 0,0,0,0.5,0,1). */
export const numbers = (text: string) => (text.match(/-?\d+(\.\d+)?/g) ?? []).map(Number);
