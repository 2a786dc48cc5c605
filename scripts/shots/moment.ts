// Pictures of a Screen at a moment chosen from its own animations, the same in every run: the
// page's clock, display frames and random draws move only when told, every animation is held
// at the page time it would have reached, and an animated picture shows its brightest frame.
import type { Browser, BrowserContext, Page } from 'playwright-core';
import sharp from 'sharp';
import { lightShare } from './light.ts';

export interface Device {
  viewport: { width: number; height: number };
  scale: number;
}

export interface ShotOptions {
  /** Hide the banner reserve: the grey strip and the room the body keeps for it. */
  withoutReserve?: boolean;
  /** Tapped once the Screen has opened; the moment is then the end of what the tap started. */
  tap?: string;
  /** Hide the back arrow: the effect alone. */
  withoutBack?: boolean;
  /** Of these, one that the bottom edge cuts is scrolled into view whole. */
  wholeAtBottom?: string;
  /** Style added for the picture. */
  style?: string;
}

/** A fixed start, so that a Screen that shows the date or time draws the same. */
const START = 1_767_225_600_000;
/** Steps of the page's clock: an animation started within one is taken to start at its end. */
const STEP = 50;
/** How far a Screen is watched for its moments. */
const [SHORTEST_WATCH, LONGEST_WATCH] = [6000, 10_000];
/** Where a Screen has no animation of its own (a frame loop, a still picture), times this apart. */
const PLAIN_EVERY = 250;
/** Lit shares this close count as the same. */
const ABOUT_AS_LIT = 0.01;
/** At most this many moments are tried. */
const TRIED = 24;

const RESERVE_HIDDEN = `.smart-banner-bg { display: none !important; }
  .banner-overlap-fix { padding-bottom: 0 !important; }`;

/** Set up in the page before its own scripts: the frames, the random draws, the holding. */
function pageSide() {
  const FRAME = 1000 / 60;
  // Seeded by the page, so that two Screens of one kind (the two flashes) draw apart.
  let state = 0x811c9dc5;
  for (const char of location.pathname)
    state = Math.imul(state ^ char.charCodeAt(0), 16777619) >>> 0;
  Math.random = () => {
    state = (Math.imul(state, 1664525) + 1013904223) >>> 0;
    return state / 2 ** 32;
  };
  let pending: FrameRequestCallback[] = [];
  window.requestAnimationFrame = (callback) => pending.push(callback);
  const starts = new Map<Animation, number>();
  const held = {
    /** Frames up to `to`, then every animation held where it is at page time `to`; those
     * that began meanwhile are taken to begin at `to`. Held at every step, so that a
     * script that reads the page (a fade from the colour shown) reads it as it would be. */
    advance(from: number, to: number) {
      for (let frame = Math.floor(from / FRAME) + 1; frame * FRAME <= to; frame++) {
        const due = pending;
        pending = [];
        for (const callback of due) callback(frame * FRAME);
      }
      held.hold(to);
    },
    hold(now: number) {
      for (const animation of document.getAnimations()) {
        if (!starts.has(animation)) starts.set(animation, now);
        animation.pause();
        animation.currentTime = now - starts.get(animation)!;
      }
    },
    /** The page times at which some animation reaches a keyframe or lies halfway between two. */
    moments(after: number, until: number): { moments: number[]; watched: number } {
      const found = new Set<number>();
      let begun = 0;
      let watched = 0;
      for (const [animation, start] of starts) {
        const effect = animation.effect as KeyframeEffect | null;
        if (!effect) continue;
        const timing = effect.getComputedTiming();
        const delay = Number(timing.delay ?? 0);
        const duration = Number(timing.duration);
        if (!(duration > 0)) continue;
        if (start === 0) begun = Math.max(begun, delay);
        if (start === 0) watched = Math.max(watched, delay + 2 * duration);
        const offsets = effect.getKeyframes().map((frame) => Number(frame.computedOffset));
        const marks = offsets.flatMap((offset, i) =>
          i === 0 ? [offset] : [(offsets[i - 1]! + offset) / 2, offset],
        );
        const cycles = Number.isFinite(Number(timing.iterations))
          ? Number(timing.iterations)
          : Infinity;
        for (let cycle = 0; cycle < cycles; cycle++) {
          const cycleStart = start + delay + cycle * duration;
          if (cycleStart > until) break;
          for (const mark of marks) found.add(Math.round(cycleStart + mark * duration));
        }
      }
      const moments = [...found].filter((time) => time >= Math.max(after, begun) && time <= until);
      return { moments: moments.sort((a, b) => a - b), watched };
    },
    /** The latest end of the animations that started at `from` or later. */
    endOfStartedSince(from: number): number {
      let end = from;
      for (const [animation, start] of starts) {
        const timing = animation.effect?.getComputedTiming();
        const length = Number(timing?.endTime);
        if (start >= from && Number.isFinite(length)) end = Math.max(end, start + length);
      }
      return end;
    },
  };
  (window as unknown as { held: typeof held }).held = held;
}

