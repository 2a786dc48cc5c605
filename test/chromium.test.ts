import { describe, expect, it } from 'vitest';
import { launchChromium, type PaintPath } from '../harness/chromium.ts';

/** The "Rasterization" line of chrome://gpu, which says which path paints the pages. */
async function rasterization(paint: PaintPath): Promise<string> {
  const browser = await launchChromium([], paint);
  try {
    const page = await browser.newPage();
    await page.goto('chrome://gpu');
    const line = page.locator('info-view li').filter({ hasText: /\bRasterization:/ });
    // A null text becomes an empty string, which matches neither expected pattern, so the check
    // still fails.
    return (await line.first().textContent()) ?? '';
  } finally {
    await browser.close();
  }
}

describe('launchChromium', () => {
  it.each([
    ['software', /Software only/],
    ['gpu', /Hardware accelerated/],
  ] as const)('paints with %s painting when asked', async (paint, status) => {
    expect(await rasterization(paint)).toMatch(status);
  });
});
