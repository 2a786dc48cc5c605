import { describe, expect, inject, it } from 'vitest';
import { ANIMATED_REF, BLANK_REF, GLOW_REF, STATIC_REF, runBench } from './bench.ts';
import { markdown } from './table.ts';

// Proves that the bench runs end to end and reads real figures; it says nothing about speed.
describe('the bench on one Screen', () => {
  it('measures the Screen and the reference pages', async () => {
    const result = await runBench({
      screens: ['files/dj/dj'],
      runs: 1,
      webRoot: inject('webRoot'),
      windows: {
        warmUpMs: 200,
        costMs: 600,
        framesMs: 600,
        headroomMs: 250,
        settleMs: 50,
        taps: 2,
        warmUpTaps: 0,
      },
    });
    const screen = result.rows['files/dj/dj']!;
    const animated = result.rows[ANIMATED_REF]!;
    expect(Object.keys(result.rows)).toEqual([
      STATIC_REF,
      ANIMATED_REF,
      GLOW_REF,
      'files/dj/dj',
      BLANK_REF,
    ]);
    // A page that changes every frame shows CPU time and drawn frames: the readers work.
    expect(animated.cpuMsPerS!.median).toBeGreaterThan(0);
    expect(animated.framesPerS!.median).toBeGreaterThan(0);
    expect(screen.openMs!.median).toBeGreaterThan(0);
    expect(result.rows[BLANK_REF]!.openMs!.median).toBeGreaterThan(0);
    expect(screen.bytes!.median).toBeGreaterThan(screen.gzipBytes!.median);
    expect(result.webRootBytes).toBeGreaterThan(0);
    expect(markdown(result)).toContain('| files/dj/dj |');
  }, 120_000);
});
