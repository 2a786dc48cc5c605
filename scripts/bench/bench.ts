// The benchmark: what each Screen costs to play, how smoothly it plays on a slow phone, how
// long it takes to open and how much it loads, against reference pages measured in the same run.
import { execFileSync } from 'node:child_process';
import { readFile, rm, writeFile } from 'node:fs/promises';
import { cpus } from 'node:os';
import { join } from 'node:path';
import { chromium, type Browser } from 'playwright-core';
import { buildWebRoot, folderBytes } from '../../harness/build.ts';
import { chromiumPath } from '../../harness/chromium.ts';
import { serveApp, type RunningServer } from '../../harness/server.ts';
import { ALL_SCREENS, pageOf } from '../../harness/screens.ts';
import { MENU_ENTRIES } from '../../src/menu/entries.ts';
import { checkout } from '../checkout.ts';
import { isCommand, numberOption, option } from '../command-line.ts';
import { FULL_WINDOWS, type ScreenFigures, type Windows } from './figures.ts';
import { opening, PHONE_FLAGS, playing } from './measure.ts';
import { watchPressure } from './pressure.ts';
import { browserProcesses } from './procs.ts';
import { ANIMATED_REF, BLANK_REF, GLOW_REF, routes, STATIC_REF } from './references.ts';
import type { BenchResult, Row } from './results.ts';
import { parseCores, pinToCore, slowPhoneAvailable, type PinnedCore } from './slow-phone.ts';
import { spreadOf } from './statistics.ts';
import { steadiness, type Steadiness } from './steps.ts';
import { writeDocs } from './docs.ts';
import { markdown, plain, misses } from './table.ts';

const NOT_PLAYED: Omit<ScreenFigures, 'openMs' | 'blankOpenMs'> = {
  cpuMsPerS: NaN,
  mainShare: NaN,
  rasterShare: NaN,
  gpuShare: NaN,
  framesPerS: NaN,
  smoothness: NaN,
  gaps: NaN,
  dropped: NaN,
  headroom: NaN,
  mainHeadroom: NaN,
  mainFramesPerFrame: NaN,
  recalcsPerFrame: NaN,
  paintsPerFrame: NaN,
  rastersPerFrame: NaN,
  begunPerS: NaN,
  layers: NaN,
  overdraw: NaN,
};

export interface BenchOptions {
  screens: readonly string[];
  runs: number;
  /** Build this commit instead of the working tree (others may be mid-edit there). */
  commit?: string;
  /** Serve this built web root as it is, instead of building. */
  webRoot?: string;
  /** Measure each Screen also as this commit builds it, right after it in the same browsers. */
  pairedWith?: string;
  /**
   * One browser per core, each pinned to its core and held to shares of it for the
   * whole-browser headroom; runs beyond the number of cores wait for a core. Without cores
   * the runs go one after another, unpinned, with no whole-browser headroom.
   */
  cores?: readonly number[];
  windows: Windows;
  log?: (line: string) => void;
}

// Screens that a menu entry leads to have an open time; the start screen and the menu do not.
const opensFromMenu = (screen: string) => MENU_ENTRIES.some((entry) => entry.target === screen);

/** A commit's short hash, so that a table names what it measured even when told `HEAD`. */
const shortHash = (commit: string) =>
  execFileSync('git', ['rev-parse', '--short', commit], { encoding: 'utf8' }).trim();

/** What the working tree is: its commit, and whether it has changes on top. */
function workingTree(): string {
  const changed = execFileSync('git', ['status', '--porcelain', '--untracked-files=no'], {
    encoding: 'utf8',
  }).trim();
  return `${shortHash('HEAD')}${changed ? ' with uncommitted changes' : ''}`;
}

