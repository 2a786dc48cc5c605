import { describe, expect, it } from 'vitest';
import type { BenchResult } from './bench.ts';
import type { ScreenFigures } from './measure.ts';
import { between, runRatio } from './table.ts';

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
    expect(runRatio(result, screen, 'bench/animated', 'cpuMsPerS')).toBe(want);
  });
});

describe('the text between markers', () => {
  const text = 'before\n<!-- table:start -->\nold\nlines\n<!-- table:end -->\nafter';

  it('is replaced, and the rest kept', () => {
    expect(between(text, 'table', 'new')).toBe(
      'before\n<!-- table:start -->\n\nnew\n\n<!-- table:end -->\nafter',
    );
  });

  it('cannot be written where the markers are missing', () => {
    expect(() => between('no markers', 'table', 'new')).toThrow(/markers/);
  });
});
