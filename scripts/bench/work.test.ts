/*
 * Feeds hand-built trace events to frameWork, eventTimes and layerCover and checks the figures
 * they work out. The helpers take milliseconds and write the microseconds of the Chrome trace
 * format, so every expected number can be worked out by hand from the times in its test. Traces go
 * in both as a bare array and as an object with traceEvents, since both forms must be read. The
 * lists are partly out of time order, so nothing may rely on the order of events.
 */
import { describe, expect, it } from 'vitest';
import { layerCover } from './layers.ts';
import { eventTimes, frameWork } from './work.ts';

/**
 * SCREEN and OTHER are process ids, the other three thread ids. Both processes use the same thread
 * ids, so a thread is known only by its process and thread id together.
 */
const SCREEN = 10;
const OTHER = 20;
const MAIN = 1;
const COMPOSITOR = 2;
const WORKER = 3;

/**
 * Metadata event that gives a thread its name. Without one for CrRendererMain, frameWork finds no
 * main thread and its main-thread counts all stay 0.
 */
const thread = (pid: number, tid: number, name: string) => ({
  name: 'thread_name',
  ph: 'M',
  pid,
  tid,
  ts: 0,
  args: { name },
});
/**
 * Defaults to a complete event ('X') on the Screen's main thread. Window marks and frame begins
 * must pass 'I' instead, because the lookups for them skip every other phase.
 */
const at = (name: string, ms: number, pid = SCREEN, tid = MAIN, dur = 0, ph = 'X') => ({
  name,
  ph,
  pid,
  tid,
  ts: ms * 1000,
  dur: dur * 1000,
});
/**
 * These events also decide which renderer is measured: the process with the most of them in the
 * whole trace, not just in the window.
 */
const begin = (ms: number, pid = SCREEN) => at('BeginFrame', ms, pid, COMPOSITOR, 0, 'I');

describe('work per frame from a trace', () => {
  it('counts the busiest renderer inside the window marks, per frame begun', () => {
    const work = frameWork({
      traceEvents: [
        thread(SCREEN, MAIN, 'CrRendererMain'),
        thread(OTHER, MAIN, 'CrRendererMain'),
        at('bench-start', 1000, SCREEN, MAIN, 0, 'I'),
        at('bench-end', 1100, SCREEN, MAIN, 0, 'I'),
        // before the window: not counted
        begin(990),
        at('UpdateLayoutTree', 995),
        ...[1000, 1025, 1050, 1075].map((ms) => begin(ms)),
        // two frames of the main thread, each working out style
        ...[1001, 1051].map((ms) => at('BeginMainThreadFrame', ms, SCREEN, MAIN, 0, 'I')),
        at('UpdateLayoutTree', 1001),
        at('UpdateLayoutTree', 1051),
        // one paint of the document with its parts nested in it, then another
        at('Paint', 1002, SCREEN, MAIN, 5),
        at('Paint', 1003, SCREEN, MAIN, 1),
        at('Paint', 1005, SCREEN, MAIN, 1),
        at('Paint', 1052, SCREEN, MAIN, 2),
        // a paint off the main thread is not the main thread's
        at('Paint', 1060, SCREEN, WORKER, 2),
        ...[1004, 1005, 1054].map((ms) => at('RasterTask', ms, SCREEN, WORKER, 1)),
        // another renderer that began fewer frames
        begin(1010, OTHER),
        at('UpdateLayoutTree', 1011, OTHER),
        at('RasterTask', 1012, OTHER, WORKER, 1),
        at('UpdateLayoutTree', 1150),
      ],
    });
    // Four frames begin in the 100 ms window, which makes 40 a second and 4 the divisor of the
    // rest. Two main frames and two recalculations give 0.5 each. The paint from 1002 to 1007
    // takes in those at 1003 and 1005, so with the one at 1052 there are two: 0.5. Three rasters
    // give 0.75.
    expect(work).toEqual({
      begunPerS: 40,
      mainFramesPerFrame: 0.5,
      recalcsPerFrame: 0.5,
      paintsPerFrame: 0.5,
      rastersPerFrame: 0.75,
    });
  });

  it('gives a still page 0 work, not a division by no frames', () => {
    // With no BeginFrame at all there is no busiest renderer either, so no event matches. The
    // divisor is held at 1 or more, which makes each count 0 / 1 = 0 where 0 / 0 would be NaN.
    const work = frameWork([
      thread(SCREEN, MAIN, 'CrRendererMain'),
      at('bench-start', 0, SCREEN, MAIN, 0, 'I'),
      at('bench-end', 3000, SCREEN, MAIN, 0, 'I'),
    ]);
    expect(work).toEqual({
      begunPerS: 0,
      mainFramesPerFrame: 0,
      recalcsPerFrame: 0,
      paintsPerFrame: 0,
      rastersPerFrame: 0,
    });
  });

  it("times the Screen's and the GPU process's events by thread, nested ones once", () => {
    // The GPU process is found by its process_name event below, not by its number.
    const GPU = 30;
    const times = eventTimes([
      thread(SCREEN, MAIN, 'CrRendererMain'),
      thread(SCREEN, WORKER, 'ThreadPoolForegroundWorker'),
      thread(SCREEN, WORKER + 1, 'ThreadPoolForegroundWorker'),
      thread(GPU, 7, 'VizCompositorThread'),
      { name: 'process_name', ph: 'M', pid: GPU, tid: 0, ts: 0, args: { name: 'GPU Process' } },
      at('bench-start', 0, SCREEN, MAIN, 0, 'I'),
      at('bench-end', 500, SCREEN, MAIN, 0, 'I'),
      begin(10),
      at('Paint', 10, SCREEN, MAIN, 4),
      at('Paint', 11, SCREEN, MAIN, 2),
      at('Paint', 20, SCREEN, MAIN, 1),
      // two workers at once: both count
      at('RasterTask', 30, SCREEN, WORKER, 3),
      at('RasterTask', 30, SCREEN, WORKER + 1, 3),
      at('Display::DrawAndSwap', 40, GPU, 7, 10),
      // not a timed event, and one after the window
      at('RunTask', 10, SCREEN, MAIN, 100),
      at('Paint', 600, SCREEN, MAIN, 50),
    ]);
    // The window lasts half a second, so the summed milliseconds double. The paint at 11 starts
    // before the one from 10 to 14 ends and is left out: 4 + 1 = 5 gives 10. Nesting is tracked
    // per thread id, so both workers add up: 3 + 3 = 6 gives 12. The one draw of 10 gives 20.
    // RunTask is timed on the Compositor thread only.
    expect(times).toEqual({
      'CrRendererMain Paint': 10,
      'ThreadPoolForegroundWorker RasterTask': 12,
      'VizCompositorThread Display::DrawAndSwap': 20,
    });
  });

  it('refuses a trace without its window marks', () => {
    expect(() => frameWork([begin(0)])).toThrow(/marks/);
  });
});

