// Renders the app's animated pictures into their screens' img/ folders.
// Run: `npx tsx scripts/pictures/render.ts [id ...] [--frames DIR]`; --frames also writes a
// strip of six frames of each picture to DIR to look at.
import { mkdir, writeFile } from 'node:fs/promises';
import { dirname } from 'node:path';
import { fileURLToPath } from 'node:url';
import sharp from 'sharp';
import { budgetProblems } from './budget.ts';
import { encode } from './encode.ts';
import { drawFrames } from './frames.ts';
import { PICTURES, fileSize, picturePath } from './pictures.ts';

const repo = fileURLToPath(new URL('../../', import.meta.url));
const args = process.argv.slice(2);
const framesAt = args.indexOf('--frames');
const framesDir = framesAt >= 0 ? args[framesAt + 1] : undefined;
const wanted = args.filter((a, i) => !a.startsWith('--') && (framesAt < 0 || i !== framesAt + 1));
for (const picture of PICTURES) {
  if (wanted.length && !wanted.includes(picture.id)) continue;
  const frames = await drawFrames(picture);
  const webp = await encode(picture, frames);
  const problems = await budgetProblems(webp, picture);
  if (problems.length) {
    console.error(`${picture.id}: ${problems.join('; ')}`);
    process.exitCode = 1;
  }
  const out = `${repo}${picturePath(picture.id)}`;
  await mkdir(dirname(out), { recursive: true });
  await writeFile(out, webp);
  if (framesDir) {
    // A strip of a few frames to look at.
    await mkdir(framesDir, { recursive: true });
    const picks = [0, 1 / 6, 2 / 6, 3 / 6, 4 / 6, 5 / 6].map((f) => Math.floor(f * picture.frames));
    const { width, height } = fileSize(picture);
    const size = width * height * 4;
    await sharp({
      create: {
        width: width * picks.length,
        height,
        channels: 4,
        background: '#000',
      },
    })
      .composite(
        picks.map((p, i) => ({
          input: frames.subarray(p * size, (p + 1) * size),
          raw: { width, height, channels: 4 as const },
          left: i * width,
          top: 0,
        })),
      )
      .png()
      .toFile(`${framesDir}/${picture.id}.png`);
  }
  console.log(`${picture.id}: ${picture.frames} frames, ${(webp.length / 1024).toFixed(1)} KB`);
}
