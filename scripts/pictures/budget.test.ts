/*
 * Checks the stored pictures and the built web root against the budget, then checks budgetProblems
 * itself. For the latter, small animations are made in memory, each breaking chosen rules, so that
 * a check that stopped reporting would be noticed.
 */
import { readFile } from 'node:fs/promises';
import { fileURLToPath } from 'node:url';
import sharp from 'sharp';
import { describe, expect, inject, it } from 'vitest';
import { folderBytes } from '../../harness/build.ts';
import { budgetProblems } from './budget.ts';
import { BUDGET, PICTURES, picturePath } from './pictures.ts';

const repo = fileURLToPath(new URL('../../', import.meta.url));
/**
 * Read once while the module loads, so each picture's test finds its bytes by id.
 */
const files = Object.fromEntries(
  await Promise.all(
    PICTURES.map(async (p) => [p.id, await readFile(`${repo}${picturePath(p.id)}`)] as const),
  ),
);

/** A small animation: a grey square whose brightness follows `level(i)` over the frames. */
async function fixture(options: {
  frames?: number;
  width?: number;
  height?: number;
  delay?: number;
  loop?: number;
  level?: (i: number, n: number) => number;
}) {
  const { frames = 12, width = 32, height = 32, delay = 40, loop = 0 } = options;
  // One full sine wave over the frames, so the loop closes smoothly. With 12 frames the last is at
  // 78 and the first at 128, a step of 50, the same as from the first to the second at 178.
  const level = options.level ?? ((i, n) => 128 + 100 * Math.sin((2 * Math.PI * i) / n));
  const raw = Buffer.alloc(width * height * frames * 3);
  for (let i = 0; i < frames; i++)
    raw.fill(Math.round(level(i, frames)), i * width * height * 3, (i + 1) * width * height * 3);
  // The frames lie one below the other in a single tall image; pageHeight tells sharp where to cut
  // it. A loop of 0 repeats endlessly.
  return sharp(raw, { raw: { width, height: height * frames, channels: 3, pageHeight: height } })
    .webp({ lossless: true, loop, delay: Array.from({ length: frames }, () => delay) })
    .toBuffer();
}

describe('the animated pictures', () => {
  it.each(PICTURES)('$id keeps the budget and loops seamlessly', async (picture) => {
    expect(await budgetProblems(files[picture.id]!, picture)).toEqual([]);
  });

  it('leave the built web root within its size', async () => {
    expect(await folderBytes(inject('webRoot'))).toBeLessThanOrEqual(BUDGET.maxWebRootBytes);
  });
});

describe('the budget check', () => {
  // Layout sizes: the files are drawn at twice them.
  const square = { width: 16, height: 16, round: true };
  // Each row gives a name, the fixture's options, the picture's layout, the budget and the
  // problems expected. A delay of 60 ms is under 17 frames a second, against 25 for the default
  // 40. The jumping loop climbs by 15 a frame to 185, then drops 165 back to 20. The 32 × 20 file
  // is exactly twice its 16 × 10 layout, so only its shape is reported.
  it.each([
    ['a picture that keeps it', {}, square, BUDGET, []],
    ['frames shown too long', { delay: 60 }, square, BUDGET, [/below 20 fps/]],
    ['a picture that plays once', { loop: 1 }, square, BUDGET, [/not endlessly/]],
    ['a single frame', { frames: 1 }, square, BUDGET, [/single frame/]],
    // Brightness ramps up and falls back at the end: the loop visibly jumps.
    ['a loop that jumps', { level: (i: number) => 20 + i * 15 }, square, BUDGET, [/at the loop/]],
    ['too many bytes', {}, square, { ...BUDGET, maxBytes: 50 }, [/over 50/]],
    [
      'a round picture that is not square',
      { height: 20 },
      { width: 16, height: 10, round: true },
      BUDGET,
      [/not square/],
    ],
    ['the wrong size', { width: 40 }, square, BUDGET, [/is 40x32/, /not square/]],
    [
      'a file at the layout size',
      { width: 16, height: 16 },
      square,
      BUDGET,
      [/is 16x16, not 32x32/],
    ],
  ] as const)('reports %s', async (_, options, picture, budget, expected) => {
    const problems = await budgetProblems(await fixture(options), picture, budget);
    // The count is checked too, so an extra problem fails the case, and the patterns must match in
    // the order reported.
    expect(problems).toHaveLength(expected.length);
    expected.forEach((pattern, i) => expect(problems[i]).toMatch(pattern));
  });
});
