/*
 * Writes real PNG files of chosen sizes to a temporary folder and has the picture check read them
 * back. Each case names a kind of picture and the reasons expected for refusing it, an empty list
 * meaning that it is accepted. The folder lasts for the whole suite and is removed at the end.
 */
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import sharp from 'sharp';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { pictureProblems, type PictureKind } from './play-sizes.ts';

describe('what Play accepts', () => {
  let dir: string;
  beforeAll(async () => {
    dir = await mkdtemp(join(tmpdir(), 'play-sizes-'));
  });
  afterAll(() => rm(dir, { recursive: true, force: true }));

  const picture = async (width: number, height: number, alpha: boolean) => {
    // The "a" keeps the two 512 × 512 icons, and the two 1024 × 500 graphics, in separate files.
    const path = join(dir, `${width}x${height}${alpha ? 'a' : ''}.png`);
    const background = { r: 10, g: 120, b: 60, alpha: 1 };
    // The fill is fully opaque either way: what differs is whether the file has a fourth channel,
    // which is what the check looks at.
    await sharp({ create: { width, height, channels: alpha ? 4 : 3, background } })
      .png()
      .toFile(path);
    return path;
  };

  // Each refused case breaks one rule only. 300 × 533 is too small yet within 16:9, as 533 × 9 =
  // 4797 and 300 × 16 = 4800; 1080 × 2400 has sides in range but is too long, 21600 against 17280.
  it.each<{ kind: PictureKind; width: number; height: number; alpha: boolean; refused: string[] }>([
    { kind: 'icon', width: 512, height: 512, alpha: true, refused: [] },
    { kind: 'icon', width: 512, height: 512, alpha: false, refused: ['not a 32-bit PNG'] },
    { kind: 'icon', width: 500, height: 500, alpha: true, refused: ['500 × 500, not 512 × 512'] },
    { kind: 'featureGraphic', width: 1024, height: 500, alpha: false, refused: [] },
    {
      kind: 'featureGraphic',
      width: 1024,
      height: 500,
      alpha: true,
      refused: ['has an alpha channel'],
    },
    { kind: 'phone', width: 1080, height: 1920, alpha: false, refused: [] },
    { kind: 'phone', width: 300, height: 533, alpha: false, refused: ['a side outside 320–3840'] },
    { kind: 'phone', width: 1080, height: 2400, alpha: false, refused: ['longer than 16:9'] },
    { kind: 'tablet', width: 1440, height: 2560, alpha: false, refused: [] },
    {
      kind: 'tablet',
      width: 720,
      height: 1280,
      alpha: false,
      refused: ['a side outside 1080–7680'],
    },
  ])(
    '$kind $width × $height, alpha $alpha: $refused',
    async ({ kind, width, height, alpha, refused }) => {
      const problems = await pictureProblems(await picture(width, height, alpha), kind);
      // The length is compared first so that an extra, unexpected problem fails too; the texts are
      // matched in part because each problem starts with the file's path.
      expect(problems).toHaveLength(refused.length);
      refused.forEach((why, index) => expect(problems[index]).toContain(why));
    },
  );
});
