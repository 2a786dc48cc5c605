import { mkdir, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Browser, CDPSession, Page, Route } from 'playwright-core';
import { beforeAll, describe, expect, inject, it } from 'vitest';
import { PHONE, useApp } from '../../harness/app.ts';
import type { PaintPath } from '../../harness/chromium.ts';
import { FLASH_COLOURS } from '../../src/effect-parts/flash-screen/flash-colours.ts';
import { FLASH_SCREENS, pageOf } from '../../harness/screens.ts';
import {
  cellsOf,
  isMenu,
  restOf,
  unlike,
  type Box,
  type Rest,
  type Rgb,
  type Span,
} from './looks.ts';
import { drawnCells } from './pictures.ts';
import { tracePaints, type FirstPaints } from './paints.ts';
import { holdAnimations, holdFrames, showAt } from './page-clock.ts';
import { loadedWhole, recordMove, type Move } from './screencast.ts';

const MOVES = 5;
// Every rest and move of a file: a machine loaded many times over took almost four minutes.
const RECORDING_MS = 600_000;
// Pages open side by side in the one browser, as many as a phone's worth of work allows.
const AT_ONCE = 10;
// The look at rest, shown at moments of the Screen's whole cycle on its own clock: at most
// STEP_MS apart, or MOST_STEPS over a long cycle, and at every keyframe where a look holds or
// turns; bare, with the pictures hidden, at BARE_MOMENTS of them.
const STEP_MS = 50;
const MOST_STEPS = 72;
const BARE_MOMENTS = 8;
// A Screen's own start that differs from its running look: SCROLL starts white.
const START_LOOKS: Record<string, Rgb> = {
  'files/scroll/scroll': [255, 255, 255],
};

// The flash screens' ground fades through their colours.
const FLASH_WASH = FLASH_COLOURS.map(
  (hex) => [1, 3, 5].map((at) => parseInt(hex.slice(at, at + 2), 16)) as unknown as Rgb,
);
const WASHES: Record<string, readonly Rgb[]> = Object.fromEntries(
  FLASH_SCREENS.map((screen) => [screen, FLASH_WASH]),
);

// As on a slow phone, and always in this order: the pictures come late, the scripts later
// still. So every frame that a page can show before its pictures, or before its scripts have
// run, is drawn for a while, on every move, and judged.
const PICTURES_LATE_MS = 200;
const SCRIPTS_LATE_MS = 400;

const later = (route: Route, ms: number) =>
  new Promise((resolve) => setTimeout(resolve, ms)).then(() => route.continue());

/** `work` for every item, `AT_ONCE` at a time, results in the items' order. */
async function eachAtOnce<T, R>(items: readonly T[], work: (item: T) => Promise<R>) {
  const results: R[] = [];
  let next = 0;
  const worker = async () => {
    for (let at = next++; at < items.length; at = next++) results[at] = await work(items[at]!);
  };
  await Promise.all(Array.from({ length: AT_ONCE }, worker));
  return results;
}

/** The page as drawn now, as PNG. */
async function shotOf(cdp: CDPSession): Promise<Buffer> {
  const { data } = await cdp.send('Page.captureScreenshot', {
    format: 'png',
    optimizeForSpeed: true,
  });
  return Buffer.from(data, 'base64');
}

const hidePictures = (page: Page, hidden: boolean) =>
  page.evaluate((hidden) => {
    for (const image of document.images)
      if (hidden) image.style.setProperty('visibility', 'hidden', 'important');
      else image.style.removeProperty('visibility');
  }, hidden);

/** The Screen's look over its whole cycle: `page` holds its frames (`holdFrames`). */
async function restingLook(
  page: Page,
  root: string,
  start?: Rgb,
  wash?: readonly Rgb[],
): Promise<Rest> {
  await loadedWhole(page);
  const { cover, turns } = await holdAnimations(page);
  const steps = Math.min(MOST_STEPS, Math.ceil(cover / STEP_MS));
  const grid = Array.from({ length: steps + 1 }, (_, step) => (steps && cover * step) / steps);
  const moments = [...new Set([...grid, ...turns])].sort((a, b) => a - b);
  const bareEvery = Math.ceil(moments.length / BARE_MOMENTS);
  const pictures = await page.evaluate(() =>
    [...document.images].map((image) => ({
      path: new URL(image.currentSrc).pathname,
      box: image.getBoundingClientRect().toJSON() as Box,
    })),
  );
  const cdp = await page.context().newCDPSession(page);
  const [shots, bareShots]: Buffer[][] = [[], []];
  for (const [at, time] of moments.entries()) {
    await showAt(page, time);
    shots.push(await shotOf(cdp));
    if (at % bareEvery > 0) continue;
    await hidePictures(page, true);
    bareShots.push(await shotOf(cdp));
    await hidePictures(page, false);
  }
  await cdp.detach();
  const [frames, bare] = await Promise.all(
    [shots, bareShots].map((pngs) => Promise.all(pngs.map(cellsOf))),
  );
  const drawn = new Map<number, Span>();
  for (const { path, box } of pictures)
    for (const [at, span] of await drawnCells({ file: join(root, path), box }, bareShots.at(-1)!))
      drawn.set(at, span);
  return restOf(
    frames!,
    bare!,
    pictures.map((picture) => picture.box),
    drawn,
    start,
    wash,
  );
}

