// What a recording holds of one built web root: every page's DOM as the browser parses it,
// the live DOM and a picture of the page at two held moments, and every built file's digest.
import { createHash } from 'node:crypto';
import { mkdir, readFile, readdir, writeFile } from 'node:fs/promises';
import { dirname, join, relative } from 'node:path';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import sharp from 'sharp';
import { PHONE } from '../../harness/app.ts';
import { serveApp } from '../../harness/server.ts';

/** The two held moments, in ms after the page opened, on a clock that only moves when told. */
export const MOMENTS = [250, 1250] as const;
const START = 1_767_225_600_000;

// Vite's and the page bundler's content hashes in file names: a name, not what a page does.
const HASHED_NAME = /-[A-Za-z0-9_-]{8}(\.(?:js|css))/g;
export const unhashed = (text: string) => text.replace(HASHED_NAME, '-#$1');

export async function filesUnder(dir: string): Promise<string[]> {
  const found: string[] = [];
  for (const entry of await readdir(dir, { withFileTypes: true, recursive: true }))
    if (entry.isFile()) found.push(relative(dir, join(entry.parentPath, entry.name)));
  return found.sort();
}

const digest = (bytes: Buffer) => createHash('sha256').update(bytes).digest('hex').slice(0, 16);

/** A seeded stand-in for Math.random, so that the random Screens draw the same each time. */
function seededRandom() {
  let state = 0x2545f491;
  Math.random = () => {
    state = (Math.imul(state, 1664525) + 1013904223) >>> 0;
    return state / 2 ** 32;
  };
}

/** Display frames arrive only when the recorder sends them, at set times. */
function manualFrames() {
  const FRAME = 1000 / 60;
  let pending: FrameRequestCallback[] = [];
  window.requestAnimationFrame = (callback) => pending.push(callback);
  (window as unknown as { framesUntil: (from: number, to: number) => void }).framesUntil = (
    from,
    to,
  ) => {
    for (let frame = Math.floor(from / FRAME) + 1; frame * FRAME <= to; frame++) {
      const due = pending;
      pending = [];
      for (const callback of due) callback(frame * FRAME);
    }
  };
}
const framesUntil = (page: Page, from: number, to: number) =>
  page.evaluate(
    ([from, to]) =>
      (window as unknown as { framesUntil: (from: number, to: number) => void }).framesUntil(
        from!,
        to!,
      ),
    [from, to],
  );

/** Holds every animation at `time` ms after it began, as the held-moment tests do. */
const holdAnimations = (page: Page, time: number) =>
  page.evaluate((time) => {
    for (const animation of document.getAnimations()) {
      animation.pause();
      animation.currentTime = time;
    }
  }, time);

const liveDom = (page: Page) =>
  page.evaluate(() => new XMLSerializer().serializeToString(document));

/** An animated picture plays on the browser's own clock; its first frame stands in for it. */
async function stillPictures(context: BrowserContext) {
  await context.route('**/*.webp', async (route) => {
    const response = await route.fetch();
    const still = await sharp(await response.body())
      .webp({ lossless: true })
      .toBuffer();
    await route.fulfill({ response, body: still });
  });
}

/** A held animation on the compositor may show its last frame a moment longer: the picture
 * once two in a row agree. */
async function settledScreenshot(page: Page): Promise<Buffer> {
  let last = await page.screenshot();
  for (let tries = 0; tries < 5; tries++) {
    const next = await page.screenshot();
    if (next.equals(last)) break;
    last = next;
  }
  return last;
}

async function recordPage(browser: Browser, url: string, page: string, out: string) {
  const context = await browser.newContext({
    viewport: { width: PHONE.width, height: PHONE.height },
    isMobile: true,
    hasTouch: true,
    serviceWorkers: 'block',
  });
  try {
    await context.clock.install({ time: START });
    await context.clock.pauseAt(START);
    await context.addInitScript(seededRandom);
    await context.addInitScript(manualFrames);
    await stillPictures(context);
    const tab = await context.newPage();
    await tab.goto(new URL(page, url).href, { waitUntil: 'load' });
    await tab.evaluate(() => document.fonts.ready);
    let elapsed = 0;
    for (const moment of MOMENTS) {
      await tab.clock.runFor(moment - elapsed);
      await framesUntil(tab, elapsed, moment);
      elapsed = moment;
      await holdAnimations(tab, moment);
      await writeFile(`${out}.${moment}.html`, unhashed(await liveDom(tab)));
      await writeFile(`${out}.${moment}.png`, await settledScreenshot(tab));
    }
  } finally {
    await context.close();
  }
}

/** Records the built web root `root` into `out`. */
export async function recordRoot(browser: Browser, root: string, out: string, shell: boolean) {
  const files = await filesUnder(root);
  const digests: Record<string, string> = {};
  for (const file of files) digests[unhashed(file)] = digest(await readFile(join(root, file)));
  await mkdir(out, { recursive: true });
  await writeFile(join(out, 'files.json'), `${JSON.stringify(digests, null, 1)}\n`);

  const pages = files.filter((file) => file.endsWith('.html'));
  const parser = await browser.newPage();
  const server = await serveApp({ root, shell });
  try {
    for (const page of pages) {
      const target = join(out, page);
      await mkdir(dirname(target), { recursive: true });
      const parsed = await parser.evaluate(
        (html) =>
          new XMLSerializer().serializeToString(new DOMParser().parseFromString(html, 'text/html')),
        await readFile(join(root, page), 'utf8'),
      );
      await writeFile(`${target}.parsed.html`, unhashed(parsed));
    }
    // A few pages at a time: the machine is shared.
    const queue = [...pages];
    const worker = async () => {
      for (let page = queue.shift(); page; page = queue.shift())
        await recordPage(browser, server.url, page, join(out, page));
    };
    await Promise.all([worker(), worker(), worker()]);
  } finally {
    await parser.close();
    await server.close();
  }
  return pages.length;
}
