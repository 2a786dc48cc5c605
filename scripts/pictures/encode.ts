// Encodes drawn frames as a looping animated WebP: the first frame whole, then each frame only
// where it differs from what the viewer sees at that moment.
//
// libwebp's own animation encoder compares each frame with the previous drawn frame and skips
// pixels that changed less than a threshold tied to the quality; slow changes then never reach
// the screen, and fading glows linger as stale patches. Here each block is compared with the
// decoded picture so far, so what is shown never drifts further than STEP from the drawing.
import sharp from 'sharp';
import { animatedWebp, type AnimationFrame } from './webp-container.ts';
import { fileSize, type Picture } from './pictures.ts';

/** Blocks (the codec's own 16 × 16 macroblocks) are redrawn when a channel is off by more. */
export const STEP = 2;
/** The first frame stays wherever nothing moves, so it is kept closer to the drawing. */
const FIRST_QUALITY = 92;
const BLOCK = 16;

interface Box {
  left: number;
  top: number;
  width: number;
  height: number;
}

/** Blocks where `target` is off from `shown` by more than STEP, and the box around them. */
function changedBlocks(target: Buffer, shown: Buffer, width: number, height: number) {
  const across = Math.ceil(width / BLOCK);
  const changed = new Uint8Array(across * Math.ceil(height / BLOCK));
  let [x0, y0, x1, y1] = [width, height, 0, 0];
  for (let by = 0; by < height; by += BLOCK)
    for (let bx = 0; bx < width; bx += BLOCK) {
      let off = false;
      for (let y = by; !off && y < Math.min(height, by + BLOCK); y++)
        for (
          let i = (y * width + bx) * 4, end = (y * width + Math.min(width, bx + BLOCK)) * 4;
          i < end;
          i++
        )
          if (i % 4 !== 3 && Math.abs(target[i]! - shown[i]!) > STEP) {
            off = true;
            break;
          }
      if (!off) continue;
      changed[(by / BLOCK) * across + bx / BLOCK] = 1;
      [x0, y0] = [Math.min(x0, bx), Math.min(y0, by)];
      [x1, y1] = [
        Math.max(x1, Math.min(width, bx + BLOCK)),
        Math.max(y1, Math.min(height, by + BLOCK)),
      ];
    }
  const box: Box | undefined = x1
    ? { left: x0, top: y0, width: x1 - x0, height: y1 - y0 }
    : undefined;
  return {
    box,
    isChanged: (x: number, y: number) =>
      changed[Math.floor(y / BLOCK) * across + Math.floor(x / BLOCK)] === 1,
  };
}

export async function encode(picture: Picture, frames: Buffer): Promise<Buffer> {
  const { width, height } = fileSize(picture);
  const size = width * height * 4;
  const shown = Buffer.alloc(size);
  const out: AnimationFrame[] = [];
  for (let i = 0; i < picture.frames; i++) {
    const target = frames.subarray(i * size, (i + 1) * size);
    const whole: Box = { left: 0, top: 0, width, height };
    const { box, isChanged } = i
      ? changedBlocks(target, shown, width, height)
      : { box: whole, isChanged: () => true };
    // Nothing to redraw still takes a frame: a tiny see-through one keeps the timing.
    const at = box ?? { left: 0, top: 0, width: 2, height: 2 };
    const patch = Buffer.alloc(at.width * at.height * 4);
    let opaque = true;
    for (let y = 0; y < at.height; y++)
      for (let x = 0; x < at.width; x++) {
        const from = ((at.top + y) * width + at.left + x) * 4;
        const to = (y * at.width + x) * 4;
        target.copy(patch, to, from, from + 3);
        const keep = box !== undefined && isChanged(at.left + x, at.top + y);
        patch[to + 3] = keep ? 255 : 0;
        opaque &&= keep;
      }
    let still = sharp(patch, { raw: { width: at.width, height: at.height, channels: 4 } });
    if (opaque) still = still.removeAlpha();
    const webp = await still
      .webp({
        quality: i ? picture.quality : Math.max(picture.quality, FIRST_QUALITY),
        alphaQuality: 100,
        effort: 6,
        smartSubsample: true,
        smartDeblock: true,
        // Left to itself the codec flattens the colour under see-through pixels, and a redrawn
        // block's sides then blend towards that: light rims in a glow's dark falloff.
        exact: true,
      })
      .toBuffer();
    out.push({ still: webp, ...at, delay: picture.delay });
    // What the viewer now sees: the decoded patch over the picture before.
    const decoded = await sharp(webp).ensureAlpha().raw().toBuffer();
    for (let y = 0; y < at.height; y++)
      for (let x = 0; x < at.width; x++) {
        const from = (y * at.width + x) * 4;
        if (decoded[from + 3]! < 128) continue;
        const to = ((at.top + y) * width + at.left + x) * 4;
        decoded.copy(shown, to, from, from + 3);
      }
  }
  return animatedWebp(width, height, out);
}
