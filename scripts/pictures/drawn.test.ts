// The encoded pictures against their drawings, and the round ones against their crop.
import { readFile } from 'node:fs/promises';
import { fileURLToPath } from 'node:url';
import sharp from 'sharp';
import { describe, expect, it } from 'vitest';
import { blockErrors } from './blocks.ts';
import { drawFrames } from './frames.ts';
import { PICTURES, fileSize, picturePath, type Picture } from './pictures.ts';

const repo = fileURLToPath(new URL('../../', import.meta.url));
const picture = (id: Picture['id']) => PICTURES.find((p) => p.id === id)!;
const decoded = async (id: Picture['id']) =>
  sharp(await readFile(`${repo}${picturePath(id)}`), { pages: -1 })
    .removeAlpha()
    .raw()
    .toBuffer();

/**
 * Levels of brightness, on average along a block's side, that the encoding may add where the
 * drawing is smooth; and that a smooth block as a whole may stand off the drawing.
 */
const EDGE_LIMIT = 6;
const OFFSET_LIMIT = 2.5;
/**
 * The glows fade to black over a few levels, so there a block's side brighter by 4 or 5 shows as
 * a light rim, where the codec's own rounding stays under 3. The bulb and the candle are the
 * glow pictures, kept at a high quality for it.
 */
const DARK_EDGE_LIMIT = 3;
const GLOWS: readonly Picture['id'][] = ['bulbf', 'candle'];

describe('the pictures, drawn again and set against their files', () => {
  it.each<Picture['id']>(['bulbf', 'candle', 'dj', 'ring'])(
    '%s shows no 16 × 16 blocks and no blotches',
    async (id) => {
      const [drawn, shown] = await Promise.all([drawFrames(picture(id)), decoded(id)]);
      const { width, height } = fileSize(picture(id));
      const errors = blockErrors(drawn, shown, width, height);
      expect(errors.edge).toBeLessThanOrEqual(EDGE_LIMIT);
      expect(errors.offset).toBeLessThanOrEqual(OFFSET_LIMIT);
      if (GLOWS.includes(id)) expect(errors.darkEdge).toBeLessThanOrEqual(DARK_EDGE_LIMIT);
    },
    300_000,
  );
});

describe('the pictures cropped round', () => {
  // A band inside the circle's edge: what is cut there, subject or light, shows as a hard rim.
  it.each<Picture['id']>(['bulbf', 'candle'])(
    '%s is black near the crop in every frame, its subject and light inside',
    async (id) => {
      const shown = await decoded(id);
      const { width, height } = fileSize(picture(id));
      let brightest = 0;
      for (let i = 0; i < shown.length / 3; i++) {
        const x = (i % width) + 0.5;
        const y = (Math.floor(i / width) % height) + 0.5;
        const r = Math.hypot(x / (width / 2) - 1, y / (height / 2) - 1);
        if (r >= 0.92 && r <= 1)
          brightest = Math.max(brightest, ...shown.subarray(i * 3, i * 3 + 3));
      }
      expect(brightest).toBeLessThanOrEqual(4);
    },
  );
});