type Held = {
  advance(from: number, to: number): void;
  hold(now: number): void;
  moments(after: number, until: number): { moments: number[]; watched: number };
  endOfStartedSince(from: number): number;
};
const inPage = <T>(page: Page, run: (held: Held, ...args: number[]) => T, ...args: number[]) =>
  page.evaluate(
    ([source, args]) => {
      const held = (window as unknown as { held: Held }).held;
      return (new Function(`return (${source})`)() as typeof run)(held, ...args);
    },
    [run.toString(), args] as const,
  ) as Promise<T>;

/** An animated picture plays on the browser's own clock: its brightest frame stands in for it. */
async function brightestFrames(context: BrowserContext) {
  await context.route(/\.(webp|gif)$/, async (route) => {
    const response = await route.fetch();
    const body = await response.body();
    const { pages = 1 } = await sharp(body).metadata();
    if (pages < 2) return route.fulfill({ response, body });
    const all = await sharp(body, { pages: -1 }).removeAlpha().raw().toBuffer();
    const size = all.length / pages;
    let [best, brightest] = [0, -1];
    for (let page = 0; page < pages; page++) {
      let sum = 0;
      for (let at = page * size; at < (page + 1) * size; at += 7) sum += all[at]!;
      if (sum > brightest) [best, brightest] = [page, sum];
    }
    const still = await sharp(body, { page: best }).webp({ lossless: true }).toBuffer();
    await route.fulfill({ response, body: still, headers: { 'content-type': 'image/webp' } });
  });
}

/** A Screen opened on a held clock: `advance(to)` moves it on to page time `to` and holds it. */
class HeldScreen {
  now = 0;
  private constructor(
    readonly context: BrowserContext,
    readonly page: Page,
  ) {}

  static async open(browser: Browser, url: string, device: Device, options: ShotOptions) {
    const context = await browser.newContext({
      viewport: device.viewport,
      deviceScaleFactor: device.scale,
      isMobile: true,
      hasTouch: true,
      serviceWorkers: 'block',
    });
    // A busy machine may take long over a page; nothing here waits on the time it takes.
    context.setDefaultTimeout(120_000);
    await context.clock.install({ time: START });
    await context.clock.pauseAt(START);
    await context.addInitScript(pageSide);
    await brightestFrames(context);
    const page = await context.newPage();
    await page.goto(url, { waitUntil: 'load' });
    await page.evaluate(() => document.fonts.ready);
    if (options.withoutReserve) await page.addStyleTag({ content: RESERVE_HIDDEN });
    if (options.withoutBack)
      await page.addStyleTag({ content: '.back-control { visibility: hidden !important; }' });
    if (options.style) await page.addStyleTag({ content: options.style });
    if (options.wholeAtBottom)
      await page.evaluate((selector) => {
        const cut = [...document.querySelectorAll(selector)]
          .map((element) => element.getBoundingClientRect())
          .find((box) => box.top < innerHeight && box.bottom > innerHeight);
        // Below it, as much room as above the one before.
        if (cut) window.scrollBy(0, cut.bottom - innerHeight + 8);
      }, options.wholeAtBottom);
    const screen = new HeldScreen(context, page);
    await inPage(page, (held) => held.hold(0));
    return screen;
  }

