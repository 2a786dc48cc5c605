// The work per frame of some Screens of a built web root, quickly, without the whole bench:
// `npx tsx scripts/bench/work-per-frame.ts --www=/abs/www --screens=files/spl/spl,bench/animated`
// Each Screen is opened afresh at 360×640 (scale 2), played for 1.5 s and traced for 3 s.
import { isAbsolute } from 'node:path';
import { chromium, type Browser } from 'playwright-core';
import { chromiumPath } from '../../harness/chromium.ts';
import { pageOf } from '../../harness/screens.ts';
import { serveApp } from '../../harness/server.ts';
import { isCommand, numberOption, option } from '../command-line.ts';
import { layersNow, type LayerCover } from './layers.ts';
import { phone, PHONE_FLAGS } from './measure.ts';
import { routes } from './references.ts';
import { eventTimes, frameWork, WORK_CATEGORIES, type FrameWork } from './work.ts';

export type ScreenWork = FrameWork & LayerCover & { times: Record<string, number> };

/** Opens `url` in a fresh phone context, lets it play `playMs`, then traces `windowMs`. */
export async function workOf(
  browser: Browser,
  url: string,
  playMs = 1500,
  windowMs = 3000,
  /** Also trace the compositors' own categories, for `times` on every thread. */
  timed = false,
): Promise<ScreenWork> {
  const context = await phone(browser);
  try {
    const page = await context.newPage();
    await page.goto(url, { waitUntil: 'domcontentloaded' });
    await page.waitForTimeout(playMs);
    await browser.startTracing(page, {
      categories: [...WORK_CATEGORIES, 'blink.user_timing', ...(timed ? ['cc', 'viz'] : [])],
    });
    let trace: Buffer;
    try {
      await page.evaluate(() => performance.mark('bench-start'));
      await page.waitForTimeout(windowMs);
      await page.evaluate(() => performance.mark('bench-end'));
    } finally {
      trace = await browser.stopTracing();
    }
    const events: unknown = JSON.parse(trace.toString('utf8'));
    return {
      ...frameWork(events),
      ...(await layersNow(browser, page)),
      times: eventTimes(events),
    };
  } finally {
    await context.close();
  }
}

const row = (name: string, work: ScreenWork) =>
  [
    name.padEnd(32),
    work.recalcsPerFrame.toFixed(2).padStart(8),
    work.paintsPerFrame.toFixed(2).padStart(7),
    work.rastersPerFrame.toFixed(2).padStart(8),
    work.begunPerS.toFixed(1).padStart(8),
    String(work.layers).padStart(7),
    `${work.overdraw.toFixed(2)}×`.padStart(9),
  ].join(' ');

async function main(): Promise<void> {
  const www = option('www');
  const screens = (option('screens') ?? '').split(',').filter(Boolean);
  if (!www || !isAbsolute(www) || !screens.length)
    throw new Error(
      'Usage: work-per-frame.ts --www=/abs/path/to/www --screens=a,b [--runs=1] [--time]',
    );
  const runs = numberOption('runs', 1);
  // --time adds where the time goes, in ms a second of this machine, by thread and event.
  const timed = option('time') !== undefined;
  const server = await serveApp({ root: www, routes });
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: PHONE_FLAGS });
  try {
    console.log(
      `${'Screen'.padEnd(32)}  recalcs  paints  rasters  begun/s  layers  overdraw   (per frame)`,
    );
    for (const screen of screens)
      for (let run = 0; run < runs; run++) {
        const work = await workOf(
          browser,
          new URL(pageOf(screen), server.url).href,
          undefined,
          undefined,
          timed,
        );
        console.log(row(screen, work));
        if (timed)
          for (const [event, ms] of Object.entries(work.times).sort((a, b) => b[1] - a[1]))
            console.log(`    ${ms.toFixed(1).padStart(7)} ms/s  ${event}`);
      }
  } finally {
    await browser.close();
    await server.close();
  }
}

if (isCommand(import.meta.url)) await main();