/**
 * Corners as eight numbers, x and y by turns, going round from the top left.
 */
const quad = (x: number, y: number, w: number, h: number) => [
  x,
  y,
  x + w,
  y,
  x + w,
  y + h,
  x,
  y + h,
];
/**
 * Draws content and is opaque unless a case says otherwise.
 */
const layer = (layer_quad: number[], draws_content = 1, opacity = 1) => ({
  draws_content,
  opacity,
  layer_quad,
});
/**
 * The viewport is 100 × 200, so the covers below are fractions of 20000 square pixels.
 */
const snapshot = (pid: number, ms: number, layers: object[]) => ({
  name: 'LayerTreeHostImpl:snapshot',
  ph: 'O',
  pid,
  ts: ms * 1000,
  args: {
    snapshot: { active_tree: { layers }, device_viewport_size: { width: 100, height: 200 } },
  },
});
// a 40 × 40 square turned by 45° about (50, 100): its corners 20√2 from the centre
const r = 20 * Math.SQRT2;
/**
 * Top, right, bottom and left corner. The upright box around them holds 3200 square pixels, twice
 * the square's own 1600, so a cover measured by bounding boxes would fail here.
 */
const turned = [50, 100 - r, 50 + r, 100, 50, 100 + r, 50 - r, 100];

describe('layers drawn and their cover of the screen', () => {
  // Each want is the number of layers, then their cover as a share of the screen. The layer cut by
  // the corner keeps 50 × 100 of its area, 5000 / 20000 = 0.25. Of the last case's five layers
  // only the 100 × 100 one counts, giving 0.5; the one starting at x = 100 merely touches the
  // screen's edge.
  it.each([
    { name: 'the whole screen', layers: [layer(quad(0, 0, 100, 200))], want: [1, 1] },
    { name: 'half of it hangs off', layers: [layer(quad(50, 0, 100, 200))], want: [1, 0.5] },
    { name: 'a turned square', layers: [layer(turned)], want: [1, 1600 / 20000] },
    {
      name: 'a layer cut by the corner',
      layers: [layer(quad(-50, -100, 100, 200))],
      want: [1, 0.25],
    },
    {
      name: 'empty, see-through and off-screen layers',
      layers: [
        layer(quad(0, 0, 100, 200), 0),
        layer(quad(0, 0, 100, 200), 1, 0),
        layer(quad(100, 0, 50, 50)),
        layer(quad(0, 0, 0, 0)),
        layer(quad(0, 0, 100, 100)),
      ],
      want: [1, 0.5],
    },
  ])('$name', ({ layers, want }) => {
    const cover = layerCover({ traceEvents: [snapshot(SCREEN, 5, layers)] });
    // The turned square's corners come from √2, so its area is exact only up to rounding.
    expect([cover.layers, cover.overdraw]).toEqual([want[0], expect.closeTo(want[1]!, 9)]);
  });

  it("reads the busiest compositor's last snapshot", () => {
    const full = layer(quad(0, 0, 100, 200));
    // The Screen's newest snapshot is listed first, so last must mean by time and not by place.
    // The other process has the latest snapshot of all but only one against three, so it is not
    // the busiest. Three full layers cover the screen three times.
    const cover = layerCover([
      snapshot(SCREEN, 30, [full, full, full]),
      snapshot(SCREEN, 10, [full]),
      snapshot(SCREEN, 20, [full]),
      snapshot(OTHER, 40, [full, full]),
    ]);
    expect(cover).toEqual({ layers: 3, overdraw: 3 });
  });

  it("leaves out the browser window's own compositor, however often it snapshots", () => {
    const full = layer(quad(0, 0, 100, 200));
    // The process named Browser has two snapshots against one and would win by count; one layer in
    // the result shows that it was passed over.
    const cover = layerCover([
      { name: 'process_name', ph: 'M', pid: OTHER, ts: 0, args: { name: 'Browser' } },
      snapshot(SCREEN, 10, [full]),
      ...[20, 30].map((ms) => snapshot(OTHER, ms, [full, full])),
    ]);
    expect(cover).toEqual({ layers: 1, overdraw: 1 });
  });
});
