import type { Browser } from 'playwright-core';

interface TraceEvent {
  name: string;
  ts: number;
  args?: {
    data?: { frame?: string; url?: string };
    beginData?: { frame?: string };
    endData?: { endLine?: number };
  };
}

/** When a document first painted, and whether its parser had read it to its end by then. */
export interface FirstPaint {
  at: number;
  parsedWhole: boolean;
}

/**
 * When each document first painted, by the browser's own record of its main-thread paints:
 * for a frame id and the page it moved to, the time (µs, the browser's monotonic clock) of
 * the first paint of that page's document. A frame drawn before it cannot hold anything that
 * document painted.
 */
export type FirstPaints = (frameId: string, page: string) => FirstPaint | undefined;

const CATEGORIES = ['devtools.timeline'];

export async function tracePaints(browser: Browser): Promise<() => Promise<FirstPaints>> {
  await browser.startTracing(undefined, { categories: CATEGORIES });
  return async () => {
    const { traceEvents } = JSON.parse((await browser.stopTracing()).toString()) as {
      traceEvents: TraceEvent[];
    };
    const frameOf = (event: TraceEvent) => event.args?.data?.frame ?? event.args?.beginData?.frame;
    const events = traceEvents.filter((event) => frameOf(event) !== undefined);
    events.sort((a, b) => a.ts - b.ts);
    return (frameId, page) => {
      const ofFrame = events.filter((event) => frameOf(event) === frameId);
      const loaded = ofFrame.find(
        (event) => event.name === 'CommitLoad' && event.args?.data?.url?.endsWith(page),
      );
      if (!loaded) return undefined;
      const painted = ofFrame.find((event) => event.name === 'Paint' && event.ts >= loaded.ts);
      if (!painted) return undefined;
      const lastLine = (until: number) =>
        Math.max(
          ...ofFrame
            .filter(
              (event) => event.name === 'ParseHTML' && event.ts >= loaded.ts && event.ts < until,
            )
            .map((event) => event.args?.endData?.endLine ?? 0),
        );
      return { at: painted.ts, parsedWhole: lastLine(painted.ts) >= lastLine(Infinity) };
    };
  };
}
