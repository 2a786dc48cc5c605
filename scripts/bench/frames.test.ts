import { describe, expect, it } from 'vitest';
import { frameFigures, percentile } from './frames.ts';

const RENDERER = 10;
const OTHER = 20;
const meta = (pid: number, name: string) => ({
  name: 'process_name',
  ph: 'M',
  pid,
  ts: 0,
  args: { name },
});
const report = (pid: number, sequence: number, state: string, ph = 'b') => ({
  name: 'PipelineReporter',
  ph,
  pid,
  ts: sequence,
  args: ph === 'b' ? { frame_reporter: { frame_sequence: sequence, state } } : {},
});
const draw = (pid: number, ms: number) => ({ name: 'DrawFrame', ph: 'I', pid, ts: ms * 1000 });

describe('frame figures from a trace', () => {
  it.each([
    {
      case: 'counts a forked sequence once and ignores other renderers and end records',
      events: [
        report(RENDERER, 1, 'STATE_PRESENTED_ALL'),
        report(RENDERER, 1, 'STATE_DROPPED'),
        report(RENDERER, 1, '', 'e'),
        report(RENDERER, 2, 'STATE_PRESENTED_PARTIAL'),
        report(RENDERER, 3, 'STATE_DROPPED'),
        report(RENDERER, 4, 'STATE_NO_UPDATE_DESIRED'),
        report(OTHER, 5, 'STATE_DROPPED'),
      ],
      presented: 2,
      dropped: 1,
      share: 2 / 3,
    },
    {
      case: 'a page that needs no frames is smooth',
      events: [],
      presented: 0,
      dropped: 0,
      share: 1,
    },
  ])('$case', ({ events, presented, dropped, share }) => {
    const figures = frameFigures({
      traceEvents: [
        meta(RENDERER, 'Renderer'),
        meta(OTHER, 'Renderer'),
        ...events,
        report(RENDERER, 9, 'x'),
        report(RENDERER, 8, 'y'),
      ],
    });
    expect(figures).toMatchObject({ presented, dropped });
    expect(figures.presentedShare).toBeCloseTo(share);
  });

  it('takes the draw gaps of the busiest renderer only', () => {
    const draws = [0, 16, 33, 50, 100].map((ms) => draw(RENDERER, ms));
    const figures = frameFigures([
      meta(RENDERER, 'Renderer'),
      meta(OTHER, 'Renderer'),
      report(RENDERER, 1, 'STATE_PRESENTED_ALL'),
      report(RENDERER, 2, 'STATE_PRESENTED_ALL'),
      report(OTHER, 1, 'STATE_PRESENTED_ALL'),
      ...draws,
      draw(OTHER, 400),
    ]);
    expect(figures.p95GapMs).toBe(50);
  });

  it.each([
    { values: [], share: 0.95, want: 0 },
    { values: [5], share: 0.95, want: 5 },
    {
      values: [1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 13, 14, 15, 16, 17, 18, 19, 20],
      share: 0.95,
      want: 19,
    },
  ])('percentile $share of $values.length values', ({ values, share, want }) => {
    expect(percentile(values, share)).toBe(want);
  });
});
