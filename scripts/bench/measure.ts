// One Screen's figures in one browser: cost, smoothness, headroom, open time and weight.
import { gzipSync } from 'node:zlib';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { CHROMIUM_FLAGS } from '../../harness/chromium.ts';
import { PHONE, phoneContext } from '../../harness/phone-context.ts';
import { changesBetween } from './changes.ts';
import { traceFrames, TRACE_CATEGORIES } from './frames.ts';
import { layersNow } from './layers.ts';
import { pictureFrameMs } from './pictures.ts';
import {
  ANIMATION_WATCH,
  LOOP_COUNTER,
  WINDOW_END,
  WINDOW_START,
  type WindowReport,
} from './probe.ts';
import { cost, snapshot } from './procs.ts';
import type { PinnedCore } from './slow-phone.ts';
import {
  loopNeeds,
  pictureSmoothness,
  REFRESH_MS,
  refreshGrid,
  shownAt,
  smoothness,
  type Smoothness,
} from './smoothness.ts';
import { largestSmoothStep } from './steps.ts';
import { median } from './statistics.ts';
import { frameWork, WORK_CATEGORIES, type FrameWork } from './work.ts';
import {
  SMOOTH,
  type FrameFigures,
  type ScreenFigures,
  type Weight,
  type Windows,
} from './figures.ts';

export interface Played {
  figures: Omit<ScreenFigures, 'openMs' | 'blankOpenMs'>;
  /** The gaps of the unthrottled window, in ms. */
  gapList: number[];
}

const PHONE_SCALE = 2;
/**
 * The browser's flags for the phone. A context's device scale alone reaches only the page
 * (`devicePixelRatio`, media queries): headless Chromium still composites and rasters at its
 * window's scale of 1, a quarter of a 2× phone's pixels, until a screenshot.
 */
export const PHONE_FLAGS = [...CHROMIUM_FLAGS, `--force-device-scale-factor=${PHONE_SCALE}`];
/** Slow-downs of the whole browser: its core, then a half, a quarter and an eighth of it. */
export const WHOLE_STEPS = [1, 2, 4, 8];
export const MAIN_STEPS = [1, 2, 4, 8, 16, 32, 64];
const MAIN_START = 16;
// Sample a refresh's interval this far inside its ends, so that a trace clock a little off
// the page's never turns a held span's edge into a change.
const EDGE_MS = 1;
const WORK_AFTER_MS = 100;
const WORK_MARK = 'bench-work-start';

/** A fresh phone in a browser launched with `PHONE_FLAGS`. */
export function phone(browser: Browser): Promise<BrowserContext> {
  return phoneContext(browser, { ...PHONE, scale: PHONE_SCALE });
}

// The stand-in bridge is the preview's; the phone brings its own, so it is not the Screen's weight.
const SHELL_BRIDGE = /\/cordova\.js$/;
const WEIGHED = new Set(['document', 'script', 'stylesheet', 'image']);

// Style blocks are code that the page carries itself.
const STYLE_BLOCK = /<style\b[^>]*>([^]*?)<\/style>/gi;

function codeOf(type: string, body: Buffer): Buffer {
  if (type === 'script' || type === 'stylesheet') return body;
  if (type !== 'document') return Buffer.alloc(0);
  return Buffer.from([...body.toString('utf8').matchAll(STYLE_BLOCK)].map((m) => m[1]).join('\n'));
}

function weigh(page: Page): () => Promise<Weight> {
  const loads: Promise<{ type: string; body: Buffer }>[] = [];
  page.on('response', (response) => {
    const type = response.request().resourceType();
    if (!WEIGHED.has(type) || SHELL_BRIDGE.test(response.url())) return;
    loads.push(
      response.body().then(
        (body) => ({ type, body }),
        () => ({ type, body: Buffer.alloc(0) }),
      ),
    );
  });
  return async () => {
    const bodies = await Promise.all(loads);
    const gz = (body: Buffer) => gzipSync(body, { level: 9 }).length;
    return {
      bytes: bodies.reduce((total, { body }) => total + body.length, 0),
      gzipBytes: bodies.reduce((total, { body }) => total + gz(body), 0),
      codeGzipBytes: bodies
        .map(({ type, body }) => codeOf(type, body))
        .reduce((total, code) => total + (code.length ? gz(code) : 0), 0),
    };
  };
}

