// The bench's table, its misses of the targets, and the summary that the README carries.
import { FLASH_SCREENS } from '../../harness/screens.ts';
import { HEADROOM_TARGET, SMOOTH, type ScreenFigures } from './figures.ts';
import { ANIMATED_REF as ANIMATED, BLANK_REF as BLANK, GLOW_REF as GLOW } from './references.ts';
import type { BenchResult } from './results.ts';
import { describeGaps } from './smoothness.ts';
import { median, type Spread } from './statistics.ts';

const fixed = (digits: number) => (value: number) => value.toFixed(digits);
/**
 * Takes a share from 0 to 1 and leaves out the sign, which the column heading or the sentence
 * around it supplies: 0.983 gives "98.3".
 */
const percent = (value: number) => (value * 100).toFixed(1);
const kb = (value: number) => (value / 1024).toFixed(1);

/**
 * A figure that no run yielded shows as a dash, so it can't be mistaken for a measured 0. The ±
 * part goes only when the spread is exactly 0; a spread of 0.04 at one digit still prints "±0.0".
 */
function cell(figure: Spread | undefined, format: (value: number) => string): string {
  if (!figure) return '–';
  return figure.spread
    ? `${format(figure.median)} ±${format(figure.spread)}`
    : format(figure.median);
}

/**
 * The median over the runs of each run's `key` against the base page's in the same run: a
 * browser's core and neighbours weigh on both alike.
 */
export function runRatio(
  result: BenchResult,
  screen: string,
  base: string,
  key: 'cpuMsPerS' | 'openMs',
): number | undefined {
  // Runs pair up by index, so both sample lists must keep the same run order. A figure missing on
  // either side becomes NaN and a division by zero is NaN or infinite; the filter drops these
  // runs. Costs of 30, 44 and 36 against 10, 11 and 12 give 3, 4 and 3, so the result is 3, where
  // the ratio of the two medians would be 36 / 11 = 3.27.
  const bases = result.samples[base] ?? [];
  const ratios = (result.samples[screen] ?? [])
    .map((figures, run) => (figures[key] ?? NaN) / (bases[run]?.[key] ?? NaN))
    .filter(Number.isFinite);
  return ratios.length ? median(ratios) : undefined;
}

/**
 * Open time against the blank page: each run's against the blank page tapped in turn with it,
 * or, in runs that had none, against the blank page's own row.
 */
export function openRatio(result: BenchResult, screen: string): number | undefined {
  const runs = result.samples[screen] ?? [];
  // A single run with its own blank figure is enough to choose the paired way; runs without one
  // then drop out as NaN and don't fall back to the blank page's row.
  if (!runs.some((figures) => figures.blankOpenMs !== undefined))
    return runRatio(result, screen, BLANK, 'openMs');
  const ratios = runs
    .map((figures) => (figures.openMs ?? NaN) / (figures.blankOpenMs ?? NaN))
    .filter(Number.isFinite);
  return ratios.length ? median(ratios) : undefined;
}

const times = (value: number | undefined) => (value === undefined ? '–' : `${value.toFixed(2)}×`);

/**
 * Zero is a result and not a lack of one: largestSmoothStep returns it when even the smallest step
 * fails.
 */
const step = (value: number) => (value ? `${value}×` : 'none');

/** The median step, with the range of the runs where they differ: "4× (2–8×)". */
function steps(figure: Spread | undefined): string {
  if (!figure) return '–';
  // With an even number of runs the median can lie between two steps: 2 and 4 print as "3×
  // (2×–4×)". Runs at 0, 2 and 4 print as "2× (none–4×)".
  const middle = step(figure.median);
  return figure.min === figure.max ? middle : `${middle} (${step(figure.min)}–${step(figure.max)})`;
}

/**
 * Headings match the cells of tableRows by position alone, so a column must be added, moved or
 * removed in both places. A row shorter than this list makes plain() throw when it measures the
 * widths.
 */
const COLUMNS = [
  'Screen',
  'CPU ms/s',
  '× anim.',
  '× glow',
  'main ms/s',
  'raster %',
  'GPU %',
  'frames/s',
  'recalcs /frame',
  'paints /frame',
  'rasters /frame',
  'begun /s',
  'layers',
  'overdraw',
  'smooth %',
  'gaps',
  'dropped',
  'headroom',
  'main headroom',
  'steady',
  'open ms',
  '× blank',
  'KB',
  'KB gz',
  'code KB gz',
];

