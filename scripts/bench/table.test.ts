/*
 * Checks the ratios that the bench reports and the replacing of marked text in a document. The
 * results are partial objects cast to the full type, holding just the fields that the tested
 * functions read. The figures are chosen so that pairing run by run gives round answers, with
 * missing pages and failed runs mixed in.
 */
import { describe, expect, it } from 'vitest';
import type { ScreenFigures } from './figures.ts';
import type { BenchResult } from './results.ts';
import { between } from './docs.ts';
import { openRatio, pairedLines, runRatio } from './table.ts';

const runs = (costs: number[]) => costs.map((cpuMsPerS) => ({ cpuMsPerS }) as ScreenFigures);

describe('ratios against a reference', () => {
  // Run 2 had a slow core: the Screen and the reference both cost twice as much there.
  const result = {
    samples: {
      'bench/animated': runs([50, 100, 60]),
      screen: runs([100, 200, 150]),
      broken: runs([NaN, 300, 300]),
    },
  } as unknown as BenchResult;

  it.each([
    { screen: 'screen', want: 2 },
    { screen: 'broken', want: 4 },
    { screen: 'missing', want: undefined },
  ])('pairs each run of $screen with the same run of the reference', ({ screen, want }) => {
    // The Screen's ratios are 100/50, 200/100 and 150/60, so 2, 2 and 2.5 with a median of 2. The
    // broken page loses its NaN run and keeps 300/100 and 300/60; the median of 3 and 5 is 4. A
    // page without samples gives undefined, not 0.
    expect(runRatio(result, screen, 'bench/animated', 'cpuMsPerS')).toBe(want);
  });
});

describe('open time against the blank page', () => {
  const opens = (pairs: [number, number | undefined][]) =>
    pairs.map(([openMs, blankOpenMs]) => ({ openMs, blankOpenMs }) as ScreenFigures);
  const result = {
    samples: {
      'bench/blank': opens([
        [100, undefined],
        [100, undefined],
        [100, undefined],
      ]),
      // Each run against the blank page tapped with it: 1.2, 1.5 and 1.25.
      tapped: opens([
        [120, 100],
        [300, 200],
        [100, 80],
      ]),
      // Saved before the blank page was tapped with each Screen.
      older: opens([
        [130, undefined],
        [150, undefined],
        [140, undefined],
      ]),
    },
  } as unknown as BenchResult;

  it.each([
    { screen: 'tapped', want: 1.25 },
    { screen: 'older', want: 1.4 },
    { screen: 'missing', want: undefined },
  ])('of $screen', ({ screen, want }) => {
    // The older page has no blank times of its own, so its runs are divided by those of
    // bench/blank: 1.3, 1.5 and 1.4, median 1.4.
    expect(openRatio(result, screen)).toBe(want);
  });
});

describe('a Screen against its paired build', () => {
  const figures = (cpuMsPerS: number, mainShare: number, openMs: number) =>
    ({ cpuMsPerS, mainShare, openMs }) as ScreenFigures;
  // Run 2 had a slow core; each run is set against the paired build's same run.
  const result = {
    pairedWith: 'a6c3814',
    rows: { 'files/spl/spl': {}, 'files/spl/spl @a6c3814': {}, 'files/dj/dj': {} },
    samples: {
      'files/spl/spl': [figures(100, 0.2, 90), figures(200, 0.2, 180)],
      'files/spl/spl @a6c3814': [figures(200, 0.4, 100), figures(400, 0.4, 200)],
      'files/dj/dj': [figures(50, 0.1, 80), figures(50, 0.1, 80)],
    },
  } as unknown as BenchResult;

  it('gives the ratio of cost, main thread and open time, for Screens that have one', () => {
    // Main thread time is cost times share within each run: 100 × 0.2 against 200 × 0.4 is 20/80 =
    // 0.25. The dj Screen has no paired row and so gets no line; neither does the paired row
    // itself, as nothing is paired with it.
    expect(pairedLines(result)).toEqual([
      'files/spl/spl against @a6c3814: CPU 0.50×, main thread 0.25×, open time 0.90×',
    ]);
  });
});

describe('the text between markers', () => {
  const text = 'before\n<!-- table:start -->\nold\nlines\n<!-- table:end -->\nafter';

  it('is replaced, and the rest kept', () => {
    // The markers stay in place, so the same text can be replaced again later, and blank lines set
    // the new content apart from them.
    expect(between(text, 'table', 'new')).toBe(
      'before\n<!-- table:start -->\n\nnew\n\n<!-- table:end -->\nafter',
    );
  });

  it('cannot be written where the markers are missing', () => {
    expect(() => between('no markers', 'table', 'new')).toThrow(/markers/);
  });
});
