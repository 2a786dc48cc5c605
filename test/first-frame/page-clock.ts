import type { BrowserContext, Page } from 'playwright-core';

// A display a little slower than 60 Hz: a frame loop that steps at most once per 1000/60 ms
// steps on every one of its frames, as on a phone.
const FRAME_MS = 16.7;
// A page that asks for frames (SCROLL's band) runs its loop for this long of its own clock:
// longer than its band takes to fill with colour (100 tiles, one a frame).
const LOOP_MS = 3200;

/** What the init script leaves on a held page's window. */
interface HeldClock {
  /** The page's own time, ms: its frame loop's clock. */
  now: number;
  /** Whether the page asked for a frame. */
  asked: boolean;
  /** The browser's own frame notice, for waiting on a real frame (`loadedWhole`). */
  nativeFrame: (callback: FrameRequestCallback) => number;
  /** Runs the page's frames until its clock reaches `time`. */
  advance(time: number): void;
  /** Each animation's start after the earliest, ms. */
  offsets?: Map<Animation, number>;
}

/**
 * Holds the frame loops of the context's pages: every frame callback waits until the test
 * moves the page's clock on. Installed before the pages' own scripts run.
 */
export async function holdFrames(context: BrowserContext): Promise<void> {
  await context.addInitScript((frameMs: number) => {
    let waiting = new Map<number, FrameRequestCallback>();
    let nextId = 1;
    const nativeFrame = window.requestAnimationFrame.bind(window);
    const clock: HeldClock = {
      now: 0,
      asked: false,
      nativeFrame,
      advance(time) {
        while (clock.now + frameMs <= time) {
          clock.now += frameMs;
          const due = waiting;
          waiting = new Map();
          for (const callback of due.values()) callback(clock.now);
        }
      },
    };
    window.requestAnimationFrame = (callback) => {
      clock.asked = true;
      waiting.set(nextId, callback);
      return nextId++;
    };
    window.cancelAnimationFrame = (id) => void waiting.delete(id);
    (window as unknown as { heldClock: HeldClock }).heldClock = clock;
  }, FRAME_MS);
}

/** How the held page's look comes round, ms of its own clock. */
export interface Cycle {
  /** The latest end of an animation's delay and one whole cycle (both ways for one that
   * alternates) after the earliest start; a frame loop's own span at least. */
  cover: number;
  /** Where an animation with keyframes between its ends reaches one of them: where a
   * look holds or turns, which a step between moments could miss (a flash of 24 ms). */
  turns: number[];
}

/** Pauses every animation of the held page; how its look comes round. */
export function holdAnimations(page: Page): Promise<Cycle> {
  return page.evaluate((loopMs) => {
    const clock = (window as unknown as { heldClock: HeldClock }).heldClock;
    const animations = document.getAnimations();
    const starts = animations.map((animation) => Number(animation.startTime ?? 0));
    const earliest = Math.min(...starts);
    clock.offsets = new Map(animations.map((animation, i) => [animation, starts[i]! - earliest]));
    let cover = clock.asked ? loopMs : 0;
    const spans: { begin: number; duration: number; cycles: number; offsets: number[] }[] = [];
    for (const animation of animations) {
      animation.pause();
      const effect = animation.effect as KeyframeEffect;
      const timing = effect.getComputedTiming();
      const duration = Number(timing.duration);
      const cycles = timing.direction?.startsWith('alternate') ? 2 : 1;
      const active =
        timing.iterations === Infinity
          ? duration * cycles
          : Number(timing.activeDuration) + (timing.endDelay ?? 0);
      const begin = clock.offsets.get(animation)! + (timing.delay ?? 0);
      cover = Math.max(cover, begin + active);
      const offsets = effect.getKeyframes().map((keyframe) => Number(keyframe.computedOffset));
      if (offsets.some((offset) => offset > 0 && offset < 1))
        spans.push({ begin, duration, cycles, offsets });
    }
    const turns = new Set<number>();
    for (const { begin, duration, cycles, offsets } of spans)
      for (let round = begin; round < cover; round += duration)
        for (const offset of offsets) {
          // An alternating animation runs every other round backwards.
          const backwards = cycles === 2 && Math.round((round - begin) / duration) % 2 === 1;
          const at = round + duration * (backwards ? 1 - offset : offset);
          if (at <= cover) turns.add(Math.round(at));
        }
    return { cover, turns: [...turns].sort((a, b) => a - b) };
  }, LOOP_MS);
}

/** Shows the held page at `time` ms of its own clock: each animation where it is then, and
 * its frame loop run up to then. Times must not go back. */
export function showAt(page: Page, time: number): Promise<void> {
  return page.evaluate((time) => {
    const clock = (window as unknown as { heldClock: HeldClock }).heldClock;
    for (const [animation, offset] of clock.offsets!) animation.currentTime = time - offset;
    clock.advance(time);
  }, time);
}