export function tableRows(result: BenchResult): string[][] {
  return Object.entries(result.rows).map(([screen, row]) => {
    // Main-thread cost is the product of two medians, not a median over runs, so it has no spread
    // of its own; 0 keeps the CPU figure's ± from being shown with it. 40 ms/s at a main share of
    // 0.25 gives "10.0".
    const main =
      row.cpuMsPerS && row.mainShare
        ? { ...row.cpuMsPerS, median: row.cpuMsPerS.median * row.mainShare.median, spread: 0 }
        : undefined;
    const steadiness = result.steadiness[screen];
    return [
      screen,
      cell(row.cpuMsPerS, fixed(1)),
      times(runRatio(result, screen, ANIMATED, 'cpuMsPerS')),
      times(runRatio(result, screen, GLOW, 'cpuMsPerS')),
      cell(main, fixed(1)),
      cell(row.rasterShare, percent),
      cell(row.gpuShare, percent),
      cell(row.framesPerS, fixed(1)),
      cell(row.recalcsPerFrame, fixed(2)),
      cell(row.paintsPerFrame, fixed(2)),
      cell(row.rastersPerFrame, fixed(2)),
      cell(row.begunPerS, fixed(1)),
      cell(row.layers, fixed(0)),
      cell(row.overdraw, (value) => `${value.toFixed(2)}×`),
      cell(row.smoothness, percent),
      cell(row.gaps, fixed(0)),
      cell(row.dropped, fixed(0)),
      steps(row.headroom),
      steps(row.mainHeadroom),
      !steadiness ? '–' : steadiness.steady ? 'yes' : 'unsteady',
      cell(row.openMs, fixed(0)),
      times(openRatio(result, screen)),
      cell(row.bytes, kb),
      cell(row.gzipBytes, kb),
      cell(row.codeGzipBytes, kb),
    ];
  });
}

function where(result: BenchResult): string {
  const cores = result.cores.length
    ? `one browser per core (cores ${result.cores.join(', ')}) of ${result.machineCores}`
    : `unpinned on ${result.machineCores} cores`;
  // Both are shares of the time from 0 to 1, as percent() multiplies them by 100.
  const { memoryFull, cpuSome } = result.pressure;
  return (
    `Measured ${result.date}${result.commit ? ` on commit ${result.commit}` : ''}, ${cores}; ` +
    (result.pairedWith
      ? `rows marked @${result.pairedWith} are that commit's build, measured right after each ` +
        `Screen in the same browsers; `
      : '') +
    `median of ${result.runs} runs ±half their range. Meanwhile the machine stalled on memory ` +
    `${percent(memoryFull)} % of the time (tasks waited for a CPU ${percent(cpuSome)} % of it).`
  );
}

/** Pages whose runs disagree, and the gaps of the pages that have any. */
function notes(result: BenchResult): string[] {
  const lines: string[] = [];
  for (const [screen, steadiness] of Object.entries(result.steadiness)) {
    if (steadiness.steady) continue;
    // The 0.15 equals STEADY_COST, which decided the verdict; if they differ, the reason given no
    // longer fits it. The list can be empty for an unsteady page: costs of 0, 0 and 2 have a
    // median of 0, so costStray is 0, yet 2 is beyond the 1 ms/s floor. The line then says just
    // "cost strays".
    const why = [
      steadiness.costStray > 0.15 ? `cost strays ${percent(steadiness.costStray)} %` : '',
      steadiness.sameStep ? '' : 'the headroom step differs between runs',
    ].filter(Boolean);
    lines.push(`${screen} is unsteady: ${why.join(', ') || 'cost strays'}`);
  }
  for (const [screen, runs] of Object.entries(result.gaps)) {
    // The runs are merged first, so the counts that follow are totals over all runs, not per run.
    const all = runs.flat();
    if (all.length) lines.push(`${screen} gaps (all runs): ${describeGaps(all)}`);
  }
  return lines;
}

/** Each run's figure of a Screen against the same run's figure of its paired build. */
function pairedRatio(
  result: BenchResult,
  screen: string,
  figure: (figures: ScreenFigures) => number | undefined,
): string {
  // The paired build's samples lie under the Screen's name with " @" and the commit added, and are
  // matched by run index. A run without a partner gives NaN and is dropped; with none left the
  // ratio is a dash.
  const before = result.samples[`${screen} @${result.pairedWith}`] ?? [];
  const ratios = (result.samples[screen] ?? [])
    .map(
      (figures, run) =>
        (figure(figures) ?? NaN) / (before[run] ? (figure(before[run]) ?? NaN) : NaN),
    )
    .filter(Number.isFinite);
  return ratios.length ? `${median(ratios).toFixed(2)}×` : '–';
}

