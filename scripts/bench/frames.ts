// The Screen renderer's frames, read from a Chrome trace: when each began and what became of it.

export const TRACE_CATEGORIES = [
  'benchmark',
  'disabled-by-default-devtools.timeline.frame',
  'blink.user_timing',
];

interface TraceEvent {
  name: string;
  ph: string;
  pid: number;
  ts: number;
  args?: Record<string, unknown>;
}

interface FrameReport {
  frame_sequence?: number;
  state?: string;
}

export interface TraceFrames {
  /** Begin times (trace ms) of the frames that reached the display, in order. */
  presented: number[];
  /** Frames that the pipeline started and then dropped. */
  dropped: number;
  /** Trace ms of each user-timing mark, by name. */
  marks: Record<string, number>;
}

/** The renderer that reported the most frames: the Screen's own. */
function rendererPid(events: TraceEvent[]): number | undefined {
  const renderers = new Set(
    events
      .filter((event) => event.name === 'process_name' && event.args?.name === 'Renderer')
      .map((event) => event.pid),
  );
  const counts = new Map<number, number>();
  for (const event of events)
    if (event.name === 'PipelineReporter' && (renderers.size === 0 || renderers.has(event.pid)))
      counts.set(event.pid, (counts.get(event.pid) ?? 0) + 1);
  return [...counts].sort((a, b) => b[1] - a[1])[0]?.[0];
}

export function traceFrames(trace: unknown): TraceFrames {
  const events: TraceEvent[] = Array.isArray(trace)
    ? trace
    : ((trace as { traceEvents?: TraceEvent[] }).traceEvents ?? []);
  const pid = rendererPid(events);
  // A frame sequence may be reported more than once when its pipeline forks; the first counts.
  const frames = new Map<number, { ms: number; state: string }>();
  const marks: Record<string, number> = {};
  for (const event of events) {
    if (event.ph === 'I' && event.name.startsWith('bench-')) marks[event.name] = event.ts / 1000;
    if (event.name !== 'PipelineReporter' || event.pid !== pid || event.ph !== 'b') continue;
    const report = (event.args?.frame_reporter ?? event.args?.chrome_frame_reporter) as
      FrameReport | undefined;
    if (report?.frame_sequence === undefined || !report.state) continue;
    if (!frames.has(report.frame_sequence))
      frames.set(report.frame_sequence, { ms: event.ts / 1000, state: report.state });
  }
  const all = [...frames.values()].sort((a, b) => a.ms - b.ms);
  return {
    presented: all
      .filter(({ state }) => state === 'STATE_PRESENTED_ALL' || state === 'STATE_PRESENTED_PARTIAL')
      .map(({ ms }) => ms),
    dropped: all.filter(({ state }) => state === 'STATE_DROPPED').length,
    marks,
  };
}
