// One Screen's figures in one browser: cost, frames, headroom, open time and weight.
import { gzipSync } from 'node:zlib';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { cost, snapshot, type CostFigures } from './procs.ts';
import { frameFigures, TRACE_CATEGORIES, type FrameFigures } from './frames.ts';

export interface Windows {
  warmUpMs: number;
  costMs: number;
  framesMs: number;
  headroomMs: number;
  taps: number;
  warmUpTaps: number;
}

export const FULL_WINDOWS: Windows = {
  warmUpMs: 2000,
  costMs: 10_000,
  framesMs: 5000,
  headroomMs: 3000,
  taps: 20,
  warmUpTaps: 2,
};

export interface Weight {
  bytes: number;
  gzipBytes: number;
  /** Scripts and styles alone, gzipped. */
  codeGzipBytes: number;
}

export interface ScreenFigures extends CostFigures, FrameFigures, Partial<Weight> {
  /** Largest CPU slow-down that still presents 99 % of frames; 1 if even 2× does not. */
  headroom: number;
  /** Median ms from the tap on the menu entry to the first contentful paint. */
  openMs?: number;
}

export const PHONE = { width: 360, height: 640 };
export const HEADROOM_RATES = [2, 4, 8, 16, 32, 64];
export const HEADROOM_TARGET = 16;
export const SMOOTH = 0.99;

export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = sorted.length >> 1;
  return sorted.length % 2 ? sorted[middle]! : (sorted[middle - 1]! + sorted[middle]!) / 2;
}

function phone(browser: Browser): Promise<BrowserContext> {
  return browser.newContext({
    viewport: PHONE,
    isMobile: true,
    hasTouch: true,
    deviceScaleFactor: 2,
  });
}

// The stand-in bridge is the preview's; the phone brings its own, so it is not the Screen's weight.
const SHELL_BRIDGE = /\/cordova\.js$/;
const WEIGHED = new Set(['document', 'script', 'stylesheet', 'image']);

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
        .filter(({ type }) => type === 'script' || type === 'stylesheet')
        .reduce((total, { body }) => total + gz(body), 0),
    };
  };
}

async function trace(browser: Browser, page: Page, ms: number): Promise<FrameFigures> {
  await browser.startTracing(page, { categories: TRACE_CATEGORIES });
  await page.waitForTimeout(ms);
  return frameFigures(JSON.parse((await browser.stopTracing()).toString('utf8')));
}

/** Cost, frames, headroom and weight of the page at `url`. */
export async function playing(
  browser: Browser,
  /** The browser's own process, so that browsers side by side are told apart. */
  browserPid: number,
  url: string,
  windows: Windows,
): Promise<Omit<ScreenFigures, 'openMs'>> {
  const context = await phone(browser);
  try {
    const page = await context.newPage();
    const weight = weigh(page);
    await page.goto(url, { waitUntil: 'domcontentloaded' });
    await page.waitForTimeout(windows.warmUpMs);
    const before = snapshot(browserPid);
    const start = performance.now();
    await new Promise((resolve) => setTimeout(resolve, windows.costMs));
    const costFigures = cost(before, snapshot(browserPid), performance.now() - start);
    const frames = await trace(browser, page, windows.framesMs);

    const cdp = await context.newCDPSession(page);
    // Start at the target and walk up or down: smoothness only falls as the slow-down grows.
    const smoothAt = async (rate: number) => {
      await cdp.send('Emulation.setCPUThrottlingRate', { rate });
      return (await trace(browser, page, windows.headroomMs)).presentedShare >= SMOOTH;
    };
    let index = HEADROOM_RATES.indexOf(HEADROOM_TARGET);
    let headroom = 1;
    if (await smoothAt(HEADROOM_TARGET)) {
      headroom = HEADROOM_TARGET;
      while (++index < HEADROOM_RATES.length && (await smoothAt(HEADROOM_RATES[index]!)))
        headroom = HEADROOM_RATES[index]!;
    } else {
      while (--index >= 0)
        if (await smoothAt(HEADROOM_RATES[index]!)) {
          headroom = HEADROOM_RATES[index]!;
          break;
        }
    }
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    return { ...costFigures, ...frames, headroom, ...(await weight()) };
  } finally {
    await context.close();
  }
}

// Kept in the SessionStore, as the tap and the paint happen on different pages.
const TAP_KEY = 'benchTapAt';

/**
 * Median open time of `target` (a path relative to the menu) from a click on the menu
 * entry that leads there. An entry is added to the menu for targets it does not list.
 */
export async function opening(
  browser: Browser,
  menuUrl: string,
  target: string,
  windows: Windows,
): Promise<number> {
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
    const times: number[] = [];
    for (let tap = 0; tap < windows.warmUpTaps + windows.taps; tap++) {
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
      if (tap >= windows.warmUpTaps && Number.isFinite(ms)) times.push(ms);
    }
    return median(times);
  } finally {
    await context.close();
  }
}