/** Launches a browser and finds its process: new Chromium children of this process. */
async function launchTracked(core?: PinnedCore): Promise<{ browser: Browser; pid: number }> {
  const before = new Set(browserProcesses());
  const browser = await chromium.launch({
    executablePath: core?.executable ?? chromiumPath(),
    args: PHONE_FLAGS,
  });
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

/** A page to measure: its name in the table, its path, and the server that has its build. */
interface Target {
  name: string;
  screen: string;
  server: RunningServer;
}

interface RunFigures {
  figures: Record<string, ScreenFigures>;
  gaps: Record<string, number[]>;
}

export async function runBench(options: BenchOptions): Promise<BenchResult> {
  const log = options.log ?? (() => {});
  const cores = [...(options.cores ?? [])];
  if (cores.length && !slowPhoneAvailable())
    throw new Error(
      'Pinned runs need the cgroup v1 cpu controller at /sys/fs/cgroup/cpu (as root)',
    );
  // Named now: commits made while the run goes on are not what it measures.
  const measured = options.commit
    ? shortHash(options.commit)
    : options.webRoot
      ? undefined
      : workingTree();
  // A build of its own, so that a build of www/ running beside it is never served half-written.
  const tree = !options.webRoot && options.commit ? await checkout(options.commit) : undefined;
  const pairedTree = options.pairedWith ? await checkout(options.pairedWith) : undefined;
  const pairedLabel = options.pairedWith && shortHash(options.pairedWith);
  let built: string | undefined;
  let pairedBuilt: string | undefined;
  const servers: RunningServer[] = [];
  try {
    const root =
      options.webRoot ??
      (built = await buildWebRoot('bench', tree && join(tree, 'vite.config.ts')));
    const server = await serveApp({ root, routes });
    servers.push(server);
    const paired =
      pairedTree &&
      (await serveApp({
        root: (pairedBuilt = await buildWebRoot(
          'bench-paired',
          join(pairedTree, 'vite.config.ts'),
        )),
        routes,
      }));
    if (paired) servers.push(paired);
    const targets: Target[] = [
      ...[STATIC_REF, ANIMATED_REF, GLOW_REF].map((screen) => ({ name: screen, screen, server })),
      ...options.screens.flatMap((screen) => [
        { name: screen, screen, server },
        ...(paired ? [{ name: `${screen} @${pairedLabel}`, screen, server: paired }] : []),
      ]),
    ];
    const oneRun = async (run: number, core?: PinnedCore): Promise<RunFigures> => {
      const { browser, pid } = await launching(() => launchTracked(core));
      const figures: Record<string, ScreenFigures> = {};
      const gaps: Record<string, number[]> = {};
      const where = `run ${run}${core ? ` core ${core.core}` : ''}`;
      try {
        for (const { name, screen, server: host } of targets) {
          const url = new URL(pageOf(screen), host.url).href;
          // A Screen that cannot be measured gets no figures; the others still do.
          const played = await playing(browser, pid, url, options.windows, core).catch(
            (error: Error) => {
              log(`${where} ${name}: not measured: ${error.message.split('\n')[0]}`);
              return { figures: NOT_PLAYED, gapList: [] };
            },
          );
          // The blank page is tapped in turn with the Screen, for a ratio of the same moments.
          const [openMs, blankOpenMs] = opensFromMenu(screen)
            ? await opening(
                browser,
                `${host.url}menu.html`,
                [pageOf(screen), pageOf(BLANK_REF)],
                options.windows,
              ).catch((error: Error) => {
                log(`${where} ${name}: no open time: ${error.message.split('\n')[0]}`);
                return [NaN, NaN];
              })
            : [];
          figures[name] = { ...played.figures, openMs, blankOpenMs };
          gaps[name] = played.gapList;
          const { cpuMsPerS, smoothness, headroom, mainHeadroom } = played.figures;
          const { recalcsPerFrame, rastersPerFrame } = played.figures;
          log(
            `${where} ${name}: ${cpuMsPerS.toFixed(1)} ms/s, ` +
              `${recalcsPerFrame?.toFixed(2)} recalcs and ${rastersPerFrame?.toFixed(2)} rasters a frame, ` +
              `${(smoothness * 100).toFixed(1)} % smooth, headroom ${headroom}× ` +
              `(main ${mainHeadroom}×), open ${openMs?.toFixed(0)} ms`,
          );
        }
        const blank = new URL(pageOf(BLANK_REF), server.url).href;
        figures[BLANK_REF] = {
          ...NOT_PLAYED,
          openMs: (await opening(browser, `${server.url}menu.html`, [blank], options.windows))[0],
        };
        log(`${where} ${BLANK_REF}: ${figures[BLANK_REF].openMs?.toFixed(0)} ms`);
      } finally {
        await browser.close();
      }
      return { figures, gaps };
    };

    const pressure = watchPressure();
    const numbers = Array.from({ length: options.runs }, (_, index) => index + 1);
    const runs: RunFigures[] = [];
    const pinned = cores.map((core) => pinToCore(core, chromiumPath()));
    try {
      if (!pinned.length) for (const run of numbers) runs.push(await oneRun(run));
      else {
        // Each core takes every n-th run, one after another.
        const byCore = pinned.map((core, at) =>
          (async () => {
            const done: RunFigures[] = [];
            for (const run of numbers.filter((number) => (number - 1) % pinned.length === at))
              done.push(await oneRun(run, core));
            return done;
          })(),
        );
        runs.push(...(await Promise.all(byCore)).flat());
      }
    } finally {
      for (const core of pinned) core.dispose();
    }

    const rows: Record<string, Row> = {};
    const samples: Record<string, ScreenFigures[]> = {};
    const steady: Record<string, Steadiness> = {};
    const gaps: Record<string, number[][]> = {};
    for (const screen of [...targets.map((target) => target.name), BLANK_REF]) {
      const keys = Object.keys(runs[0]!.figures[screen]!) as (keyof ScreenFigures)[];
      rows[screen] = Object.fromEntries(
        keys.map((key) => [key, spreadOf(runs.map((run) => run.figures[screen]![key]))]),
      ) as Row;
      samples[screen] = runs.map((run) => run.figures[screen]!);
      if (screen === BLANK_REF) continue;
      gaps[screen] = runs.map((run) => run.gaps[screen] ?? []);
      const figures = runs.map((run) => run.figures[screen]!);
      steady[screen] = steadiness(
        figures.map((each) => each.cpuMsPerS).filter(Number.isFinite),
        figures.map((each) => each.headroom).filter(Number.isFinite),
      );
    }
    return {
      date: new Date().toISOString(),
      commit: measured,
      pairedWith: pairedLabel,
      machineCores: cpus().length,
      cores,
      runs: options.runs,
      windows: options.windows,
      webRootBytes: await folderBytes(root),
      pressure: pressure(),
      rows,
      samples,
      steadiness: steady,
      gaps,
    };
  } finally {
    for (const running of servers) await running.close();
    for (const folder of [built, tree, pairedBuilt, pairedTree])
      if (folder) await rm(folder, { recursive: true, force: true });
  }
}

// ---- the command ----

async function main(): Promise<void> {
  // --from=FILE writes the table of a saved run again, without measuring.
  const from = option('from');
  const result = from ? (JSON.parse(await readFile(from, 'utf8')) as BenchResult) : await measure();
  if (!from) {
    const json = option('json');
    if (json !== undefined) await writeFile(json || 'bench.json', JSON.stringify(result, null, 2));
  }
  console.log(plain(result));
  console.log(`\n${misses(result).join('\n')}`);
  const md = option('md');
  if (md) await writeFile(md, `${markdown(result)}\n`);
  // --docs puts the table into docs/bench.md and the summary into the README.
  if (option('docs') !== undefined) await writeDocs(result);
}

async function measure(): Promise<BenchResult> {
  const chosen = option('screens');
  const screens = chosen ? chosen.split(',').filter(Boolean) : [...ALL_SCREENS];
  const unknown = screens.filter((screen) => !(ALL_SCREENS as readonly string[]).includes(screen));
  if (unknown.length) throw new Error(`Unknown Screens: ${unknown.join(', ')}`);
  const cores = option('cores');
  return runBench({
    screens,
    runs: numberOption('runs', 3),
    commit: option('commit'),
    pairedWith: option('paired'),
    cores: cores ? parseCores(cores) : undefined,
    windows: FULL_WINDOWS,
    log: (line) => console.error(`${new Date().toISOString().slice(11, 19)} ${line}`),
  });
}

if (isCommand(import.meta.url)) await main();
