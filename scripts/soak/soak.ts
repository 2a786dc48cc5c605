// The soak run: random moves through the app in the preview, with the stand-in ad plug-in
// switched between its modes, checking the ad pacing and the store after every move; then
// every Screen left running to see that nothing it holds grows.
import { mkdir, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import type { AddressInfo } from 'node:net';
import type { Browser, BrowserContext, Frame, Locator, Page } from 'playwright-core';
import { createServer, type ViteDevServer } from 'vite';
import { launchChromium } from '../../harness/chromium.ts';
import { isCommand, numberOption, option } from '../command-line.ts';
import { ALL_SCREENS, pageOf } from '../../harness/screens.ts';
import { pick, seeded } from './random.ts';
import { mayShow, storeFaults, type Store } from './rule.ts';

export interface SoakOptions {
  seed: number;
  moves: number;
  /** How long each Screen runs on its own at the end; 0 to skip. */
  screenMs: number;
  /** Longest wait that a wait move makes. */
  longestWaitMs: number;
  screens?: readonly string[];
  /** A folder for a picture of the preview at every move that could not be made. */
  shots?: string;
  log?: (line: string) => void;
}

export interface Growth {
  screen: string;
  start: Counters;
  end: Counters;
}

export interface Counters {
  nodes: number;
  listeners: number;
  heapBytes: number;
}

export interface SoakResult {
  seed: number;
  moves: number;
  /** How often each kind of move was made. */
  made: Record<string, number>;
  interstitials: number;
  bannerRequests: number;
  /** The most ads that the stand-in plug-in held after any move. */
  mostAdsHeld: number;
  faults: string[];
  growth: Growth[];
}

type Mode = 'ads load' | 'ads fail' | 'slow' | 'no plug-in';
const MODES: Record<Mode, { ads: string; delay: string }> = {
  'ads load': { ads: 'load', delay: '0' },
  'ads fail': { ads: 'fail', delay: '500' },
  slow: { ads: 'load', delay: '5000' },
  'no plug-in': { ads: 'none', delay: '0' },
};

const CLICK = { timeout: 5000 };
const STORE_KEYS = ['bannerAd', 'admobClickCount', 'admobLastAdTime'] as const;
const SHOWN = /^→ admob\.interstitial\.show\b/;
const BANNER_REQUEST = /: adCreate #\d+ .*"BannerAd"/;
// One Screen's worth: the banner, the Screen's own interstitial and one still on display.
const MOST_ADS = 3;

// Heap is never quite still: a little is allowed, a leak grows by far more in two minutes.
const HEAP_SLACK = 1.1;
const HEAP_SLACK_BYTES = 256 * 1024;

export async function startPreview(): Promise<{ url: string; close(): Promise<void> }> {
  const server: ViteDevServer = await createServer({
    configFile: 'preview/vite.config.ts',
    logLevel: 'error',
    server: { host: '127.0.0.1', port: 0, hmr: false, watch: null },
  });
  await server.listen();
  const { port } = server.httpServer!.address() as AddressInfo;
  return { url: `http://127.0.0.1:${port}/`, close: () => server.close() };
}

function watchErrors(context: BrowserContext, faults: string[], when: () => string): void {
  context.on('weberror', (error) => faults.push(`${when()}: page error ${error.error().message}`));
  context.on('console', (message) => {
    // The preview's own page asks for an icon that it does not have; that is not the app.
    if (/\/favicon\.ico$/.test(message.location().url)) return;
    if (message.type() === 'error')
      faults.push(`${when()}: console error ${message.text()} (${message.location().url})`);
  });
}

const screenOf = (frame: Frame) =>
  new URL(frame.url()).pathname.replace(/^\/src\//, '').replace(/\.html$/, '');

async function readStore(page: Page): Promise<Store> {
  // The Screens in the frame share the session store of the preview's window.
  const values = await page.evaluate(
    (keys) => keys.map((key) => sessionStorage.getItem(key)),
    [...STORE_KEYS],
  );
  const [bannerAd = null, admobClickCount = null, admobLastAdTime = null] = values;
  return { bannerAd, admobClickCount, admobLastAdTime };
}

const heldAds = (page: Page) =>
  page.evaluate(() =>
    (window as unknown as { nativeShell: { heldAds(): number } }).nativeShell.heldAds(),
  );

const nativeLog = (page: Page) =>
  page.evaluate(() => [
    ...(window as unknown as { nativeShell: { log: string[] } }).nativeShell.log,
  ]);

async function settle(frame: Frame): Promise<void> {
  await frame.waitForLoadState('load').catch(() => {});
  // The plug-in answers a tick later; let its cover or banner come before the next move.
  await frame.page().waitForTimeout(100);
}

/** Whether the element is what a tap on its middle reaches. */
function frontmost(target: Locator): Promise<boolean> {
  return target.evaluate((element) => {
    const box = element.getBoundingClientRect();
    const hit = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
    return hit !== null && element.contains(hit);
  });
}

/** A tap that leaves the Screen: done once the next Screen has loaded. */
async function leave(frame: Frame, tap: Promise<void>): Promise<void> {
  const from = frame.url();
  await Promise.all([
    frame.waitForURL((url) => url.href !== from, { waitUntil: 'load', timeout: 10_000 }),
    tap,
  ]);
}

export async function runSoak(options: SoakOptions): Promise<SoakResult> {
  const log = options.log ?? (() => {});
  const random = seeded(options.seed);
  const preview = await startPreview();
  const browser = await launchChromium();
  const faults: string[] = [];
  const made: Record<string, number> = {};
  let move = 0;
  let interstitials = 0;
  let bannerRequests = 0;
  let mostAdsHeld = 0;
  try {
    const context = await browser.newContext({ viewport: { width: 1280, height: 1000 } });
    watchErrors(context, faults, () => `move ${move}`);
    const page = await context.newPage();
    await page.goto(`${preview.url}preview/`);
    await page.evaluate(() => localStorage.clear());
    await page.selectOption('#ads-mode', MODES['ads load'].ads);
    await page.selectOption('#ads-delay', MODES['ads load'].delay);
    const frame = page.frames().find((child) => child.parentFrame() === page.mainFrame())!;
    await settle(frame);
    let previous = await readStore(page);
    let shownBefore = 0;

    for (move = 1; move <= options.moves; move++) {
      const screen = screenOf(frame);
      const covered = await page.locator('.stand-in-interstitial').count();
      const moves: string[] = ['wait', 'turn', 'mode'];
      if (covered) moves.push('close', 'close');
      else if (screen === 'index') moves.push('warning', 'warning');
      else if (screen === 'menu') moves.push('entry', 'entry', 'entry');
      else moves.push('back', 'back', 'tap');
      const kind = pick(random, moves);
      made[kind] = (made[kind] ?? 0) + 1;
      const before = await readStore(page);
      const screenFrame = page.frameLocator('#screen');
      let counted = false;
      let label = kind;
      try {
        switch (kind) {
          case 'wait': {
            const ms = Math.round(random() * options.longestWaitMs);
            label = `wait ${ms} ms`;
            await page.waitForTimeout(ms);
            break;
          }
          case 'turn':
            await page.click('#turn');
            break;
          case 'mode': {
            const mode = pick(random, Object.keys(MODES) as Mode[]);
            label = `mode ${mode}`;
            await page.selectOption('#ads-mode', MODES[mode].ads);
            await page.selectOption('#ads-delay', MODES[mode].delay);
            break;
          }
          case 'close':
            await page.click('.stand-in-interstitial .ad-close', CLICK);
            break;
          case 'warning':
            await leave(frame, screenFrame.locator('a.warning').click(CLICK));
            break;
          case 'back':
            // A Screen may lay something over its back arrow for a while (the bulb room's
            // dimming layer); a tap there is not a way back then, so the move waits instead.
            if (await frontmost(screenFrame.locator('.back-control')))
              await leave(frame, screenFrame.locator('.back-control').click(CLICK));
            else label = 'back (covered)';
            break;
          case 'entry': {
            const entries = screenFrame.locator('a.btn');
            const index = Math.floor(random() * (await entries.count()));
            const entry = entries.nth(index);
            counted = await entry.evaluate((link) => link.classList.contains('admob-counter'));
            label = `entry ${await entry.textContent()}`;
            const href = new URL((await entry.getAttribute('href')) ?? '', frame.url());
            if (href.origin === new URL(frame.url()).origin) await leave(frame, entry.click(CLICK));
            else await entry.click(CLICK);
            break;
          }
          case 'tap': {
            // A tap on the effect itself, away from the back arrow.
            const box = (await page.locator('#screen').boundingBox())!;
            await page.mouse.click(
              box.x + box.width * (0.2 + 0.7 * random()),
              box.y + box.height * (0.2 + 0.6 * random()),
            );
            break;
          }
        }
      } catch (error) {
        faults.push(
          `move ${move} (${label} on ${screen}): ${(error as Error).message.split('\n')[0]}`,
        );
        if (options.shots) {
          await mkdir(options.shots, { recursive: true });
          await page.screenshot({ path: join(options.shots, `move-${move}.png`) });
        }
      }
      await settle(frame);
      const store = await readStore(page);
      for (const fault of storeFaults(store, previous))
        faults.push(`move ${move} (${label}): ${fault}`);
      previous = store;
      const lines = await nativeLog(page);
      const shown = lines.filter((line) => SHOWN.test(line)).length;
      if (shown > shownBefore) {
        interstitials += shown - shownBefore;
        const at = Number(store.admobLastAdTime);
        if (!counted) faults.push(`move ${move} (${label}): an interstitial without a counted tap`);
        else if (shown - shownBefore > 1 || !mayShow(before, at) || store.admobClickCount !== '0')
          faults.push(
            `move ${move} (${label}): an interstitial that the rule does not allow ` +
              `(before ${JSON.stringify(before)}, after ${JSON.stringify(store)})`,
          );
      }
      shownBefore = shown;
      bannerRequests = lines.filter((line) => BANNER_REQUEST.test(line)).length;
      if (bannerRequests > 1)
        faults.push(`move ${move} (${label}): banner requested ${bannerRequests} times`);
      const held = await heldAds(page);
      mostAdsHeld = Math.max(mostAdsHeld, held);
      if (held > MOST_ADS) faults.push(`move ${move} (${label}): the plug-in holds ${held} ads`);
      if (move % 50 === 0) log(`move ${move}: ${screenOf(frame)}, ${faults.length} faults`);
      if (faults.length > 20) break;
    }
    const everPlugIn = (await nativeLog(page)).some((line) => /: adCreate /.test(line));
    if (everPlugIn && bannerRequests !== 1)
      faults.push(`the banner was requested ${bannerRequests} times in the session`);
    await context.close();

    const growth = options.screenMs
      ? await Promise.all(
          (options.screens ?? ALL_SCREENS).map((screen) =>
            running(
              browser,
              `${preview.url}src/${pageOf(screen)}`,
              screen,
              options.screenMs,
              faults,
            ),
          ),
        )
      : [];
    for (const { screen, start, end } of growth) {
      if (end.nodes > start.nodes)
        faults.push(`${screen}: DOM nodes grew ${start.nodes} → ${end.nodes}`);
      if (end.listeners > start.listeners)
        faults.push(`${screen}: listeners grew ${start.listeners} → ${end.listeners}`);
      if (end.heapBytes > start.heapBytes * HEAP_SLACK + HEAP_SLACK_BYTES)
        faults.push(`${screen}: JS heap grew ${start.heapBytes} → ${end.heapBytes}`);
    }
    return {
      seed: options.seed,
      moves: Math.min(move, options.moves),
      made,
      interstitials,
      bannerRequests,
      mostAdsHeld,
      faults,
      growth,
    };
  } finally {
    await browser.close();
    await preview.close();
  }
}

/** Runs one Screen on its own for `ms` and reads what it holds at the start and the end. */
async function running(
  browser: Browser,
  url: string,
  screen: string,
  ms: number,
  faults: string[],
): Promise<Growth> {
  const context = await browser.newContext({
    viewport: { width: 360, height: 640 },
    isMobile: true,
    hasTouch: true,
  });
  try {
    watchErrors(context, faults, () => screen);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    const counters = async (): Promise<Counters> => {
      await cdp.send('HeapProfiler.collectGarbage');
      const dom = await cdp.send('Memory.getDOMCounters');
      const heap = await cdp.send('Runtime.getHeapUsage');
      return { nodes: dom.nodes, listeners: dom.jsEventListeners, heapBytes: heap.usedSize };
    };
    await page.goto(url, { waitUntil: 'load' });
    // Past the shell's ready notice and the first rounds of every loop.
    await page.waitForTimeout(1500);
    const start = await counters();
    await page.waitForTimeout(ms);
    return { screen, start, end: await counters() };
  } finally {
    await context.close();
  }
}

// ---- the command ----

export function report(result: SoakResult): string {
  const lines = [
    `Seed ${result.seed}: ${result.moves} moves (${Object.entries(result.made)
      .map(([kind, times]) => `${kind} ${times}`)
      .join(
        ', ',
      )}), ${result.interstitials} interstitials, banner requested ${result.bannerRequests}×, ` +
      `at most ${result.mostAdsHeld} ads held.`,
    '',
    '| Screen | DOM nodes | listeners | JS heap KB |',
    '| --- | --- | --- | --- |',
    ...result.growth.map(
      ({ screen, start, end }) =>
        `| ${screen} | ${start.nodes} → ${end.nodes} | ${start.listeners} → ${end.listeners} | ` +
        `${(start.heapBytes / 1024).toFixed(0)} → ${(end.heapBytes / 1024).toFixed(0)} |`,
    ),
    '',
    result.faults.length
      ? `Faults:\n${result.faults.map((f) => `- ${f}`).join('\n')}`
      : 'No faults.',
  ];
  return lines.join('\n');
}

async function main(): Promise<void> {
  const seed = numberOption('seed', Math.floor(Math.random() * 2 ** 31));
  console.log(`soak seed ${seed} (give it back with --seed=${seed})`);
  const result = await runSoak({
    seed,
    moves: numberOption('moves', 1000),
    screenMs: numberOption('screen-ms', 120_000),
    longestWaitMs: 3000,
    shots: option('shots'),
    log: (line) => console.error(line),
  });
  const text = report(result);
  console.log(text);
  const md = option('md');
  if (md) await writeFile(md, `${new Date().toISOString()}\n\n${text}\n`);
  process.exitCode = result.faults.length ? 1 : 0;
}

if (isCommand(import.meta.url)) await main();
