import sharp from 'sharp';
import { CELL, COLUMNS, type Box, type Span } from './looks.ts';

/** A picture on the page: its file and its box. */
export interface Picture {
  file: string;
  box: Box;
}

/** Every frame of a picture's file (one for a still picture), drawn over `under` at its
 * size. */
async function framesOf(file: string, under: Buffer, width: number, height: number) {
  const { pages = 1 } = await sharp(file).metadata();
  return Promise.all(
    Array.from({ length: pages }, async (_, page) => {
      const frame = await sharp(file, { page, pages: 1 }).png().toBuffer();
      const drawn = await sharp(frame).resize(width, height, { fit: 'fill' }).png().toBuffer();
      return sharp(under)
        .composite([{ input: drawn }])
        .removeAlpha()
        .raw()
        .toBuffer();
    }),
  );
}

/**
 * What the picture's own frames show in each cell that lies wholly on the ellipse inside its
 * box (so that no rounding of its corners, nor what lies beside it, shares the cell), with
 * the cells around it: a cell drawn a little aside shows what its neighbour shows. `bare`:
 * the page without its pictures, what shows through them.
 */
export async function drawnCells({ file, box }: Picture, bare: Buffer): Promise<Map<number, Span>> {
  const [width, height] = [Math.round(box.right - box.left), Math.round(box.bottom - box.top)];
  const { width: shotWidth = 0, height: shotHeight = 0 } = await sharp(bare).metadata();
  const [left, top] = [Math.round(box.left), Math.round(box.top)];
  // A picture partly off the page, or too small for a cell, is not judged.
  if (width < CELL || height < CELL || left < 0 || top < 0) return new Map();
  if (left + width > shotWidth || top + height > shotHeight) return new Map();
  const under = await sharp(bare).extract({ left, top, width, height }).png().toBuffer();
  const frames = await framesOf(file, under, width, height);
  const inside = (x: number, y: number) =>
    ((x - box.left) / (width / 2) - 1) ** 2 + ((y - box.top) / (height / 2) - 1) ** 2 <= 1;
  const meanAt = (frame: Buffer, column: number, row: number) => {
    const sums = [0, 0, 0];
    let count = 0;
    for (let y = row * CELL; y < (row + 1) * CELL; y++)
      for (let x = column * CELL; x < (column + 1) * CELL; x++) {
        const [px, py] = [Math.floor(x - box.left), Math.floor(y - box.top)];
        if (px < 0 || py < 0 || px >= width || py >= height) continue;
        for (let c = 0; c < 3; c++) sums[c]! += frame[(py * width + px) * 3 + c]!;
        count++;
      }
    return sums.map((sum) => sum / Math.max(count, 1));
  };
  const cells = new Map<number, Span>();
  const [firstColumn, lastColumn] = [Math.ceil(box.left / CELL), Math.floor(box.right / CELL) - 1];
  const [firstRow, lastRow] = [Math.ceil(box.top / CELL), Math.floor(box.bottom / CELL) - 1];
  for (let row = firstRow; row <= lastRow; row++)
    for (let column = firstColumn; column <= lastColumn; column++) {
      if (column >= COLUMNS) continue;
      const corners = [0, 1].flatMap((dx) =>
        [0, 1].map((dy) => inside((column + dx) * CELL, (row + dy) * CELL)),
      );
      if (!corners.every(Boolean)) continue;
      const around = [-1, 0, 1].flatMap((dy) =>
        [-1, 0, 1].flatMap((dx) => frames.map((frame) => meanAt(frame, column + dx, row + dy))),
      );
      const pick = (of: (values: number[]) => number) =>
        [0, 1, 2].map((c) => of(around.map((mean) => mean[c]!))) as unknown as Span['low'];
      cells.set((row * COLUMNS + column) * 3, {
        low: pick((values) => Math.floor(Math.min(...values))),
        high: pick((values) => Math.ceil(Math.max(...values))),
      });
    }
  return cells;
}