  async advance(to: number) {
    while (this.now < to) {
      const next = Math.min(to, (Math.floor(this.now / STEP) + 1) * STEP);
      await this.context.clock.runFor(next - this.now);
      await inPage(this.page, (held, from, to) => held.advance(from!, to!), this.now, next);
      this.now = next;
    }
  }

  /** A held animation on the compositor may show its last frame a moment longer: the
   * picture once two in a row agree. */
  async picture(): Promise<Buffer> {
    let last = await this.page.screenshot();
    for (let tries = 0; tries < 5; tries++) {
      const next = await this.page.screenshot();
      if (next.equals(last)) break;
      last = next;
    }
    return last;
  }

  close() {
    return this.context.close();
  }
}

/** Evenly picked, the first and the last kept. */
const spread = (times: number[], count: number) =>
  times.length <= count
    ? times
    : Array.from(
        { length: count },
        (_, i) => times[Math.round((i * (times.length - 1)) / (count - 1))]!,
      );

/**
 * The moment to show the Screen at `url`: of the times at which its animations reach a
 * keyframe or lie halfway between two, once every animation that starts with the page has
 * begun, the one at which most of the screen is lit (the last of those lit about as much).
 */
export async function chooseMoment(
  browser: Browser,
  url: string,
  device: Device,
  options: ShotOptions = {},
): Promise<number> {
  const watch = await HeldScreen.open(browser, url, device, options);
  let candidates: number[];
  try {
    if (options.tap) {
      await watch.page.tap(options.tap, { force: true }); // a swinging bulb is never still
      await watch.advance(STEP);
      const end = await inPage(watch.page, (held, from) => held.endOfStartedSince(from!), 1);
      return Math.max(STEP, end);
    }
    const { watched } = await inPage(watch.page, (held) => held.moments(0, 0));
    // A Screen with no animation of its own at first may start some later, on a timer.
    const until =
      watched === 0 ? LONGEST_WATCH : Math.min(LONGEST_WATCH, Math.max(SHORTEST_WATCH, watched));
    await watch.advance(until);
    const { moments } = await inPage(watch.page, (held, until) => held.moments(0, until!), until);
    candidates = moments.length > 0 ? moments : [];
    if (candidates.length === 0)
      for (let time = PLAIN_EVERY; time <= until; time += PLAIN_EVERY) candidates.push(time);
  } finally {
    await watch.close();
  }
  const tried = spread(candidates, TRIED);
  const probe = await HeldScreen.open(browser, url, device, options);
  try {
    const lit: number[] = [];
    for (const time of tried) {
      await probe.advance(time);
      lit.push(await lightShare(await probe.page.screenshot()));
    }
    // Of the moments lit about as much as the most, the last: the Screen has run the longest.
    const most = Math.max(...lit);
    return tried[lit.findLastIndex((share) => share >= most - ABOUT_AS_LIT)]!;
  } finally {
    await probe.close();
  }
}

/** The Screen at `url` as drawn at page time `time`, on `device`. */
export async function shootAt(
  browser: Browser,
  url: string,
  device: Device,
  time: number,
  options: ShotOptions = {},
): Promise<Buffer> {
  const screen = await HeldScreen.open(browser, url, device, options);
  try {
    if (options.tap) await screen.page.tap(options.tap, { force: true });
    await screen.advance(time);
    return await screen.picture();
  } finally {
    await screen.close();
  }
}
