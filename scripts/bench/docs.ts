// The bench's table in docs/bench.md and the summary of the latest run in the README.
import { readFile, writeFile } from 'node:fs/promises';
import { SMOOTH } from './figures.ts';
import { ANIMATED_REF as ANIMATED, GLOW_REF as GLOW } from './references.ts';
import type { BenchResult } from './results.ts';
import { markdown, openRatio, runRatio } from './table.ts';

const range = (values: number[], format: (value: number) => string) => {
  if (!values.length) return '–';
  const low = Math.min(...values);
  const high = Math.max(...values);
  return low === high ? format(low) : `${format(low)}–${format(high)}`;
};

/** A few sentences on the latest run, in the README's words. */
export function summary(result: BenchResult): string {
  const screens = Object.entries(result.rows).filter(
    ([screen, row]) => !screen.startsWith('bench/') && !screen.includes(' @') && row.cpuMsPerS,
  );
  const smooth = screens.filter(([, row]) => (row.smoothness?.median ?? 0) >= SMOOTH).length;
  const ratios = (base: string) =>
    screens
      .map(([screen]) => runRatio(result, screen, base, 'cpuMsPerS'))
      .filter((value): value is number => value !== undefined);
  const onQuarterCore = screens.filter(
    ([, row]) => (row.smoothness?.median ?? 0) >= SMOOTH && (row.headroom?.median ?? 0) >= 4,
  ).length;
  // "None" is none that shows at two decimals: less than one in 200 frames.
  const none = (key: 'recalcsPerFrame' | 'rastersPerFrame') =>
    screens.filter(([, row]) => row[key] && row[key].median < 0.005).length;
  const most = (key: 'recalcsPerFrame' | 'rastersPerFrame') =>
    Math.max(0, ...screens.map(([, row]) => row[key]?.median ?? 0)).toFixed(2);
  const measuredWork = screens.some(([, row]) => row.recalcsPerFrame);
  // Still pages cost next to nothing; the range is about the Screens that move.
  const moving = (values: number[]) => values.filter((value) => value >= 0.1);
  const times = (value: number) => `${value.toFixed(1)}×`;
  return [
    `In the latest benchmark (${result.date.slice(0, 10)}, headless Chromium rastering in software,`,
    `each browser on one core of its own) ${smooth} of ${screens.length} Screens show a new frame`,
    `at ≥ ${SMOOTH * 100} % of the refreshes where their picture changes, and ${onQuarterCore} stay so`,
    `with the whole browser on a quarter of one core. The moving Screens cost`,
    `${range(moving(ratios(ANIMATED)), times)} the animated reference page and`,
    `${range(moving(ratios(GLOW)), times)} the glow reference; the Screens open in`,
    `${range(
      screens
        .map(([screen]) => openRatio(result, screen))
        .filter((value): value is number => value !== undefined),
      times,
    )} a blank page's time.`,
    ...(measuredWork
      ? [
          `In steady play ${none('recalcsPerFrame')} of ${screens.length} Screens recalculate no`,
          `style and ${none('rastersPerFrame')} raster no tiles; the others up to`,
          `${most('recalcsPerFrame')} recalculations and ${most('rastersPerFrame')} tiles a frame.`,
        ]
      : []),
    `The web root is ${(result.webRootBytes / 1024 / 1024).toFixed(1)} MB.`,
  ].join('\n');
}

/** Replaces what stands between the two markers named `name` in `text`. */
export function between(text: string, name: string, content: string): string {
  const start = `<!-- ${name}:start -->`;
  const end = `<!-- ${name}:end -->`;
  const from = text.indexOf(start);
  const to = text.indexOf(end);
  if (from < 0 || to < from) throw new Error(`The markers ${start} … ${end} are missing`);
  // Blank lines around the content keep the Markdown as the formatter writes it.
  return `${text.slice(0, from + start.length)}\n\n${content}\n\n${text.slice(to)}`;
}

export async function writeDocs(result: BenchResult): Promise<void> {
  const edits: [string, string, string][] = [
    ['docs/bench.md', 'bench-table', markdown(result)],
    ['README.md', 'bench-summary', summary(result)],
  ];
  for (const [file, name, content] of edits)
    await writeFile(file, between(await readFile(file, 'utf8'), name, content));
}
