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
