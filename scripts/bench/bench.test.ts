import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, inject, it } from 'vitest';
import { runBench } from './bench.ts';
import type { Windows } from './figures.ts';
import { ANIMATED_REF, BLANK_REF, GLOW_REF, REFERENCES, STATIC_REF } from './references.ts';
import { markdown } from './table.ts';

const SHORT: Windows = {
  warmUpMs: 200,
  costMs: 600,
  framesMs: 600,
  headroomMs: 250,
  settleMs: 50,
  taps: 2,
  warmUpTaps: 0,
};

// Proves that the bench runs end to end and reads real figures; it says nothing about speed.
describe('the bench', () => {
  it('measures a Screen and the reference pages', async () => {
    const result = await runBench({
      screens: ['files/dj/dj'],
      runs: 1,
      webRoot: inject('webRoot'),
      windows: SHORT,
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
    // The compositor alone plays a fade; an animated glow has style worked out every frame.
    const work = (page: string) => {
      const row = result.rows[page]!;
      return [row.recalcsPerFrame, row.paintsPerFrame, row.rastersPerFrame, row.layers].map(
        (figure) => figure?.median,
      );
    };
    expect(work(STATIC_REF)).toEqual([0, 0, 0, 1]);
    expect(work(ANIMATED_REF)).toEqual([0, 0, 0, 2]);
    expect(animated.overdraw!.median).toBe(2);
    const [recalcs, paints] = work(GLOW_REF);
    expect([recalcs, paints]).toEqual([expect.closeTo(1, 1), expect.closeTo(1, 1)]);
    expect(markdown(result)).toContain('| files/dj/dj |');
  }, 120_000);

  it('still measures a page after one whose frame window failed in the same browser', async () => {
    const root = await mkdtemp(join(tmpdir(), 'bench-fixture-'));
    try {
      // The mark that opens a frame window throws here, halfway into the window.
      const broken =
        '<!doctype html><p>.</p><script>performance.mark = () => { throw new Error("no"); };</script>';
      await writeFile(join(root, 'broken.html'), broken);
      await writeFile(join(root, 'moving.html'), REFERENCES[ANIMATED_REF]);
      await writeFile(join(root, 'menu.html'), '<!doctype html><p>menu</p>');
      const result = await runBench({
        screens: ['broken', 'moving'],
        runs: 1,
        webRoot: root,
        windows: SHORT,
      });
      expect(result.rows['broken']!.framesPerS).toBeUndefined();
      expect(result.rows['moving']!.framesPerS!.median).toBeGreaterThan(0);
    } finally {
      await rm(root, { recursive: true, force: true });
    }
  }, 120_000);
});
