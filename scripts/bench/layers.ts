// The composited layers that the compositor blends into every frame, read from its snapshots
// in a Chrome trace, and how much of the screen they cover together.
import type { Browser, Page } from 'playwright-core';

/** A layer of a compositor's snapshot (`LayerTreeHostImpl:snapshot`), as far as read here. */
interface SnapshotLayer {
  draws_content?: number | boolean;
  opacity?: number;
  /** Its four corners on the screen, x and y in turn. */
  layer_quad?: number[];
}

interface Snapshot {
  active_tree?: { layers?: SnapshotLayer[] };
  device_viewport_size?: { width: number; height: number };
}

interface TraceEvent {
  name: string;
  pid: number;
  ts: number;
  args?: { snapshot?: Snapshot; name?: string };
}

export interface LayerCover {
  /** Layers that draw something on the screen. */
  layers: number;
  /** Their area on the screen, summed, against the screen's area: 1 covers it once. */
  overdraw: number;
}

type Point = [number, number];

/** The part of a convex polygon on one side of an axis-parallel edge. */
function clipTo(
  polygon: Point[],
  inside: (p: Point) => boolean,
  cut: (a: Point, b: Point) => Point,
) {
  const kept: Point[] = [];
  polygon.forEach((point, at) => {
    const previous = polygon[(at + polygon.length - 1) % polygon.length]!;
    if (inside(point)) {
      if (!inside(previous)) kept.push(cut(previous, point));
      kept.push(point);
    } else if (inside(previous)) kept.push(cut(previous, point));
  });
  return kept;
}

const area = (polygon: Point[]) =>
  Math.abs(
    polygon.reduce((sum, [x, y], at) => {
      const [nx, ny] = polygon[(at + 1) % polygon.length]!;
      return sum + x * ny - nx * y;
    }, 0),
  ) / 2;

/** The screen area of a quad (x and y of four corners in turn), clipped to the screen. */
function screenArea(corners: readonly number[], width: number, height: number): number {
  let quad: Point[] = [0, 2, 4, 6].map((at) => [corners[at]!, corners[at + 1]!]);
  const atX =
    (edge: number) =>
    (a: Point, b: Point): Point => [edge, a[1] + ((b[1] - a[1]) * (edge - a[0])) / (b[0] - a[0])];
  const atY =
    (edge: number) =>
    (a: Point, b: Point): Point => [a[0] + ((b[0] - a[0]) * (edge - a[1])) / (b[1] - a[1]), edge];
  quad = clipTo(quad, (p) => p[0] >= 0, atX(0));
  quad = clipTo(quad, (p) => p[0] <= width, atX(width));
  quad = clipTo(quad, (p) => p[1] >= 0, atY(0));
  quad = clipTo(quad, (p) => p[1] <= height, atY(height));
  return quad.length < 3 ? 0 : area(quad);
}

/**
 * The layers that the busiest renderer's compositor drew in its last snapshot of the trace,
 * and how many times their area covers its screen. A layer at opacity 0 is not drawn.
 */
export function layerCover(trace: unknown): LayerCover {
  const events: TraceEvent[] = Array.isArray(trace)
    ? trace
    : ((trace as { traceEvents?: TraceEvent[] }).traceEvents ?? []);
  // The browser's own window (its toolbar too) has a compositor that snapshots its layers.
  const browsers = new Set(
    events
      .filter((event) => event.name === 'process_name' && event.args?.name === 'Browser')
      .map((event) => event.pid),
  );
  const snapshots = events.filter(
    (event) =>
      event.name === 'LayerTreeHostImpl:snapshot' &&
      event.args?.snapshot?.active_tree &&
      !browsers.has(event.pid),
  );
  const counts = new Map<number, number>();
  for (const { pid } of snapshots) counts.set(pid, (counts.get(pid) ?? 0) + 1);
  const pid = [...counts].sort((a, b) => b[1] - a[1])[0]?.[0];
  const last = snapshots
    .filter((event) => event.pid === pid)
    .sort((a, b) => a.ts - b.ts)
    .at(-1)?.args?.snapshot;
  const screen = last?.device_viewport_size;
  if (!last || !screen) throw new Error('No layer snapshot in the trace');
  const drawn = (last.active_tree?.layers ?? [])
    .filter((layer) => layer.draws_content && (layer.opacity ?? 1) > 0 && layer.layer_quad)
    .map((layer) => screenArea(layer.layer_quad!, screen.width, screen.height))
    .filter((covered) => covered > 0);
  return {
    layers: drawn.length,
    overdraw: drawn.reduce((sum, covered) => sum + covered, 0) / (screen.width * screen.height),
  };
}

/** The trace category of the compositor's layer snapshots, one a frame: heavy, so traced briefly. */
export const LAYER_CATEGORIES = ['disabled-by-default-devtools.timeline.layers'];

/** The layers that the page's compositor draws now, from a short trace of its snapshots. */
export async function layersNow(browser: Browser, page: Page, ms = 200): Promise<LayerCover> {
  await browser.startTracing(page, { categories: LAYER_CATEGORIES });
  let trace: Buffer;
  try {
    await page.waitForTimeout(ms);
    // A still page draws no frame by itself; a screenshot has it draw one, with its layers.
    await page.screenshot();
  } finally {
    trace = await browser.stopTracing();
  }
  return layerCover(JSON.parse(trace.toString('utf8')));
}
