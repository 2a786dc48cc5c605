import { chromium } from 'playwright-core';
import { PNG } from 'pngjs';
import { expect, it } from 'vitest';
import { chromiumPath } from '../../harness/chromium.ts';
import { phone, PHONE_FLAGS } from './measure.ts';
import { ANIMATED_REF, REFERENCES } from './references.ts';

// The work counts are tiles and pixels of the frames in play: they must be a 2× phone's, not
// only the screenshots', which Chromium draws at the page's scale whatever its window's.
it("composites the bench phone's frames in play at two device pixels a CSS pixel", async () => {
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: PHONE_FLAGS });
  try {
    const page = await (await phone(browser)).newPage();
    await page.setContent(REFERENCES[ANIMATED_REF]);
    const session = await page.context().newCDPSession(page);
    const frame = new Promise<string>((resolve) =>
      session.once('Page.screencastFrame', ({ data }) => resolve(data)),
    );
    await session.send('Page.startScreencast', { format: 'png' });
    const drawn = PNG.sync.read(Buffer.from(await frame, 'base64'));
    await session.send('Page.stopScreencast');
    expect([drawn.width, drawn.height]).toEqual([720, 1280]);
    expect(await page.evaluate(() => [devicePixelRatio, innerWidth, innerHeight])).toEqual([
      2, 360, 640,
    ]);
  } finally {
    await browser.close();
  }
});
