// The benchmark: what each Screen costs to play, how smoothly it plays, how long it takes
// to open and how much it loads, against reference pages measured in the same run.
import { execFileSync } from 'node:child_process';
import { mkdtemp, readdir, readFile, rm, stat, symlink, writeFile } from 'node:fs/promises';
import { cpus, tmpdir } from 'node:os';
import { join } from 'node:path';
import { buildWebRoot } from '../../test/build.ts';
import { launchChromium } from '../../test/chromium.ts';
import { serveApp } from '../../test/server.ts';
import { ALL_SCREENS, FLASH_SCREENS, pageOf } from '../../test/screens.ts';
import type { Browser } from 'playwright-core';
import { browserProcesses } from './procs.ts';
import { routes, type Reference } from './references.ts';
import {
  FULL_WINDOWS,
  HEADROOM_TARGET,
  median,
  opening,
  playing,
  SMOOTH,
  type ScreenFigures,
  type Windows,
} from './measure.ts';

export const STATIC_REF: Reference = 'bench/static';
export const ANIMATED_REF: Reference = 'bench/animated';
export const BLANK_REF: Reference = 'bench/blank';

const NO_PLAYING: Omit<ScreenFigures, 'openMs'> = {
  cpuMsPerS: NaN,
  mainShare: NaN,
  rasterShare: NaN,
  gpuShare: NaN,
  presented: NaN,
  dropped: NaN,
  presentedShare: NaN,
  p95GapMs: NaN,
  headroom: NaN,
};

export interface BenchOptions {
  screens: readonly string[];
  runs: number;
  /** Build this commit instead of the working tree (others may be mid-edit there). */
  commit?: string;
  /** Serve this built web root as it is, instead of building. */
  webRoot?: string;
  /** Run the fresh browsers side by side: quicker, but they share the machine. */
  parallel?: boolean;
  windows: Windows;
  log?: (line: string) => void;
}

/** A figure over the runs: the median and half the range. */
export interface Spread {
  median: number;
  spread: number;
}

export type Row = { [K in keyof ScreenFigures]-?: Spread | undefined };

export interface BenchResult {
  date: string;
  cores: number;
  runs: number;
  parallel: boolean;
  windows: Windows;
  webRootBytes: number;
  rows: Record<string, Row>;
}

// Screens that a menu entry leads to have an open time; the start screen and the menu do not.
const opensFromMenu = (screen: string) => screen.startsWith('files/') || screen === 'policy';