const pictureFrames = new Map<string, Promise<number[]>>();
function framesOfPicture(url: string): Promise<number[]> {
  let found = pictureFrames.get(url);
  if (!found) {
    found = fetch(url)
      .then(async (response) => pictureFrameMs(new Uint8Array(await response.arrayBuffer())))
      .catch(() => []);
    pictureFrames.set(url, found);
  }
  return found;
}

interface Slowing {
  slow(): Promise<void>;
  restore(): Promise<void>;
}

/**
 * Traces a window of `ms` and weighs its frames against the changes that the page plays; with
 * `work`, counts the renderer's work per frame in it too.
 */
async function frameWindow(
  browser: Browser,
  page: Page,
  ms: number,
  slowing?: Slowing & { settleMs: number },
  work = false,
): Promise<{ figures: FrameFigures; gapList: number[]; work?: FrameWork }> {
  await browser.startTracing(page, {
    categories: [...TRACE_CATEGORIES, ...(work ? WORK_CATEGORIES : [])],
  });
  let startMs: number;
  let report: WindowReport;
  let recorded: Buffer;
  try {
    if (slowing) {
      await slowing.slow();
      await page.waitForTimeout(slowing.settleMs);
    }
    startMs = (await page.evaluate(WINDOW_START)) as number;
    if (work) {
      // Reading the page's animations at the start has style worked out again in the next
      // frame or two: the bench's work, not the page's, so the counts begin a little later.
      await page.waitForTimeout(WORK_AFTER_MS);
      await page.evaluate((name) => performance.mark(name), WORK_MARK);
    }
    await page.waitForTimeout(ms - (work ? WORK_AFTER_MS : 0));
    report = JSON.parse((await page.evaluate(WINDOW_END)) as string) as WindowReport;
  } finally {
    await slowing?.restore();
    // Stopped whatever happened: a trace left running fails every later window of the browser.
    recorded = await browser.stopTracing();
  }
  const events: unknown = JSON.parse(recorded.toString('utf8'));
  const trace = traceFrames(events);
  const start = trace.marks['bench-start'];
  const end = trace.marks['bench-end'];
  if (start === undefined || end === undefined)
    throw new Error('The window marks are not in the trace');
  // Trace ms less timeline ms.
  const offset = start - startMs;
  const frames = trace.presented.filter((time) => time >= start && time <= end);
  const grid = refreshGrid(start, end, frames);
  const needed = grid.map(
    (time) =>
      loopNeeds(report.loopFrames, time - offset) ||
      report.animations.some((animation) =>
        changesBetween(animation, time - offset - REFRESH_MS + EDGE_MS, time - offset - EDGE_MS),
      ),
  );
  let smooth: Smoothness = smoothness(needed, shownAt(grid, frames));
  const pictureMs = (await Promise.all(report.pictures.map(framesOfPicture))).filter(
    (durations) => durations.length,
  );
  for (const durations of pictureMs) {
    const picture = pictureSmoothness(frames, end - start, durations);
    smooth = smooth.needed
      ? {
          needed: smooth.needed + picture.needed,
          share: Math.min(smooth.share, picture.share),
          gaps: [...smooth.gaps, ...picture.gaps],
        }
      : picture;
  }
  return {
    figures: {
      framesPerS: frames.length / ((end - start) / 1000),
      smoothness: smooth.share,
      gaps: smooth.gaps.length,
      dropped: trace.dropped,
    },
    gapList: smooth.gaps,
    work: work ? frameWork(events, WORK_MARK) : undefined,
  };
}