async function keep(paint: string, name: string, png: Buffer): Promise<string> {
  const file = join(tmpdir(), 'first-frames', paint, `${name}.png`);
  await mkdir(join(file, '..'), { recursive: true });
  await writeFile(file, png);
  return file;
}

/** Every frame of `move` that the Screen drew, judged against its look at rest. */
async function faultsOf(
  paint: string,
  screen: string,
  [number, move]: [number, Move],
  rest: Rest,
  firstPaints: FirstPaints,
): Promise<string[]> {
  const painted = firstPaints(move.frameId, pageOf(screen));
  if (painted === undefined) return [`move ${number}: the browser kept no paint of the Screen`];
  // Drawn before the Screen's document painted anything: the menu's frames, or the browser's
  // own (its view with nothing of the new document in it yet), never the Screen's.
  const own = move.frames.filter((frame) => frame.at >= painted.at);
  const cells = await Promise.all(own.map((frame) => cellsOf(frame.png)));
  const opened = cells.findIndex((frame) => !isMenu(frame));
  if (opened < 0)
    return [
      `move ${number}: the Screen never showed (${move.frames.length} frames, ${own.length} after its paint)`,
    ];
  const faults: string[] = [];
  for (let at = opened; at < own.length; at++) {
    // Emulated on the processor, the GPU path can show a loaded machine's layers seconds late
    // (most of PARTY-LIGHT's dots, for its first three seconds, on a build that software
    // painting always shows whole): how bright the moving part is there measures the machine,
    // so only software painting judges it.
    const strange = unlike(
      cells[at]!,
      rest,
      START_LOOKS[screen],
      WASHES[screen],
      paint === 'software',
    );
    if (strange.length === 0) continue;
    const name = `${screen.replaceAll('/', '-')}-${number}-${at}`;
    const file = await keep(paint, name, own[at]!.png);
    faults.push(
      `move ${number}, its frame ${at - opened} (${file}, ${((own[at]!.at - painted.at) / 1000).toFixed(0)} ms after its first paint${painted.parsedWhole ? '' : ', which came before its page was parsed whole'}): ${strange.join('; ')}`,
    );
  }
  return faults;
}

/** Every frame of five moves from the menu to each of `screens`, on one paint path. */
export function everyOpening(paint: PaintPath, screens: readonly string[]): void {
  describe(`every frame of a move from the menu, ${paint} painting`, () => {
    const app = useApp({ paint });
    const faults = new Map<string, string[]>();

    beforeAll(async () => {
      let browser: Browser | undefined;
      const rests = await eachAtOnce(screens, async (screen) => {
        const page = await app.open(pageOf(screen), PHONE, holdFrames);
        browser ??= page.context().browser()!;
        const rest = await restingLook(
          page,
          inject('webRoot'),
          START_LOOKS[screen],
          WASHES[screen],
        );
        await page.context().close();
        return rest;
      });
      const stopTracing = await tracePaints(browser!);
      const moves = await eachAtOnce(screens, async (screen) => {
        const recorded: Move[] = [];
        for (let move = 0; move < MOVES; move++) {
          const page = await app.open('menu.html');
          await page.evaluate(() =>
            Promise.all([...document.images].map((image) => image.decode())),
          );
          const entry = `a[href="${pageOf(screen)}"]`;
          await page.route(/\.(svg|webp|png)$/, (route) => later(route, PICTURES_LATE_MS));
          await page.route(/\.js$/, (route) => later(route, SCRIPTS_LATE_MS));
          // Clear of the menu's strip at the bottom.
          await page.locator(entry).evaluate((link) => link.scrollIntoView({ block: 'center' }));
          recorded.push(await recordMove(page, entry, pageOf(screen), 10));
          await page.context().close();
        }
        return recorded;
      });
      const firstPaints = await stopTracing();
      await eachAtOnce(screens, async (screen) => {
        const index = screens.indexOf(screen);
        const found = await Promise.all(
          [...moves[index]!.entries()].map((move) =>
            faultsOf(paint, screen, move, rests[index]!, firstPaints),
          ),
        );
        faults.set(screen, found.flat());
      });
    }, RECORDING_MS);

    it.each(screens)('%s opens on its resting look', (screen) => {
      expect(faults.get(screen)).toEqual([]);
    });
  });
}