async function folderBytes(dir: string): Promise<number> {
  let total = 0;
  for (const entry of await readdir(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    total += entry.isDirectory() ? await folderBytes(path) : (await stat(path)).size;
  }
  return total;
}

function spreadOf(values: (number | undefined)[]): Spread | undefined {
  const known = values.filter((value): value is number => Number.isFinite(value));
  if (!known.length) return undefined;
  return { median: median(known), spread: (Math.max(...known) - Math.min(...known)) / 2 };
}

/** Launches a browser and finds its process: new Chromium children of this process. */
async function launchTracked(): Promise<{ browser: Browser; pid: number }> {
  const before = new Set(browserProcesses());
  const browser = await launchChromium();
  const pid = browserProcesses().find((found) => !before.has(found));
  if (pid === undefined) throw new Error('The browser process was not found');
  return { browser, pid };
}

// One launch at a time, so that each browser's process is told apart from the others'.
let launches: Promise<unknown> = Promise.resolve();
function launching<T>(launch: () => Promise<T>): Promise<T> {
  const next = launches.then(launch);
  launches = next.catch(() => {});
  return next;
}

export async function runBench(options: BenchOptions): Promise<BenchResult> {
  const log = options.log ?? (() => {});
  // A build of its own, so that a build of www/ running beside it is never served half-written.
  const tree = !options.webRoot && options.commit ? await checkout(options.commit) : undefined;
  let built: string | undefined;
  try {
    const root =
      options.webRoot ??
      (built = await buildWebRoot('bench', tree && join(tree, 'vite.config.ts')));
    const server = await serveApp({ root, routes });
    const pages = [STATIC_REF, ANIMATED_REF, ...options.screens];
    const oneRun = async (run: number): Promise<Record<string, ScreenFigures>> => {
      const { browser, pid } = await launching(launchTracked);
      const figures: Record<string, ScreenFigures> = {};
      try {
        for (const screen of pages) {
          const url = new URL(pageOf(screen), server.url).href;
          // A Screen that cannot be measured gets no figures; the others still do.
          const played = await playing(browser, pid, url, options.windows).catch((error: Error) => {
            log(`run ${run} ${screen}: not measured: ${error.message.split('\n')[0]}`);
            return NO_PLAYING;
          });
          const openMs = opensFromMenu(screen)
            ? await opening(
                browser,
                `${server.url}menu.html`,
                pageOf(screen),
                options.windows,
              ).catch((error: Error) => {
                log(`run ${run} ${screen}: no open time: ${error.message.split('\n')[0]}`);
                return NaN;
              })
            : undefined;
          figures[screen] = { ...played, openMs };
          log(
            `run ${run} ${screen}: ${played.cpuMsPerS.toFixed(1)} ms/s, open ${openMs?.toFixed(0)} ms`,
          );
        }
        const blank = new URL(pageOf(BLANK_REF), server.url).href;
        figures[BLANK_REF] = {
          ...NO_PLAYING,
          openMs: await opening(browser, `${server.url}menu.html`, blank, options.windows),
        };
        log(`run ${run} ${BLANK_REF}: ${figures[BLANK_REF].openMs?.toFixed(0)} ms`);
      } finally {
        await browser.close();
      }
      return figures;
    };
    const numbers = Array.from({ length: options.runs }, (_, index) => index + 1);
    const runs: Record<string, ScreenFigures>[] = [];
    try {
      if (options.parallel) runs.push(...(await Promise.all(numbers.map(oneRun))));
      else for (const run of numbers) runs.push(await oneRun(run));
    } finally {
      await server.close();
    }
    const rows: Record<string, Row> = {};
    for (const screen of [...pages, BLANK_REF]) {
      const keys = Object.keys(runs[0]![screen]!) as (keyof ScreenFigures)[];
      rows[screen] = Object.fromEntries(
        keys.map((key) => [key, spreadOf(runs.map((figures) => figures[screen]![key]))]),
      ) as Row;
    }
    return {
      date: new Date().toISOString(),
      cores: cpus().length,
      runs: options.runs,
      parallel: options.parallel ?? false,
      windows: options.windows,
      webRootBytes: await folderBytes(root),
      rows,
    };
  } finally {
    for (const folder of [built, tree])
      if (folder) await rm(folder, { recursive: true, force: true });
  }
}

/** The files of `commit` in a folder of their own, with this tree's packages. */
async function checkout(commit: string): Promise<string> {
  const tree = await mkdtemp(join(tmpdir(), 'party-lights-tree-'));
  const archive = execFileSync('git', ['archive', '--format=tar', commit], { maxBuffer: 1 << 30 });
  execFileSync('tar', ['-x', '-C', tree], { input: archive });
  await symlink(join(process.cwd(), 'node_modules'), join(tree, 'node_modules'));
  return tree;
}

// ---- the table ----

const fixed = (digits: number) => (value: number) => value.toFixed(digits);
const percent = (value: number) => (value * 100).toFixed(1);
const kb = (value: number) => (value / 1024).toFixed(1);

function cell(figure: Spread | undefined, format: (value: number) => string): string {
  if (!figure) return '–';
  return figure.spread
    ? `${format(figure.median)} ±${format(figure.spread)}`
    : format(figure.median);
}

function ratio(figure: Spread | undefined, base: Spread | undefined): string {
  return figure && base?.median ? `${(figure.median / base.median).toFixed(2)}×` : '–';
}

const COLUMNS = [
  'Screen',
  'CPU ms/s',
  '× anim.',
  'main %',
  'raster %',
  'GPU %',
  'presented %',
  'dropped',
  'p95 gap ms',
  'headroom',
  'open ms',
  '× blank',
  'KB',
  'KB gz',
  'code KB gz',
];

export function tableRows(result: BenchResult): string[][] {
  const animated = result.rows[ANIMATED_REF]?.cpuMsPerS;
  const blank = result.rows[BLANK_REF]?.openMs;
  return Object.entries(result.rows).map(([screen, row]) => [
    screen,
    cell(row.cpuMsPerS, fixed(1)),
    ratio(row.cpuMsPerS, animated),
    cell(row.mainShare, percent),
    cell(row.rasterShare, percent),
    cell(row.gpuShare, percent),
    cell(row.presentedShare, percent),
    cell(row.dropped, fixed(0)),
    cell(row.p95GapMs, fixed(1)),
    row.headroom ? `${cell(row.headroom, fixed(0))}×` : '–',
    cell(row.openMs, fixed(0)),
    screen === BLANK_REF ? '1.00×' : ratio(row.openMs, blank),
    cell(row.bytes, kb),
    cell(row.gzipBytes, kb),
    cell(row.codeGzipBytes, kb),
  ]);
}

export function markdown(result: BenchResult): string {
  const lines = [COLUMNS, COLUMNS.map(() => '---'), ...tableRows(result)].map(
    (cells) => `| ${cells.join(' | ')} |`,
  );
  return [
    `Measured ${result.date} on ${result.cores} cores; median of ${result.runs} runs ` +
      `(${result.parallel ? 'side by side' : 'one after another'}) ±half their range.`,
    `Web root: ${kb(result.webRootBytes)} KB.`,
    '',
    ...lines,
    '',
    'Against the targets (Screens not listed meet them all):',
    '',
    ...misses(result).map((line) => `- ${line}`),
  ].join('\n');
}

// What each effect's issue reports against.
export const TARGETS = {
  presentedShare: SMOOTH,
  headroom: HEADROOM_TARGET,
  costRatio: 3,
  openRatio: 1.3,
  webRootBytes: 3 * 1024 * 1024,
  codeGzipBytes: 30 * 1024,
  flashCodeGzipBytes: 60 * 1024,
};

/** Each Screen's misses of the targets, in words; Screens that meet them all are left out. */
export function misses(result: BenchResult): string[] {
  const animated = result.rows[ANIMATED_REF]?.cpuMsPerS?.median;
  const blank = result.rows[BLANK_REF]?.openMs?.median;
  const lines: string[] = [];
  if (result.webRootBytes > TARGETS.webRootBytes)
    lines.push(`web root: ${kb(result.webRootBytes)} KB`);
  for (const [screen, row] of Object.entries(result.rows)) {
    if (screen.startsWith('bench/')) continue;
    const found: string[] = [];
    const presented = row.presentedShare?.median;
    if (presented !== undefined && presented < TARGETS.presentedShare)
      found.push(`presents ${percent(presented)} %`);
    const headroom = row.headroom?.median;
    if (headroom !== undefined && headroom < TARGETS.headroom) found.push(`headroom ${headroom}×`);
    const cpu = row.cpuMsPerS?.median;
    if (cpu !== undefined && animated && cpu / animated > TARGETS.costRatio)
      found.push(`cost ${(cpu / animated).toFixed(1)}× the animated page`);
    const open = row.openMs?.median;
    if (open !== undefined && blank && open / blank > TARGETS.openRatio)
      found.push(`opens in ${(open / blank).toFixed(2)}× the blank page`);
    const code = row.codeGzipBytes?.median;
    const codeTarget = FLASH_SCREENS.includes(screen)
      ? TARGETS.flashCodeGzipBytes
      : TARGETS.codeGzipBytes;
    if (code !== undefined && code > codeTarget) found.push(`code ${kb(code)} KB gz`);
    if (found.length) lines.push(`${screen}: ${found.join(', ')}`);
  }
  return lines;
}

export function plain(result: BenchResult): string {
  const rows = [COLUMNS, ...tableRows(result)];
  const widths = COLUMNS.map((_, index) => Math.max(...rows.map((cells) => cells[index]!.length)));
  return rows
    .map((cells) => cells.map((text, index) => text.padEnd(widths[index]!)).join('  '))
    .join('\n');
}

// ---- the command ----

function argument(name: string): string | undefined {
  const prefix = `--${name}`;
  const found = process.argv.find((arg) => arg === prefix || arg.startsWith(`${prefix}=`));
  return found === undefined ? undefined : (found.split('=')[1] ?? '');
}

async function main(): Promise<void> {
  // --from=FILE writes the table of a saved run again, without measuring.
  const from = argument('from');
  if (from) {
    const saved = JSON.parse(await readFile(from, 'utf8')) as BenchResult;
    const md = argument('md');
    if (md) await writeFile(md, `${markdown(saved)}\n`);
    else console.log(markdown(saved));
    return;
  }
  const chosen = argument('screens');
  const screens = chosen ? chosen.split(',').filter(Boolean) : [...ALL_SCREENS];
  const unknown = screens.filter((screen) => !(ALL_SCREENS as readonly string[]).includes(screen));
  if (unknown.length) throw new Error(`Unknown Screens: ${unknown.join(', ')}`);
  const runs = Number(argument('runs') ?? 3);
  const result = await runBench({
    screens,
    runs,
    commit: argument('commit'),
    parallel: argument('parallel') !== undefined,
    windows: FULL_WINDOWS,
    log: (line) => console.error(line),
  });
  console.log(`${result.cores} cores, web root ${kb(result.webRootBytes)} KB\n`);
  console.log(plain(result));
  const json = argument('json');
  if (json !== undefined) await writeFile(json || 'bench.json', JSON.stringify(result, null, 2));
  console.log(`\n${misses(result).join('\n')}`);
  const md = argument('md');
  if (md !== undefined) await writeFile(md || 'docs/bench-table.md', `${markdown(result)}\n`);
}

if (process.argv[1] && import.meta.url.endsWith(process.argv[1].split('/').pop()!)) await main();
