/*
 * Traces the running tile band once per paint path and checks what rendering work its steps cause.
 * The test waits until the last tile has a colour, marks the beginning and end of 30 steps within
 * the trace, and gives the recorded events to `frameWork` for the figures per frame.
 */
import { describe, expect, it } from 'vitest';
import { useApp } from '../../../harness/app.ts';
import type { PaintPath } from '../../../harness/chromium.ts';
import { frameWork, WORK_CATEGORIES } from '../../../scripts/bench/work.ts';

const SCREEN = 'files/scroll/scroll.html';
const STEPS = 30;

// One page per browser: the counts are read from the renderer that began the most frames.
describe.each<PaintPath>(['software', 'gpu'])('the running band painted in %s', (paint) => {
  const app = useApp({ paint });

  it('restyles and repaints the tiles at each step but rasters none of them', async () => {
    const page = await app.open(SCREEN, { width: 360, height: 640, scale: 2 });
    // Steady play: every tile coloured, so each step changes all of them.
    await page.waitForFunction(
      () => document.querySelectorAll<HTMLElement>('#output > div')[99]?.style.backgroundColor,
    );
    const browser = page.context().browser()!;
    // `blink.user_timing` is the category that carries performance marks, so without it the trace
    // would lack both bench marks.
    await browser.startTracing(page, { categories: [...WORK_CATEGORIES, 'blink.user_timing'] });
    let trace: Buffer;
    try {
      await page.evaluate(
        (steps) =>
          new Promise<void>((done) => {
            performance.mark('bench-start');
            let seen = 0;
            const first = document.querySelector('#output > div')!;
            // A step writes tile 0's style once, and the callback runs after that step's script
            // has ended, so `seen` counts steps.
            const observer = new MutationObserver(() => {
              if (++seen < steps) return;
              observer.disconnect();
              performance.mark('bench-end');
              done();
            });
            observer.observe(first, { attributeFilter: ['style'] });
          }),
        STEPS,
      );
    } finally {
      // Tracing stops even when the page call fails, so the browser is not left recording.
      trace = await browser.stopTracing();
    }
    const work = frameWork(JSON.parse(trace.toString('utf8')));
    expect(work.recalcsPerFrame).toBeGreaterThan(0);
    expect(work.paintsPerFrame).toBeGreaterThan(0);
    expect(work.rastersPerFrame).toBe(0);
  });
});
