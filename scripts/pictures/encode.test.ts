import sharp from 'sharp';
import { describe, expect, it } from 'vitest';
import { budgetProblems } from './budget.ts';
import { STEP, encode } from './encode.ts';
import type { Picture } from './pictures.ts';

// 32 × 32 layout pixels, so the file is 64 × 64: a grey that brightens and darkens again by one
// level a frame, too little each time to count as a change, and a white square that circles.
const picture: Picture = {
  id: 'dj',
  width: 32,
  height: 32,
  frames: 24,
  delay: 40,
  round: false,
  quality: 80,
};
const SIDE = 64;

const grey = (i: number) => 40 + Math.min(i, picture.frames - i);

function drawn(i: number): Buffer {
  const frame = Buffer.alloc(SIDE * SIDE * 4);
  const angle = (2 * Math.PI * i) / picture.frames;
  const [left, top] = [24 + 16 * Math.cos(angle), 24 + 16 * Math.sin(angle)].map(Math.round);
  for (let y = 0; y < SIDE; y++)
    for (let x = 0; x < SIDE; x++) {
      const inSquare = y >= top! && y < top! + 16 && x >= left! && x < left! + 16;
      const level = inSquare ? 255 : grey(i);
      frame.fill(level, (y * SIDE + x) * 4, (y * SIDE + x) * 4 + 3);
      frame[(y * SIDE + x) * 4 + 3] = 255;
    }
  return frame;
}

describe('the picture encoder', async () => {
  const frames = Array.from({ length: picture.frames }, (_, i) => drawn(i));
  const file = await encode(picture, Buffer.concat(frames));
  const shown = await sharp(file, { pages: -1 }).removeAlpha().raw().toBuffer();
  const shownAt = (i: number, x: number, y: number) => shown[(i * SIDE * SIDE + y * SIDE + x) * 3]!;

  it('writes an endless animation of every frame that the budget reads back', async () => {
    expect(await budgetProblems(file, picture)).toEqual([]);
    const meta = await sharp(file, { pages: -1 }).metadata();
    expect([meta.pages, meta.delay]).toEqual([picture.frames, Array(picture.frames).fill(40)]);
  });

  it('keeps every frame close to its drawing, slow changes too', () => {
    const worst = frames.map((frame, i) => {
      let off = 0;
      for (let y = 0; y < SIDE; y++)
        for (let x = 0; x < SIDE; x++)
          off = Math.max(off, Math.abs(shownAt(i, x, y) - frame[(y * SIDE + x) * 4]!));
      return off;
    });
    // The grey lags by at most a step; the square's edges get a little codec ringing.
    const background = frames.map((_, i) => Math.abs(shownAt(i, 2, 2) - grey(i)));
    expect(Math.max(...background)).toBeLessThanOrEqual(STEP + 1);
    expect(Math.max(...worst)).toBeLessThan(100);
  });
});
