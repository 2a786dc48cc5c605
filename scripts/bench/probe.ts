// What the bench asks of the page around a measured window: marks that place the window in
// the trace, every animation that played in it, whether a frame loop ran and which pictures
// show. Plain script texts, as the page has none of the bundler's helpers.
import type { AnimationData } from './changes.ts';

/**
 * Keeps each of the page's frame-loop callbacks: its frame time and whether it changed the
 * page (a frame that the loop skips asks for no new picture). Added before the page's scripts.
 */
export const LOOP_COUNTER = `(() => {
  const request = window.requestAnimationFrame.bind(window);
  const frames = (window.__benchLoopFrames = []);
  let watch;
  window.requestAnimationFrame = (callback) =>
    request((time) => {
      if (!watch) {
        watch = new MutationObserver(() => {});
        watch.observe(document, { subtree: true, childList: true, attributes: true, characterData: true });
      }
      watch.takeRecords();
      callback(time);
      frames.push([time, watch.takeRecords().length > 0]);
    });
})()`;

/**
 * Keeps the animations that begin in a window as they start. Listening from the page's start,
 * as a listener added in a window has style worked out again once, which is not the page's work.
 */
export const ANIMATION_WATCH = `(() => {
  const keep = (event) => {
    const seen = window.__benchSeen;
    if (!seen) return;
    for (const animation of event.target.getAnimations ? event.target.getAnimations() : [])
      seen.add(animation);
  };
  document.addEventListener('transitionrun', keep, true);
  document.addEventListener('animationstart', keep, true);
})()`;

/** Marks the start; from here on, animations that begin are kept as they start. */
export const WINDOW_START = `(() => {
  window.__benchSeen = new Set(document.getAnimations());
  window.__benchLoopFramesAtStart = (window.__benchLoopFrames || []).length;
  return performance.mark('bench-start').startTime;
})()`;

export interface WindowReport {
  startMs: number;
  endMs: number;
  animations: AnimationData[];
  /** The frame loop's callbacks in the window: frame time (page ms) and whether it changed the page. */
  loopFrames: [number, boolean][];
  pictures: string[];
}

/** Marks the end and reports the window (as JSON text). */
export const WINDOW_END = `(() => {
  const endMs = performance.mark('bench-end').startTime;
  for (const animation of document.getAnimations()) window.__benchSeen.add(animation);
  const skip = new Set(['offset', 'computedOffset', 'easing', 'composite']);
  const animations = [...window.__benchSeen].filter((animation) => animation.effect).map((animation) => {
    const effect = animation.effect;
    const timing = effect.getComputedTiming();
    const box = effect.target ? effect.target.getBoundingClientRect() : { width: 0, height: 0 };
    return {
      name: animation.id || animation.animationName || animation.transitionProperty || '',
      startTime: animation.startTime === null ? null : Number(animation.startTime),
      playbackRate: animation.playbackRate,
      timing: {
        delay: timing.delay,
        duration: Number(timing.duration) || 0,
        iterations: timing.iterations === Infinity ? Number.MAX_VALUE : timing.iterations,
        direction: timing.direction,
        fill: timing.fill,
        easing: timing.easing,
      },
      keyframes: effect.getKeyframes().map((keyframe) => ({
        offset: keyframe.computedOffset,
        easing: keyframe.easing,
        values: Object.fromEntries(
          Object.entries(keyframe).filter(([key]) => !skip.has(key)).map(([key, value]) => [key, String(value)]),
        ),
      })),
      size: Math.hypot(box.width, box.height),
    };
  });
  const pictures = [...document.images].map((image) => image.currentSrc).filter(Boolean);
  return JSON.stringify({
    endMs,
    animations,
    loopFrames: (window.__benchLoopFrames || []).slice(window.__benchLoopFramesAtStart),
    pictures,
  });
})()`;
