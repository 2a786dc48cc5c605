// How much of a picture is lit: the measure by which a Screen's moment is chosen and its
// pictures are checked.
import sharp from 'sharp';

/** A pixel is lit from this luma (0–255) on, unless it is paper white. */
export const LIT_LUMA = 64;
/** Every channel at least this: white paper, not light (a page not yet covered, say). */
const PAPER = 240;
/** The banner reserve's grey strip. */
export const STRIP_GREY = [0x80, 0x80, 0x80] as const;

const luma = (r: number, g: number, b: number) => 0.2126 * r + 0.7152 * g + 0.0722 * b;

async function pixels(png: Buffer) {
  const { data, info } = await sharp(png).removeAlpha().raw().toBuffer({ resolveWithObject: true });
  return { data, width: info.width, height: info.height };
}

/** The share of the picture's pixels that are lit. */
export async function lightShare(png: Buffer): Promise<number> {
  const { data } = await pixels(png);
  let lit = 0;
  for (let at = 0; at < data.length; at += 3) {
    const [r, g, b] = [data[at]!, data[at + 1]!, data[at + 2]!];
    if (luma(r, g, b) >= LIT_LUMA && Math.min(r, g, b) < PAPER) lit++;
  }
  return lit / (data.length / 3);
}

/** How many rows are the banner reserve's grey from edge to edge. */
export async function stripRows(png: Buffer): Promise<number> {
  const { data, width, height } = await pixels(png);
  let rows = 0;
  for (let y = 0; y < height; y++) {
    let grey = true;
    for (let x = 0; x < width && grey; x++) {
      const at = (y * width + x) * 3;
      grey = STRIP_GREY.every((value, c) => Math.abs(data[at + c]! - value) <= 2);
    }
    if (grey) rows++;
  }
  return rows;
}
