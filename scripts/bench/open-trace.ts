// Where an open's time goes, from Chrome traces of taps on the menu entry up to the Screen's
// first contentful paint: the steps on the way (ms after the tap), and the work in that span by
// thread and event, with the tiles rastered. Each Screen is tapped in turn with the blank page,
// so that its figures can be read against the blank page's of the same moments.
// `npx tsx scripts/bench/open-trace.ts --www=/abs/www --screens=files/spl/spl --runs=9`
import { isAbsolute } from 'node:path';
import { chromium, type Browser } from 'playwright-core';
import { chromiumPath } from '../../harness/chromium.ts';
import { pageOf } from '../../harness/screens.ts';
import { serveApp } from '../../harness/server.ts';
import { isCommand, numberOption, option } from '../command-line.ts';
import { phone, PHONE_FLAGS } from './measure.ts';
import { BLANK_REF, routes } from './references.ts';
import { threadNamesOf } from './work.ts';
import { median } from './statistics.ts';

const CATEGORIES = [
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'blink.user_timing',
  'loading',
  'v8.execute',
  'viz',
];

interface TraceEvent {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  args?: { data?: Record<string, unknown>; name?: string; beginData?: { url?: string } };
}

/** One open: ms after the tap of each step, and ms (or a count) of each kind of work before the paint. */
export interface OpenTrace {
  steps: Record<string, number>;
  work: Record<string, number>;
  /** Whether a frame without contentful paint (no text, no picture yet) was shown first. */
  blankFirst: boolean;
}

const TAP_MARK = 'bench-tap';

// The work that an open can wait on, by the thread that does it; an event nested in one of its
// own name counts once.
const TIMED: Record<string, readonly string[]> = {
  CrRendererMain: [
    'ParseHTML',
    'ParseAuthorStyleSheet',
    'UpdateLayoutTree',
    'Layout',
    'PrePaint',
    'Paint',
    'Layerize',
    'Commit',
    'EvaluateScript',
    'v8.compileModule',
    'v8.evaluateModule',
    'FunctionCall',
    'Decode Image',
  ],
  Compositor: ['RunTask'],
  ThreadPoolForegroundWorker: ['RasterTask', 'ImageDecodeTask'],
  VizCompositorThread: ['Display::DrawAndSwap'],
};

function analyse(events: TraceEvent[], page: string): OpenTrace {
  const tap = events.find((event) => event.name === TAP_MARK);
  const fcp = events.find(
    (event) => event.name === 'firstContentfulPaint' && tap && event.ts > tap.ts,
  );
  if (!tap || !fcp) throw new Error('No tap or no first contentful paint in the trace');
  const at = (ts: number) => (ts - tap.ts) / 1000;
  const span = events
    .filter((event) => event.ts >= tap.ts && event.ts <= fcp.ts)
    .sort((a, b) => a.ts - b.ts);
  const renderer = fcp.pid;
  const threadOf = threadNamesOf(events, renderer);

  const steps: Record<string, number> = {};
  const once = (name: string, ts: number) => (steps[name] ??= at(ts));
  const requests = new Map<string, string>();
  // Subresources that the opened page asks for before its paint.
  const asked = new Set<string>();
  let parsed = -Infinity;
  for (const event of span) {
    const data = event.args?.data ?? {};
    if (event.name === 'ResourceSendRequest') {
      const file = String(data.url ?? '')
        .split('/')
        .pop()!;
      requests.set(String(data.requestId), file);
      if (file === page) once('page asked', event.ts);
      else if (parsed > -Infinity && event.pid === renderer) asked.add(String(data.requestId));
    }
    if (event.name === 'ResourceFinish') {
      const file = requests.get(String(data.requestId));
      if (file) once(file === page ? 'page loaded' : `${file} loaded`, event.ts);
    }
    if (event.pid !== renderer) continue;
    const parses = event.args?.beginData?.url?.endsWith(`/${page}`);
    if (event.name === 'ParseHTML' && event.ph === 'X' && parses) {
      once('parse begun', event.ts);
      parsed = Math.max(parsed, event.ts + (event.dur ?? 0));
    }
    if (parsed === -Infinity) continue;
    if (event.name === 'Paint' && event.ph === 'X') once('first paint recorded', event.ts);
    if (event.name === 'firstPaint') once('first paint shown', event.ts);
  }
  if (parsed > -Infinity) steps['parse ended'] = at(parsed);
  steps['first contentful paint'] = at(fcp.ts);

  const work: Record<string, number> = {
    'tiles rastered': 0,
    'pictures, scripts asked for': asked.size,
  };
  const ends = new Map<string, number>();
  for (const event of span) {
    const thread = threadOf(event);
    if (event.ph !== 'X' || !thread || !TIMED[thread]?.includes(event.name)) continue;
    const key = `${thread} ${event.name} ms`;
    const within = `${key} ${event.tid}`;
    if (event.ts < (ends.get(within) ?? -Infinity)) continue;
    ends.set(within, event.ts + (event.dur ?? 0));
    work[key] = (work[key] ?? 0) + (event.dur ?? 0) / 1000;
    if (event.name === 'RasterTask') work['tiles rastered']!++;
  }
  const blankFirst = (steps['first paint shown'] ?? Infinity) < steps['first contentful paint']!;
  return { steps, work, blankFirst };
}

