// Screenshots of Screens for docs/: run with
// `npx tsx scripts/screenshot.ts OUT name=path@WxH[xScale]+waitMs[~tapSelector] ...`.
// Painted on the GPU (SwiftShader) as a phone paints; PAINT=software for Chromium's default.
// Builds the app into a temporary folder first, unless TEST_WEB_ROOT names a built one, or
// BASE_URL names a running server (the preview's, say).
import { buildWebRoot } from '../test/build.ts';
import { launchChromium } from '../test/chromium.ts';
import { serveApp } from '../test/server.ts';

const [, , outDir = 'docs/screens', ...requests] = process.argv;
const server = process.env.BASE_URL
  ? { url: process.env.BASE_URL, close: async () => {} }
  : await serveApp({ root: process.env.TEST_WEB_ROOT ?? (await buildWebRoot('shots')) });
const browser = await launchChromium([], process.env.PAINT === 'software' ? 'software' : 'gpu');
try {
  for (const request of requests) {
    const match = /^([\w-]+)=([^@+~]+)(?:@(\d+)x(\d+)(?:x([\d.]+))?)?(?:\+(\d+))?(?:~(.+))?$/.exec(
      request,
    );
    if (!match) throw new Error(`Bad request ${request}`);
    const [, name, path, width = '360', height = '640', scale = '1', wait = '800', tap] = match;
    const page = await browser.newPage({
      viewport: { width: Number(width), height: Number(height) },
      deviceScaleFactor: Number(scale),
      isMobile: true,
      hasTouch: true,
    });
    await page.goto(new URL(path!, server.url).href);
    await page.waitForTimeout(Number(wait));
    if (tap) {
      // A Screen as a tap leaves it (the bulb switched off, say), once it has settled.
      await page.tap(tap, { force: true }); // a swinging bulb is never still
      await page.waitForTimeout(Number(wait));
    }
    await page.screenshot({ path: `${outDir}/${name}.png` });
    await page.close();
  }
} finally {
  await browser.close();
  await server.close();
}
