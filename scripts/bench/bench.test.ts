import { execFileSync } from 'node:child_process';
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import { runBench } from './bench.ts';
import type { Windows } from './figures.ts';
import { ANIMATED_REF, BLANK_REF, GLOW_REF, REFERENCES, STATIC_REF } from './references.ts';
import type { BenchResult } from './results.ts';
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

/** The bytes of the files under `root`, as `find` counts them. */
const filesBytes = (root: string) =>
  execFileSync('find', [root, '-type', 'f', '-printf', '%s\n'], { encoding: 'utf8' })
    .split('\n')
    .filter(Boolean)
    .reduce((total, size) => total + Number(size), 0);

const gzipped = (text: string) => gzipSync(text, { level: 9 }).length;

// A page of known weight: its own style and script and a picture count, the shell's bridge
// does not (the phone brings its own); its style block is code, the rest of the page is not.
const STYLE_BLOCK = 'p { color: #fff; margin: 0 }';
const WEIGHED = {
  'weighed.html':
    `<!doctype html><html lang="en"><head><title>w</title><style>${STYLE_BLOCK}</style>` +
    '<link rel="stylesheet" href="weighed.css"><script src="cordova.js"></script>' +
    '<script type="module" src="weighed.js"></script></head>' +
    '<body><p>weighed</p><img src="dot.svg" alt=""></body></html>',
  'weighed.css': 'body { background: #000; }\n'.repeat(20),
  'weighed.js': 'document.body.dataset.ran = "yes";\n',
  'dot.svg':
    '<svg xmlns="http://www.w3.org/2000/svg" width="4" height="4"><rect width="4" height="4"/></svg>',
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
    expect(screen.blankOpenMs!.median).toBeGreaterThan(0);
    expect(result.webRootBytes).toBe(filesBytes(inject('webRoot')));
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
    // Each frame that its main thread runs, however many it skips while the rasters catch up.
    const [recalcs, paints] = work(GLOW_REF);
    const mainFrames = result.rows[GLOW_REF]!.mainFramesPerFrame!.median;
    expect(mainFrames).toBeGreaterThan(0);
    expect([recalcs, paints]).toEqual([mainFrames, mainFrames]);
    expect(markdown(result)).toContain('| files/dj/dj |');
  }, 120_000);

  describe('over pages of its own', () => {
    let root: string;
    let result: BenchResult;
    beforeAll(async () => {
      root = await mkdtemp(join(tmpdir(), 'bench-fixture-'));
      // The mark that opens a frame window throws here, halfway into the window.
      const broken =
        '<!doctype html><p>.</p><script>performance.mark = () => { throw new Error("no"); };</script>';
      const files = {
        'broken.html': broken,
        'moving.html': REFERENCES[ANIMATED_REF],
        'menu.html': '<!doctype html><p>menu</p>',
        ...WEIGHED,
      };
      for (const [name, body] of Object.entries(files)) await writeFile(join(root, name), body);
      result = await runBench({
        screens: ['broken', 'moving', 'weighed'],
        runs: 1,
        webRoot: root,
        windows: SHORT,
      });
    }, 120_000);
    afterAll(() => rm(root, { recursive: true, force: true }));

    it('still measures a page after one whose frame window failed in the same browser', () => {
      expect(result.rows['broken']!.framesPerS).toBeUndefined();
      expect(result.rows['moving']!.framesPerS!.median).toBeGreaterThan(0);
    });

    it('weighs what a page loads, its code apart, and the whole web root', () => {
      const { bytes, gzipBytes, codeGzipBytes } = result.rows['weighed']!;
      const own = Object.values(WEIGHED);
      expect(bytes!.median).toBe(own.reduce((total, body) => total + Buffer.byteLength(body), 0));
      expect(gzipBytes!.median).toBe(own.reduce((total, body) => total + gzipped(body), 0));
      expect(codeGzipBytes!.median).toBe(
        gzipped(WEIGHED['weighed.css']) + gzipped(WEIGHED['weighed.js']) + gzipped(STYLE_BLOCK),
      );
      expect(result.webRootBytes).toBe(filesBytes(root));
    });
  });
});
