// Frames presented and dropped, read from a Chrome trace of the Screen's renderer.

export const TRACE_CATEGORIES = [
  'devtools.timeline',
  'disabled-by-default-devtools.timeline.frame',
  'benchmark',
  'cc',
];

interface TraceEvent {
  name: string;
  ph: string;
  pid: number;
  ts: number;
  args?: Record<string, unknown>;
}

export interface FrameFigures {
  presented: number;
  dropped: number;
  /** presented ÷ (presented + dropped); 1 where nothing needed a frame. */
  presentedShare: number;
  /** 95th percentile of the gaps between drawn frames, in ms; 0 with fewer than two. */
  p95GapMs: number;
}

interface FrameReport {
  frame_sequence?: number;
  state?: string;
}

export function percentile(values: number[], share: number): number {
  if (!values.length) return 0;
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil(share * sorted.length) - 1)]!;
}

/** The renderer that drew the most frames: the Screen's own. */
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

export function frameFigures(trace: unknown): FrameFigures {
  const events: TraceEvent[] = Array.isArray(trace)
    ? trace
    : ((trace as { traceEvents?: TraceEvent[] }).traceEvents ?? []);
  const pid = rendererPid(events);
  // A frame sequence may be reported more than once when its pipeline forks; count it once.
  const states = new Map<number, string>();
  for (const event of events) {
    if (event.name !== 'PipelineReporter' || event.pid !== pid || event.ph !== 'b') continue;
    const report = (event.args?.frame_reporter ?? event.args?.chrome_frame_reporter) as
      FrameReport | undefined;
    if (report?.frame_sequence === undefined || !report.state) continue;
    if (!states.has(report.frame_sequence)) states.set(report.frame_sequence, report.state);
  }
  let presented = 0;
  let dropped = 0;
  for (const state of states.values()) {
    if (state === 'STATE_PRESENTED_ALL' || state === 'STATE_PRESENTED_PARTIAL') presented++;
    else if (state === 'STATE_DROPPED') dropped++;
  }
  const draws = events
    .filter((event) => event.name === 'DrawFrame' && event.pid === pid)
    .map((event) => event.ts)
    .sort((a, b) => a - b);
  const gaps = draws.slice(1).map((ts, index) => (ts - draws[index]!) / 1000);
  return {
    presented,
    dropped,
    presentedShare: presented + dropped ? presented / (presented + dropped) : 1,
    p95GapMs: percentile(gaps, 0.95),
  };
}
