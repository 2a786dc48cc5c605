// What an animated picture of the app must keep to: size, frame rate, endless seamless loop.
import sharp from 'sharp';
import { BUDGET, fileSize, type Picture } from './pictures.ts';

export type Budget = typeof BUDGET;

/** Mean absolute difference per channel between two frames of a stacked raw buffer. */
function step(frames: Buffer, size: number, a: number, b: number): number {
  let sum = 0;
  for (let i = 0; i < size; i++) sum += Math.abs(frames[a * size + i]! - frames[b * size + i]!);
  return sum / size;
}

/** Everything about `file` that breaks the budget or the picture's own shape; empty when fine. */
export async function budgetProblems(
  file: Buffer,
  picture: Pick<Picture, 'width' | 'height' | 'round'>,
  budget: Budget = BUDGET,
): Promise<string[]> {
  const problems: string[] = [];
  const meta = await sharp(file, { pages: -1 }).metadata();
  const pages = meta.pages ?? 1;
  const height = meta.pageHeight ?? meta.height;
  if (meta.format !== 'webp' && meta.format !== 'gif') problems.push(`is ${meta.format}`);
  if (file.length > budget.maxBytes) problems.push(`${file.length} bytes, over ${budget.maxBytes}`);
  const want = fileSize(picture);
  if (meta.width !== want.width || height !== want.height)
    problems.push(`is ${meta.width}x${height}, not ${want.width}x${want.height}`);
  if (picture.round && meta.width !== height) problems.push('is cropped round but not square');
  if (pages < 2) return [...problems, 'has a single frame'];
  if (meta.loop !== 0) problems.push(`plays ${meta.loop} times, not endlessly`);
  const slowest = Math.max(...(meta.delay ?? [100]));
  if (!(slowest > 0 && 1000 / slowest >= budget.minFps))
    problems.push(`a frame shows ${slowest} ms, below ${budget.minFps} fps`);

  // Seamless: the jump from the last frame back to the first is about the size of a step
  // inside the loop (lossy frames drift a little from the fresh first frame).
  const frames = await sharp(file, { pages: -1 }).removeAlpha().raw().toBuffer();
  const size = frames.length / pages;
  let biggest = 0;
  for (let i = 1; i < pages; i++) biggest = Math.max(biggest, step(frames, size, i - 1, i));
  const seam = step(frames, size, pages - 1, 0);
  if (seam > biggest * 1.6 + 1)
    problems.push(`jumps ${seam.toFixed(1)} at the loop, steps are at most ${biggest.toFixed(1)}`);
  return problems;
}