/** Each Screen against its paired build, run by run. */
export function pairedLines(result: BenchResult): string[] {
  if (!result.pairedWith) return [];
  // Paired rows drop out by themselves, since the suffix would have to appear twice in a name for
  // them to match, and so does a page that was measured in one build only.
  return Object.keys(result.rows)
    .filter((screen) => result.rows[`${screen} @${result.pairedWith}`])
    .map(
      (screen) =>
        `${screen} against @${result.pairedWith}: CPU ` +
        `${pairedRatio(result, screen, (each) => each.cpuMsPerS)}, main thread ` +
        `${pairedRatio(result, screen, (each) => each.cpuMsPerS * each.mainShare)}, open time ` +
        `${pairedRatio(result, screen, (each) => each.openMs)}`,
    );
}

export function markdown(result: BenchResult): string {
  // The row of dashes must come second: Markdown takes it as the line between heading and body.
  const lines = [COLUMNS, COLUMNS.map(() => '---'), ...tableRows(result)].map(
    (cells) => `| ${cells.join(' | ')} |`,
  );
  // The empty strings become blank lines that set the table and the lists apart from the text
  // around them.
  return [
    where(result),
    `Web root: ${kb(result.webRootBytes)} KB.`,
    '',
    ...lines,
    '',
    ...(result.pairedWith
      ? [
          'Paired, the median of the runs, each against its own:',
          '',
          ...pairedLines(result).map((line) => `- ${line}`),
          '',
        ]
      : []),
    'Steadiness and gaps:',
    '',
    ...notes(result).map((line) => `- ${line}`),
    '',
    'Against the targets (Screens not listed meet them all):',
    '',
    ...misses(result).map((line) => `- ${line}`),
  ].join('\n');
}

// What each effect's issue reports against.
export const TARGETS = {
  smoothness: SMOOTH,
  headroom: HEADROOM_TARGET,
  costRatio: 3,
  openRatio: 1.3,
  webRootBytes: 3 * 1024 * 1024,
  codeGzipBytes: 30 * 1024,
  flashCodeGzipBytes: 60 * 1024,
};

/** Each Screen's misses of the targets, in words; Screens that meet them all are left out. */
export function misses(result: BenchResult): string[] {
  const lines: string[] = [];
  if (result.webRootBytes > TARGETS.webRootBytes)
    lines.push(`web root: ${kb(result.webRootBytes)} KB`);
  for (const [screen, row] of Object.entries(result.rows)) {
    // Reference pages and rows of the paired build are there for comparison and aren't held to the
    // targets.
    if (screen.startsWith('bench/') || screen.includes(' @')) continue;
    const found: string[] = [];
    // Here and below, the median over the runs is judged, an unmeasured figure is no miss, and a
    // figure exactly on its target passes.
    const smooth = row.smoothness?.median;
    if (smooth !== undefined && smooth < TARGETS.smoothness)
      found.push(`${percent(smooth)} % smooth`);
    const headroom = row.headroom?.median;
    // A headroom of 0 is below the target like any other low step, and reads "whole-browser
    // headroom none".
    if (headroom !== undefined && headroom < TARGETS.headroom)
      found.push(`whole-browser headroom ${step(headroom)}`);
    const cost = runRatio(result, screen, ANIMATED, 'cpuMsPerS');
    // The comparison uses the unrounded ratio, so 3.04 is a miss although it prints as "3.0×".
    if (cost !== undefined && cost > TARGETS.costRatio)
      found.push(`cost ${cost.toFixed(1)}× the animated page`);
    const open = openRatio(result, screen);
    if (open !== undefined && open > TARGETS.openRatio)
      found.push(`opens in ${open.toFixed(2)}× the blank page`);
    const code = row.codeGzipBytes?.median;
    // Screens in FLASH_SCREENS have twice the allowance: 40 KB of gzipped code passes there and is
    // a miss elsewhere.
    const codeTarget = FLASH_SCREENS.includes(screen)
      ? TARGETS.flashCodeGzipBytes
      : TARGETS.codeGzipBytes;
    if (code !== undefined && code > codeTarget) found.push(`code ${kb(code)} KB gz`);
    // Only an explicit false counts; a Screen without a steadiness entry isn't called unsteady.
    if (result.steadiness[screen]?.steady === false) found.push('unsteady');
    if (found.length) lines.push(`${screen}: ${found.join(', ')}`);
  }
  return lines;
}

export function plain(result: BenchResult): string {
  const rows = [COLUMNS, ...tableRows(result)];
  // The headings are among the rows measured, so no column gets narrower than its heading.
  const widths = COLUMNS.map((_, index) => Math.max(...rows.map((cells) => cells[index]!.length)));
  // Unlike markdown(), this output doesn't list the misses; a caller that wants them calls
  // misses() itself.
  return [
    where(result),
    `Web root ${kb(result.webRootBytes)} KB`,
    '',
    ...rows.map((cells) => cells.map((text, index) => text.padEnd(widths[index]!)).join('  ')),
    '',
    ...pairedLines(result),
    ...notes(result),
  ].join('\n');
}
