import type { Route } from 'playwright-core';
import { describe, expect, it, vi } from 'vitest';
import { useApp } from '../../harness/app.ts';
import { ALL_SCREENS, pageOf } from '../../harness/screens.ts';

vi.setConfig({ maxConcurrency: 6 });

const app = useApp();

describe.concurrent('every page as it opens', () => {
  it.each(ALL_SCREENS)('%s asks for nothing missing and does not shift', async (screen) => {
    const failed: string[] = [];
    const page = await app.open('about:blank');
    page.on('requestfailed', (request) => failed.push(`${request.url()} failed`));
    page.on('response', (response) => {
      if (response.status() >= 400) failed.push(`${response.url()} ${response.status()}`);
    });
    page.on('console', (message) => {
      if (message.type() === 'error') failed.push(message.text());
    });
    // The pictures are held until the page has drawn a frame without them, as on a slow phone.
    const held: Route[] = [];
    let drawn = false;
    await page.route(/\.(svg|webp|png)$/, (route) => (drawn ? route.continue() : held.push(route)));
    const opened = page.goto(new URL(pageOf(screen), app.url).href, { waitUntil: 'networkidle' });
    await page.waitForEvent('domcontentloaded');
    // The second frame's callbacks run once the first frame is drawn.
    await page.evaluate(
      () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))),
    );
    drawn = true;
    await Promise.all(held.map((route) => route.continue()));
    // Quiet for a while: the browser has asked for an icon too, where it asks for one.
    await opened;
    const shift = await page.evaluate(
      () =>
        new Promise<number>((resolve) => {
          let sum = 0;
          const add = (entries: PerformanceEntryList) => {
            for (const entry of entries as (PerformanceEntry & { value: number })[])
              sum += entry.value;
          };
          const shifts = new PerformanceObserver((list) => add(list.getEntries()));
          shifts.observe({ type: 'layout-shift', buffered: true });
          // Two frames on, every shift so far has been handed over or is among the records.
          requestAnimationFrame(() =>
            requestAnimationFrame(() => {
              add(shifts.takeRecords());
              shifts.disconnect();
              resolve(sum);
            }),
          );
        }),
    );
    expect(shift).toBe(0);
    expect(failed).toEqual([]);
  });
});
