import { describe, expect, it, vi } from 'vitest';
import { useApp } from '../../harness/app.ts';
import { ALL_SCREENS, pageOf } from '../../harness/screens.ts';

vi.setConfig({ maxConcurrency: 6 });

const app = useApp();

// Pictures that arrive this late come after the first layout, as on a slow phone.
const PICTURE_DELAY_MS = 300;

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
    await page.route(/\.(svg|webp|png)$/, async (route) => {
      await new Promise((resolve) => setTimeout(resolve, PICTURE_DELAY_MS));
      await route.continue();
    });
    await page.goto(new URL(pageOf(screen), app.url).href, { waitUntil: 'networkidle' });
    const shift = await page.evaluate(
      () =>
        new Promise<number>((resolve) => {
          new PerformanceObserver((list) => {
            const entries = list.getEntries() as (PerformanceEntry & { value: number })[];
            resolve(entries.reduce((sum, entry) => sum + entry.value, 0));
          }).observe({ type: 'layout-shift', buffered: true });
          // No entry at all is no shift. The wait also lets the browser ask for an icon.
          setTimeout(() => resolve(0), 300);
        }),
    );
    expect(shift).toBe(0);
    expect(failed).toEqual([]);
  });
});