/** Traces one open of `target` (relative to the menu at `menuUrl`) from a tap on its entry. */
export async function traceOpen(
  browser: Browser,
  menuUrl: string,
  target: string,
): Promise<OpenTrace> {
  const context = await phone(browser);
  try {
    await context.addInitScript(() => {
      // Told by the console, so that nothing is evaluated in the page while it opens.
      new PerformanceObserver(() => console.debug('bench-painted')).observe({
        type: 'paint',
      });
    });
    const page = await context.newPage();
    await page.goto(menuUrl, { waitUntil: 'load' });
    await page.evaluate(
      ([target, mark]) => {
        const link = document.createElement('a');
        link.href = target!;
        link.textContent = 'bench';
        link.id = 'bench-entry';
        link.style.cssText = 'position:fixed;left:0;top:0;z-index:99999;padding:20px';
        document.body.append(link);
        document.addEventListener('click', () => performance.mark(mark!), true);
      },
      [target, TAP_MARK],
    );
    const targetUrl = new URL(target, menuUrl).href;
    await browser.startTracing(undefined, { categories: CATEGORIES });
    let trace: Buffer;
    try {
      const painted = page.waitForEvent('console', {
        predicate: (message) => message.text() === 'bench-painted' && page.url() === targetUrl,
      });
      await page.locator('#bench-entry').click();
      await painted;
      // The paint's own frame reaches the display a little later.
      await page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 100)));
    } finally {
      trace = await browser.stopTracing();
    }
    const events = (JSON.parse(trace.toString('utf8')) as { traceEvents: TraceEvent[] })
      .traceEvents;
    return analyse(events, target.split('/').pop()!);
  } finally {
    await context.close();
  }
}

/** Each key's median over the opens, where it is found in at least half of them. */
function medians(records: Record<string, number>[]): Record<string, number> {
  const keys = new Set(records.flatMap((record) => Object.keys(record)));
  return Object.fromEntries(
    [...keys]
      .map((key) => [key, records.map((record) => record[key]).filter((v) => v !== undefined)])
      .filter(([, values]) => values!.length * 2 >= records.length)
      .map(([key, values]) => [key, median(values as number[])]),
  );
}

async function main(): Promise<void> {
  const www = option('www');
  const screens = (option('screens') ?? '').split(',').filter(Boolean);
  if (!www || !isAbsolute(www) || !screens.length)
    throw new Error('Usage: open-trace.ts --www=/abs/path/to/www --screens=a,b [--runs=9]');
  const runs = numberOption('runs', 9);
  const server = await serveApp({ root: www, routes });
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: PHONE_FLAGS });
  const menu = `${server.url}menu.html`;
  const show = (own: Record<string, number>, blank: Record<string, number>) => {
    for (const [key, value] of Object.entries(own).sort((x, y) => x[1] - y[1]))
      console.log(
        `  ${value.toFixed(1).padStart(7)}  ${(blank[key]?.toFixed(1) ?? '–').padStart(7)}  ${key}`,
      );
  };
  try {
    for (const screen of screens) {
      const opens: OpenTrace[] = [];
      const blanks: OpenTrace[] = [];
      // One open of each first, so that neither is measured on a cold start.
      for (let run = -1; run < runs; run++) {
        const open = await traceOpen(browser, menu, pageOf(screen));
        const blank = await traceOpen(browser, menu, pageOf(BLANK_REF));
        if (run < 0) continue;
        opens.push(open);
        blanks.push(blank);
      }
      const late = opens.filter((open) => open.blankFirst).length;
      console.log(`${screen}: median of ${runs} opens, each beside one of the blank page`);
      console.log('   Screen    blank  ms after the tap');
      show(medians(opens.map((o) => o.steps)), medians(blanks.map((o) => o.steps)));
      console.log('   Screen    blank  before the first contentful paint: ms of work, counts');
      show(medians(opens.map((o) => o.work)), medians(blanks.map((o) => o.work)));
      console.log(`  ${late} of ${runs} opens showed a frame before their first contentful one`);
    }
  } finally {
    await browser.close();
    await server.close();
  }
}

if (isCommand(import.meta.url)) await main();