/** Cost, smoothness, both headrooms and weight of the page at `url`. */
export async function playing(
  browser: Browser,
  /** The browser's own process, so that browsers side by side are told apart. */
  browserPid: number,
  url: string,
  windows: Windows,
  /** The core that the browser runs on alone; without one, no whole-browser headroom. */
  core?: PinnedCore,
): Promise<Played> {
  const context = await phone(browser);
  try {
    await context.addInitScript(LOOP_COUNTER);
    await context.addInitScript(ANIMATION_WATCH);
    const page = await context.newPage();
    const weight = weigh(page);
    await page.goto(url, { waitUntil: 'domcontentloaded' });
    await page.waitForTimeout(windows.warmUpMs);
    const before = snapshot(browserPid);
    const start = performance.now();
    await new Promise((resolve) => setTimeout(resolve, windows.costMs));
    const costFigures = cost(before, snapshot(browserPid), performance.now() - start);
    const frames = await frameWindow(browser, page, windows.framesMs, undefined, true);
    const layers = await layersNow(browser, page);
    const smoothAtFull = frames.figures.smoothness >= SMOOTH;

    const headroom = core
      ? await largestSmoothStep(WHOLE_STEPS, 1, async (step) => {
          if (step === 1) return smoothAtFull;
          const window = await frameWindow(browser, page, windows.headroomMs, {
            slow: async () => core.setShare(1 / step),
            restore: async () => core.setShare(1),
            settleMs: windows.settleMs,
          });
          return window.figures.smoothness >= SMOOTH;
        })
      : NaN;

    const cdp = await context.newCDPSession(page);
    const throttle = async (rate: number) => {
      await cdp.send('Emulation.setCPUThrottlingRate', { rate });
    };
    const mainHeadroom = await largestSmoothStep(MAIN_STEPS, MAIN_START, async (rate) => {
      if (rate === 1) return smoothAtFull;
      const window = await frameWindow(browser, page, windows.headroomMs, {
        slow: () => throttle(rate),
        restore: () => throttle(1),
        settleMs: windows.settleMs,
      });
      return window.figures.smoothness >= SMOOTH;
    });
    return {
      figures: {
        ...costFigures,
        ...frames.figures,
        ...frames.work,
        ...layers,
        headroom,
        mainHeadroom,
        ...(await weight()),
      },
      gapList: frames.gapList,
    };
  } finally {
    await context.close();
  }
}

// Kept in the SessionStore, as the tap and the paint happen on different pages.
const TAP_KEY = 'benchTapAt';

/**
 * Median open time of each of `targets` (paths relative to the menu) from a click on the menu
 * entry that leads there, tapped in turn, so that a Screen and a page to compare it with share
 * every moment of the run. An entry is added to the menu for targets it does not list.
 */
export async function opening(
  browser: Browser,
  menuUrl: string,
  targets: readonly string[],
  windows: Windows,
): Promise<number[]> {
  const context = await phone(browser);
  try {
    await context.addInitScript((key) => {
      document.addEventListener(
        'click',
        (event) => sessionStorage.setItem(key, String(performance.timeOrigin + event.timeStamp)),
        true,
      );
    }, TAP_KEY);
    const page = await context.newPage();
    const times = targets.map((): number[] => []);
    for (let tap = 0; tap < windows.warmUpTaps + windows.taps; tap++)
      for (const [at, target] of targets.entries()) {
        await page.goto(menuUrl, { waitUntil: 'domcontentloaded' });
        const entry = await page.evaluate((target) => {
          let link = document.querySelector<HTMLAnchorElement>(`a[href="${target}"]`);
          if (!link) {
            link = document.createElement('a');
            link.href = target;
            link.textContent = 'bench';
            link.style.cssText = 'position:fixed;left:0;top:0;z-index:99999;padding:20px';
            document.body.append(link);
          }
          link.id ||= 'bench-entry';
          return `#${CSS.escape(link.id)}`;
        }, target);
        const targetUrl = new URL(target, menuUrl).href;
        // Only the paint matters; some Screens hold their load event back for a long time.
        await Promise.all([
          page.waitForURL(targetUrl, { waitUntil: 'commit' }),
          page.locator(entry).click(),
        ]);
        const ms = await page.evaluate(async (key) => {
          // No named helpers in here: the page does not have the bundler's naming shim.
          let paint: PerformanceEntry | undefined;
          for (let wait = 0; wait < 100; wait++) {
            paint =
              performance.getEntriesByName('first-contentful-paint')[0] ??
              performance.getEntriesByName('first-paint')[0];
            if (paint) break;
            await new Promise((resolve) => setTimeout(resolve, 30));
          }
          const tapAt = Number(sessionStorage.getItem(key));
          return paint ? performance.timeOrigin + paint.startTime - tapAt : NaN;
        }, TAP_KEY);
        if (tap >= windows.warmUpTaps && Number.isFinite(ms)) times[at]!.push(ms);
      }
    return times.map(median);
  } finally {
    await context.close();
  }
}
