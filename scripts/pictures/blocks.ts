// How far an encoded picture shows the codec's 16 × 16 blocks, measured against its drawing.
// Both are compared in brightness (luma), where blocks show; only where the drawing is smooth,
// since a drawn edge along a block's side is no block.

const BLOCK = 16;
/** A drawing changing by no more than this from pixel to pixel is smooth there. */
const SMOOTH = 2;
/** Drawn levels below this are the dark falloff of a glow, where a step of a few levels shows. */
const DARK = 32;

export interface BlockErrors {
  /** The largest step the encoding adds along one side of a block, in levels, on average. */
  edge: number;
  /** The same, along sides where the drawing is dark. */
  darkEdge: number;
  /** The largest mean offset of a smooth block (drawn levels within 16) from the drawing. */
  offset: number;
}

/**
 * `drawn` holds RGBA frames, `shown` the decoded RGB frames of the same `width` × `height`,
 * one after the other; the worst block errors over all of them.
 */
export function blockErrors(
  drawn: Buffer,
  shown: Buffer,
  width: number,
  height: number,
): BlockErrors {
  const frames = shown.length / (width * height * 3);
  const luma = (buffer: Buffer, channels: number, i: number) =>
    0.299 * buffer[i * channels]! +
    0.587 * buffer[i * channels + 1]! +
    0.114 * buffer[i * channels + 2]!;
  const worst: BlockErrors = { edge: 0, darkEdge: 0, offset: 0 };
  const d = new Float32Array(width * height);
  const e = new Float32Array(width * height);
  for (let f = 0; f < frames; f++) {
    for (let i = 0; i < width * height; i++) {
      d[i] = luma(drawn, 4, f * width * height + i);
      e[i] = luma(shown, 3, f * width * height + i) - d[i]!;
    }
    // A side between two blocks: `count` pixel pairs from `first` on, a step `along` apart;
    // in each, pixel b lies `across` past pixel a, over the side.
    const side = (first: number, count: number, along: number, across: number) => {
      let [sum, n, dark] = [0, 0, true];
      for (let k = 0; k < count; k++) {
        const a = first + k * along;
        const b = a + across;
        const smooth = Math.max(
          Math.abs(d[a]! - d[a - across]!),
          Math.abs(d[b]! - d[a]!),
          Math.abs(d[b + across]! - d[b]!),
        );
        if (smooth > SMOOTH) continue;
        sum += e[b]! - e[a]!;
        n++;
        dark &&= d[a]! < DARK && d[b]! < DARK;
      }
      if (n < BLOCK / 2) return;
      worst.edge = Math.max(worst.edge, Math.abs(sum / n));
      if (dark) worst.darkEdge = Math.max(worst.darkEdge, Math.abs(sum / n));
    };
    for (let bx = BLOCK; bx + 1 < width; bx += BLOCK)
      for (let by = 0; by < height; by += BLOCK)
        side(by * width + bx - 1, Math.min(BLOCK, height - by), width, 1);
    for (let by = BLOCK; by + 1 < height; by += BLOCK)
      for (let bx = 0; bx < width; bx += BLOCK)
        side((by - 1) * width + bx, Math.min(BLOCK, width - bx), 1, width);
    for (let by = 0; by < height; by += BLOCK)
      for (let bx = 0; bx < width; bx += BLOCK) {
        let [sum, n, low, high] = [0, 0, 255, 0];
        for (let y = by; y < Math.min(height, by + BLOCK); y++)
          for (let x = bx; x < Math.min(width, bx + BLOCK); x++) {
            const i = y * width + x;
            [low, high] = [Math.min(low, d[i]!), Math.max(high, d[i]!)];
            sum += e[i]!;
            n++;
          }
        if (high - low <= BLOCK) worst.offset = Math.max(worst.offset, Math.abs(sum / n));
      }
  }
  return worst;
}
