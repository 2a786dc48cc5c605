/*
 * Feeds traceFrames a small hand-built trace with two renderers and checks which frame reports
 * survive, in what order and with which marks.
 */
import { describe, expect, it } from 'vitest';
import { traceFrames } from './frames.ts';

const RENDERER = 10;
const OTHER = 20;
const meta = (pid: number) => ({
  name: 'process_name',
  ph: 'M',
  pid,
  ts: 0,
  args: { name: 'Renderer' },
});
/**
 * Takes ms and writes the microseconds that a trace holds; by default sequence 3 begins at 3 × 16
 * = 48 ms. Only a begin event carries the sequence and state.
 */
const report = (pid: number, sequence: number, state: string, ms = sequence * 16, ph = 'b') => ({
  name: 'PipelineReporter',
  ph,
  pid,
  ts: ms * 1000,
  args: ph === 'b' ? { frame_reporter: { frame_sequence: sequence, state } } : {},
});
const mark = (name: string, ms: number) => ({ name, ph: 'I', pid: RENDERER, ts: ms * 1000 });

describe('frames from a trace', () => {
  it('keeps the busiest renderer, each sequence once, in order, with the window marks', () => {
    const frames = traceFrames({
      traceEvents: [
        meta(RENDERER),
        meta(OTHER),
        mark('bench-start', 5),
        report(RENDERER, 3, 'STATE_PRESENTED_PARTIAL'),
        report(RENDERER, 1, 'STATE_PRESENTED_ALL'),
        // a forked pipeline reports its sequence again; the first report counts
        report(RENDERER, 1, 'STATE_DROPPED'),
        report(RENDERER, 1, '', 16, 'e'),
        report(RENDERER, 2, 'STATE_DROPPED'),
        report(RENDERER, 4, 'STATE_NO_UPDATE_DESIRED'),
        report(OTHER, 5, 'STATE_PRESENTED_ALL'),
        mark('bench-end', 90),
      ],
    });
    // Process 10 wins with six reports to one. Sequence 2 is the sole drop, as the repeat of 1 is
    // ignored, and 4 counts as neither.
    expect(frames).toEqual({
      presented: [16, 48],
      dropped: 1,
      marks: { 'bench-start': 5, 'bench-end': 90 },
    });
  });
});
