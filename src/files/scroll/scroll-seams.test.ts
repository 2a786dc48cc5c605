import { PNG } from 'pngjs';
import type { BrowserContext } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { useApp } from '../../../harness/app.ts';
import type { PaintPath } from '../../../harness/chromium.ts';

const SCREEN = 'files/scroll/scroll.html';
const WIDTH = 412;
const SCALES = [1, 2, 2.625, 2.75, 3, 3.5];
/** Levels (red + green + blue) a column may stand above both neighbours: rounding, not a line. */
const LIGHTER_BY = 3;

/** Columns of a band row that are lighter than the columns on both sides of them. */
function lightColumns(shot: Buffer): { x: number; y: number; by: number }[] {
  const png = PNG.sync.read(shot);
  const level = (x: number, y: number) => {
    const at = (y * png.width + x) * 4;
    return png.data[at]! + png.data[at + 1]! + png.data[at + 2]!;
  };
  const found = [];
  for (let y = 0; y < png.height; y++) {
    for (let x = 1; x < png.width - 1; x++) {
      const by = level(x, y) - Math.max(level(x - 1, y), level(x + 1, y));
      if (by > LIGHTER_BY) found.push({ x, y, by });
    }
  }
  return found;
}

/** Frames 20 ms apart as fast as the page takes them, for 150 steps: every tile coloured. */
async function fastFrames(context: BrowserContext) {
  await context.addInitScript(() => {
    let time = 0;
    window.requestAnimationFrame = (callback) => {
      if (time < 3000) setTimeout(() => callback((time += 20)));
      return 0;
    };
  });
}

describe.each<PaintPath>(['software', 'gpu'])('the tile band painted in %s', (paint) => {
  const app = useApp({ paint });

  it.each(SCALES)('shows no light line between tiles at scale %d', async (scale) => {
    const page = await app.open(SCREEN, { width: WIDTH, height: 915, scale }, fastFrames);
    await page.waitForFunction(
      () => {
        const tiles = document.querySelectorAll<HTMLElement>('#output > div');
        return tiles.length === 100 && tiles[99]!.style.backgroundColor !== '';
        // Polled on a timer: the page's frame notices are the stand-in's.
      },
      undefined,
      { polling: 50 },
    );
    const band = await page.screenshot({ clip: { x: 0, y: 400, width: WIDTH, height: 3 } });
    expect(lightColumns(band)).toEqual([]);
    // The colour reaching under the neighbour stays inside the band.
    expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBe(WIDTH);
  });
});
