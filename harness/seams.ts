import { PNG } from 'pngjs';

export interface Region {
  left: number;
  top: number;
  width: number;
  height: number;
}

export interface Seam {
  /** A straight edge across the picture: between columns `at` and `at + 1`, or rows. */
  axis: 'column' | 'row';
  at: number;
  /** Share of the lines across it on which it shows as a step. */
  share: number;
}

/**
 * Straight steps in a soft picture: places where neighbouring pixels differ by at least
 * `step` levels while the pixels on either side change far less, lined up along one
 * column or row over at least `share` of the region. Smooth glows, colour banding and the
 * edges of round shapes have none; tiles that were drawn apart and do not match have them.
 */
export function findSeams(
  screenshot: Buffer,
  region: Region,
  { step = 3, share = 0.15 }: { step?: number; share?: number } = {},
): Seam[] {
  const png = PNG.sync.read(screenshot);
  const at = (x: number, y: number, c: number) => png.data[(y * png.width + x) * 4 + c]!;
  const jump = (x0: number, y0: number, dx: number, dy: number) => {
    let worst = 0;
    for (let c = 0; c < 3; c++) {
      const p = (k: number) => at(x0 + k * dx, y0 + k * dy, c);
      const here = Math.abs(p(1) - p(0));
      const around = Math.max(Math.abs(p(0) - p(-1)), Math.abs(p(2) - p(1)));
      if (here >= step && here > 2 * around + 1) worst = Math.max(worst, here);
    }
    return worst > 0;
  };
  const seams: Seam[] = [];
  const { left, top, width, height } = region;
  for (let x = left + 1; x < left + width - 2; x++) {
    let count = 0;
    for (let y = top; y < top + height; y++) if (jump(x, y, 1, 0)) count++;
    if (count / height >= share) seams.push({ axis: 'column', at: x, share: count / height });
  }
  for (let y = top + 1; y < top + height - 2; y++) {
    let count = 0;
    for (let x = left; x < left + width; x++) if (jump(x, y, 0, 1)) count++;
    if (count / width >= share) seams.push({ axis: 'row', at: y, share: count / width });
  }
  return seams;
}
