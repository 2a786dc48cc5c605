/*
 * Screenshots the menu's bare background in both paint paths and at several pixel scales, then
 * looks for seams.
 */
import { describe, expect, it } from 'vitest';
import { useApp } from '../../harness/app.ts';
import type { PaintPath } from '../../harness/chromium.ts';
import { findSeams } from '../../harness/seams.ts';

const SIZE = { width: 412, height: 915 };

describe.each<PaintPath>(['software', 'gpu'])('the menu background painted in %s', (paint) => {
  const app = useApp({ paint });

  // The picture repeats every 160 px; rows and columns across each repeat must run on.
  it.each([1, 2, 2.625, 3])('runs on across its tile edges at scale %d', async (scale) => {
    const page = await app.open('menu.html', { ...SIZE, scale });
    // Hidden rather than removed, so the layout keeps its size while the content's edges stay out
    // of the search.
    await page.evaluate(() => (document.body.style.visibility = 'hidden'));
    const shot = await page.screenshot();
    // Counted in screenshot pixels: at scale 2.625, 412×915 becomes 1082×2402.
    const region = {
      left: 0,
      top: 0,
      width: Math.round(SIZE.width * scale),
      height: Math.round(SIZE.height * scale),
    };
    expect(findSeams(shot, region)).toEqual([]);
  });
});
