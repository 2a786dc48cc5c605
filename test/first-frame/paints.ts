import type { Browser } from 'playwright-core';

interface TraceEvent {
  name: string;
  ts: number;
  args?: { data?: { frame?: string; url?: string } };
}

/**
 * When each document first painted, by the browser's own record of its main-thread paints:
 * for a frame id and the page it moved to, the time (µs, the browser's monotonic clock) of
 * the first paint of that page's document. A frame drawn before it cannot hold anything that
 * document painted.
 */
export type FirstPaints = (frameId: string, page: string) => number | undefined;

const CATEGORIES = ['devtools.timeline'];

export async function tracePaints(browser: Browser): Promise<() => Promise<FirstPaints>> {
  await browser.startTracing(undefined, { categories: CATEGORIES });
  return async () => {
    const { traceEvents } = JSON.parse((await browser.stopTracing()).toString()) as {
      traceEvents: TraceEvent[];
    };
    const events = traceEvents.filter((event) => event.args?.data?.frame !== undefined);
    events.sort((a, b) => a.ts - b.ts);
    return (frameId, page) => {
      const ofFrame = events.filter((event) => event.args!.data!.frame === frameId);
      const loaded = ofFrame.find(
        (event) => event.name === 'CommitLoad' && event.args!.data!.url?.endsWith(page),
      );
      if (!loaded) return undefined;
      return ofFrame.find((event) => event.name === 'Paint' && event.ts >= loaded.ts)?.ts;
    };
  };
}
