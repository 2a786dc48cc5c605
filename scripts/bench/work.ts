// The work that a Screen's renderer does for its frames, read from a Chrome trace: style
// recalculations, paints and rastered tiles per frame begun. None of it depends on how fast
// the machine is.

/** What the trace must record for the counts (beside the window marks of `blink.user_timing`). */
export const WORK_CATEGORIES = [
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'disabled-by-default-devtools.timeline.frame',
];

interface TraceEvent {
  name: string;
  ph: string;
  pid: number;
  tid: number;
  ts: number;
  dur?: number;
  args?: Record<string, unknown>;
}

export interface FrameWork {
  /** Frames that the renderer's compositor began, per second. */
  begunPerS: number;
  /**
   * Frames that the main thread ran (`BeginMainThreadFrame`), per frame begun: below 1 where it
   * skipped some, as it does while the rasters of its last frame are still being drawn.
   */
  mainFramesPerFrame: number;
  /** Style recalculations (`UpdateLayoutTree`) on the main thread, per frame begun. */
  recalcsPerFrame: number;
  /** Main-thread paints of the document (nested `Paint`s counted as one), per frame begun. */
  paintsPerFrame: number;
  /** Tiles rastered (`RasterTask`), per frame begun. */
  rastersPerFrame: number;
}

const eventsOf = (trace: unknown): TraceEvent[] =>
  Array.isArray(trace) ? trace : ((trace as { traceEvents?: TraceEvent[] }).traceEvents ?? []);

/** The renderer whose compositor began the most frames: the Screen's own. */
function busiestRenderer(events: TraceEvent[]): number | undefined {
  const counts = new Map<number, number>();
  for (const event of events)
    if (event.name === 'BeginFrame' && event.ph === 'I')
      counts.set(event.pid, (counts.get(event.pid) ?? 0) + 1);
  return [...counts].sort((a, b) => b[1] - a[1])[0]?.[0];
}

/** The thread of `pid` that the trace names `name`. */
function threadNamed(events: TraceEvent[], pid: number, name: string): number | undefined {
  return events.find(
    (event) => event.name === 'thread_name' && event.pid === pid && event.args?.name === name,
  )?.tid;
}

type ThreadEvent = Pick<TraceEvent, 'name' | 'pid' | 'tid'> & { args?: { name?: unknown } };

/** Names the threads of the renderer `pid` and of the GPU process, where the frames' work is. */
export function threadNamesOf(events: readonly ThreadEvent[], renderer: number | undefined) {
  const gpu = events.find(
    (event) => event.name === 'process_name' && event.args?.name === 'GPU Process',
  )?.pid;
  const threads = new Map<string, string>();
  for (const event of events)
    if (event.name === 'thread_name' && (event.pid === renderer || event.pid === gpu))
      threads.set(`${event.pid}:${event.tid}`, String(event.args?.name));
  return (event: ThreadEvent) => threads.get(`${event.pid}:${event.tid}`);
}

/** The times of the two marks that bound the measured window. */
function windowOf(events: TraceEvent[], from: string, to: string) {
  const mark = (name: string) => events.find((event) => event.name === name && event.ph === 'I');
  const start = mark(from)?.ts;
  const end = mark(to)?.ts;
  if (start === undefined || end === undefined)
    throw new Error('The window marks are not in the trace');
  return { start, end };
}

/** Counts of the renderer's work between two marks, `bench-start` and `bench-end` unless named. */
export function frameWork(trace: unknown, from = 'bench-start', to = 'bench-end'): FrameWork {
  const events = eventsOf(trace);
  const { start, end } = windowOf(events, from, to);
  const pid = busiestRenderer(events);
  const main = pid === undefined ? undefined : threadNamed(events, pid, 'CrRendererMain');
  const inWindow = events
    .filter((event) => event.pid === pid && event.ts >= start && event.ts <= end)
    .sort((a, b) => a.ts - b.ts);
  const onMain = (name: string, ph = 'X') =>
    inWindow.filter((event) => event.tid === main && event.name === name && event.ph === ph);
  const frames = inWindow.filter((event) => event.name === 'BeginFrame' && event.ph === 'I');
  // A paint of the document shows as nested `Paint`s of its parts; only the outermost counts.
  let paints = 0;
  let paintEnd = -Infinity;
  for (const paint of onMain('Paint')) {
    if (paint.ts >= paintEnd) paints++;
    paintEnd = Math.max(paintEnd, paint.ts + (paint.dur ?? 0));
  }
  const rasters = inWindow.filter((event) => event.name === 'RasterTask' && event.ph === 'X');
  // A still page begins no frames; its counts are then per nothing, and 0 where it did no work.
  const perFrame = (count: number) => count / Math.max(frames.length, 1);
  return {
    begunPerS: frames.length / ((end - start) / 1e6),
    mainFramesPerFrame: perFrame(onMain('BeginMainThreadFrame', 'I').length),
    recalcsPerFrame: perFrame(onMain('UpdateLayoutTree').length),
    paintsPerFrame: perFrame(paints),
    rastersPerFrame: perFrame(rasters.length),
  };
}

/** Where the time of a frame goes: the events that the counts stand for, by thread. */
export const TIMED: Record<string, readonly string[]> = {
  CrRendererMain: [
    'ProxyMain::BeginMainFrame',
    'FunctionCall',
    'UpdateLayoutTree',
    'Layout',
    'PrePaint',
    'Paint',
    'Layerize',
    'Commit',
  ],
  Compositor: ['RunTask'],
  ThreadPoolForegroundWorker: ['RasterTask'],
  VizCompositorThread: ['Display::DrawAndSwap', 'SoftwareRenderer::DoDrawQuad'],
};

/**
 * Milliseconds a second in each of the `TIMED` events between the marks, in the Screen's
 * renderer and the GPU process, as "thread event"; an event inside one of its own name counts
 * once. Wall time of the events, so this machine's: for finding the cause, not for comparing.
 */
export function eventTimes(
  trace: unknown,
  from = 'bench-start',
  to = 'bench-end',
): Record<string, number> {
  const events = eventsOf(trace);
  const { start, end } = windowOf(events, from, to);
  const renderer = busiestRenderer(events);
  const threadOf = threadNamesOf(events, renderer);
  const times: Record<string, number> = {};
  const ends = new Map<string, number>();
  const timed = events
    .filter((event) => event.ph === 'X' && event.ts >= start && event.ts <= end)
    .sort((a, b) => a.ts - b.ts);
  for (const event of timed) {
    const thread = threadOf(event);
    if (!thread || !TIMED[thread]?.includes(event.name)) continue;
    const key = `${thread} ${event.name}`;
    const within = `${key} ${event.tid}`;
    if (event.ts < (ends.get(within) ?? -Infinity)) continue;
    ends.set(within, event.ts + (event.dur ?? 0));
    times[key] = (times[key] ?? 0) + (event.dur ?? 0) / 1000;
  }
  const seconds = (end - start) / 1e6;
  return Object.fromEntries(Object.entries(times).map(([key, ms]) => [key, ms / seconds]));
}
