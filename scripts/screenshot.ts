// Screenshots of Screens for docs/: run with
// `npx tsx scripts/screenshot.ts OUT name=path@WxH[xScale][~tapSelector] ...`.
// Each Screen is shown at the moment of its animations when most of it is lit, chosen at
// 360 × 640 (scripts/shots/moment.ts), the same in every run; `~selector` taps it once open
// and shows it when what the tap started has ended (the bulb switched off, say).
// Painted in software, Chromium's default, which paints a held moment the same each time;
// PAINT=gpu paints on SwiftShader, as a phone paints (a level off here and there between runs).
// Builds the app into a temporary folder first, unless TEST_WEB_ROOT names a built one, or
// BASE_URL names a running server (the preview's, say).
import { writeFile } from 'node:fs/promises';
import { buildWebRoot } from '../harness/build.ts';
import { launchChromium } from '../harness/chromium.ts';
import { serveApp } from '../harness/server.ts';
import { chooseMoment, shootAt } from './shots/moment.ts';

const PROBE = { viewport: { width: 360, height: 640 }, scale: 1 };

const [, , outDir = 'docs/screens', ...requests] = process.argv;
const server = process.env.BASE_URL
  ? { url: process.env.BASE_URL, close: async () => {} }
  : await serveApp({ root: process.env.TEST_WEB_ROOT ?? (await buildWebRoot('shots')) });
const browser = await launchChromium([], process.env.PAINT === 'gpu' ? 'gpu' : 'software');
try {
  for (const request of requests) {
    // A `+ms` after the size, from commands written when the tool waited, is not needed.
    const match = /^([\w-]+)=([^@+~]+)(?:@(\d+)x(\d+)(?:x([\d.]+))?)?(?:\+\d+)?(?:~(.+))?$/.exec(
      request,
    );
    if (!match) throw new Error(`Bad request ${request}`);
    const [, name, path, width = '360', height = '640', scale = '1', tap] = match;
    const url = new URL(path!, server.url).href;
    const device = {
      viewport: { width: Number(width), height: Number(height) },
      scale: Number(scale),
    };
    const time = await chooseMoment(browser, url, PROBE, { tap });
    await writeFile(`${outDir}/${name}.png`, await shootAt(browser, url, device, time, { tap }));
    console.log(`${name}: at ${time} ms`);
  }
} finally {
  await browser.close();
  await server.close();
}
