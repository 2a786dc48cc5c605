import sharp from 'sharp';
import { PHONE } from '../../harness/app.ts';

// A frame is judged by the mean colour of each 10 × 10 px cell (the phone at scale 1).
export const CELL = 10;
export const COLUMNS = PHONE.width / CELL;
// A cell is still at rest when no channel of its mean moves by more than STILL; a frame's
// still cells must show their resting colour within MATCH.
const STILL = 8;
const MATCH = 24;
// A cell of the moving rest is lit when its mean is bright or coloured (its brightest channel,
// or its brightest less its darkest, at least LIT); a frame must light at least half the
// cells that the darkest frame at rest lights, in colour and in brightness.
const LIT = 40;

export type Rgb = readonly [number, number, number];
type Cells = Uint8Array;

/** Mean colours of the cells, row by row, three bytes each. */
export async function cellsOf(png: Buffer): Promise<Cells> {
  const { width = 0, height = 0 } = await sharp(png).metadata();
  return sharp(png)
    .removeAlpha()
    .resize(width / CELL, height / CELL, { kernel: 'linear' })
    .raw()
    .toBuffer();
}

const rgbAt = (cells: Cells, at: number): Rgb => [cells[at]!, cells[at + 1]!, cells[at + 2]!];
const near = (rgb: Rgb, to: Rgb) => rgb.every((value, c) => Math.abs(value - to[c]!) <= MATCH);

/** The menu's own look: its green ground and its salmon buttons, which no Screen shows
 * together (a flash screen's wash may be green, but then it is nothing else). */
export function isMenu(cells: Cells): boolean {
  let [green, salmon] = [0, 0];
  for (let at = 0; at < cells.length; at += 3) {
    const [r, g, b] = rgbAt(cells, at);
    if (g >= 100 && g - r >= 60 && g - b >= 40) green++;
    if (r >= 200 && r - g >= 60 && Math.abs(g - b) <= 40) salmon++;
  }
  const count = cells.length / 3;
  return green >= 0.2 * count && salmon >= 0.15 * count;
}

/** Each channel's lowest and highest value over some frames. */
export interface Span {
  low: Rgb;
  high: Rgb;
}

export function spanOf(frames: Cells[], at: number): Span {
  const shown = frames.map((frame) => rgbAt(frame, at));
  const each = (pick: (values: number[]) => number) =>
    [0, 1, 2].map((c) => pick(shown.map((rgb) => rgb[c]!))) as unknown as Rgb;
  return {
    low: each((values) => Math.min(...values)),
    high: each((values) => Math.max(...values)),
  };
}

const within = (rgb: Rgb, { low, high }: Span) =>
  rgb.every((value, c) => value >= low[c]! - MATCH && value <= high[c]! + MATCH);

const moves = ({ low, high }: Span) => low.some((value, c) => high[c]! - value > STILL);

/**
 * A Screen's look at rest: its still cells with their colours, its moving cells and how much
 * the darkest of its frames lights them, and its pictures' cells with what they may show:
 * the picture as it plays, or what lies under it while the picture is still on its way.
 * Cells next to a moving one count as moving: the recording at rest may have missed the
 * moment that a light reaches them.
 */
export interface Rest {
  still: Map<number, Rgb>;
  moving: number[];
  /** The moving cells that changed at rest with every cell around them. */
  changing: number[];
  coloured: number;
  bright: number;
  pictures: Map<number, Span[]>;
}

/** How many of the `cells` at `moving` are in colour, and how many are bright; cells in the
 * Screen's own start colour count as both. */
function lit(cells: Cells, moving: number[], start?: Rgb) {
  let coloured = 0;
  let bright = 0;
  for (const at of moving) {
    const rgb = rgbAt(cells, at);
    const atStart = start && near(rgb, start);
    if (atStart || Math.max(...rgb) - Math.min(...rgb) >= LIT) coloured++;
    if (atStart || Math.max(...rgb) >= LIT) bright++;
  }
  return { coloured, bright };
}

export interface Box {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

/**
 * `frames`: the Screen at rest; `bare`: the same with its pictures hidden, what shows where
 * a picture has not arrived yet; `pictures`: the pictures' boxes; `drawn`: what the pictures'
 * own frames show in the cells that lie wholly on them.
 */
export function restOf(
  frames: Cells[],
  bare: Cells[],
  pictures: Box[],
  drawn: Map<number, Span>,
  start?: Rgb,
  wash?: readonly Rgb[],
): Rest {
  const cellCount = frames[0]!.length / 3;
  const column = (cell: number) => cell % COLUMNS;
  const row = (cell: number) => Math.floor(cell / COLUMNS);
  const on = (cell: number, box: Box, margin = 0) =>
    (column(cell) + 1 + margin) * CELL > box.left &&
    (column(cell) - margin) * CELL < box.right &&
    (row(cell) + 1 + margin) * CELL > box.top &&
    (row(cell) - margin) * CELL < box.bottom;
  const underPicture = (cell: number) => pictures.some((box) => on(cell, box));
  const spans = Array.from({ length: cellCount }, (_, cell) => spanOf(frames, cell * 3));
  const bareSpans = Array.from({ length: cellCount }, (_, cell) => spanOf(bare, cell * 3));
  // A wash may hold one colour for longer than the recording, and a cell still in the
  // Screen's own start may be reached by its running look later: they move all the same.
  const restMoves = spans.map((span, cell) => {
    const shown = rgbAt(frames.at(-1)!, cell * 3);
    return (
      moves(span) ||
      (wash !== undefined && blendOf(shown, wash)) ||
      (start !== undefined && near(shown, start))
    );
  });
  const bareMoves = bareSpans.map(moves);
  const nearMoving = (cell: number, of: boolean[]) =>
    [-1, 0, 1].some((dy) =>
      [-1, 0, 1].some((dx) => {
        const [x, y] = [column(cell) + dx, row(cell) + dy];
        return x >= 0 && x < COLUMNS && y >= 0 && y * COLUMNS + x < cellCount
          ? of[y * COLUMNS + x]!
          : false;
      }),
    );
  // A picture on a ground that changes (a flash screen's wash) may lie on any of its looks,
  // more than a short bare recording sees: such a picture's cells are not judged.
  const onStillGround = pictures.filter(
    (box) =>
      !Array.from({ length: cellCount }, (_, cell) => cell).some(
        (cell) => on(cell, box, 1) && !underPicture(cell) && restMoves[cell]!,
      ),
  );
  // Itself and every cell around it: no edge of something still shares the cell.
  const allMoving = (cell: number, of: boolean[]) =>
    [-1, 0, 1].every((dy) =>
      [-1, 0, 1].every((dx) => {
        const [x, y] = [column(cell) + dx, row(cell) + dy];
        const at = y * COLUMNS + x;
        return x < 0 || x >= COLUMNS || y < 0 || at >= cellCount || of[at]!;
      }),
    );
  const still = new Map<number, Rgb>();
  const moving: number[] = [];
  const changing: number[] = [];
  const pictureCells = new Map<number, Span[]>();
  for (let cell = 0; cell < cellCount; cell++) {
    if (underPicture(cell)) {
      // Where something moves under the picture, its bare look is not known well enough.
      const shown = drawn.get(cell * 3);
      const grounded = onStillGround.some((box) => on(cell, box));
      if (shown && grounded && !nearMoving(cell, bareMoves))
        pictureCells.set(cell * 3, [shown, bareSpans[cell]!]);
    } else if (nearMoving(cell, restMoves)) {
      moving.push(cell * 3);
      if (allMoving(cell, restMoves)) changing.push(cell * 3);
    } else still.set(cell * 3, rgbAt(frames[0]!, cell * 3));
  }
  const counts = frames.map((frame) => lit(frame, moving, start));
  return {
    still,
    moving,
    changing,
    coloured: Math.min(...counts.map((count) => count.coloured)),
    bright: Math.min(...counts.map((count) => count.bright)),
    pictures: pictureCells,
  };
}

const place = (at: number) => `${(at / 3) % COLUMNS},${Math.floor(at / 3 / COLUMNS)}`;

/** What a frame shows that its Screen's look at rest does not (nothing, for a frame at rest). */
/** Whether `rgb` is, within MATCH, one of `colours` or a blend of two of them. */
function blendOf(rgb: Rgb, colours: readonly Rgb[]): boolean {
  return colours.some((a) =>
    colours.some((b) => {
      const along = b.map((value, c) => value - a[c]!);
      const length = along.reduce((sum, value) => sum + value * value, 0);
      const t =
        length === 0
          ? 0
          : Math.min(
              1,
              Math.max(
                0,
                along.reduce((sum, value, c) => sum + value * (rgb[c]! - a[c]!), 0) / length,
              ),
            );
      return near(rgb, a.map((value, c) => value + t * along[c]!) as unknown as Rgb);
    }),
  );
}

/**
 * What a frame shows that its Screen's look at rest does not (nothing, for a frame at rest).
 * `wash`: the colours of a Screen whose whole ground fades from one to another, through
 * blends that may be grey and that a short recording at rest need not catch: its moving
 * cells must show one of them or a blend of two instead. `brightness`: whether the moving part
 * must be as bright as at rest.
 */
export function unlike(
  cells: Cells,
  rest: Rest,
  start?: Rgb,
  wash?: readonly Rgb[],
  brightness = true,
): string[] {
  const faults: string[] = [];
  const atStart = (at: number) => start !== undefined && near(rgbAt(cells, at), start);
  const off = [...rest.still].filter(([at, rgb]) => !near(rgbAt(cells, at), rgb) && !atStart(at));
  if (off.length > 0)
    faults.push(
      `${off.length} still cells off their colour, at ${off
        .slice(0, 3)
        .map(([at]) => place(at))
        .join(' ')}`,
    );
  if (wash) {
    const unwashed = rest.changing.filter((at) => !blendOf(rgbAt(cells, at), wash));
    if (unwashed.length > 0)
      faults.push(`${unwashed.length} cells in no colour of the wash, at ${place(unwashed[0]!)}`);
  } else {
    const { coloured, bright } = lit(cells, rest.moving, start);
    if (coloured < rest.coloured / 2)
      faults.push(`${coloured} cells in colour, not ${rest.coloured}`);
    if (brightness && bright < rest.bright / 2)
      faults.push(`${bright} bright cells, not ${rest.bright}`);
  }
  const strange = [...rest.pictures].filter(
    ([at, spans]) => !spans.some((span) => within(rgbAt(cells, at), span)) && !atStart(at),
  );
  if (strange.length > 0)
    faults.push(
      `${strange.length} picture cells neither the picture nor what lies under it, at ${strange
        .slice(0, 3)
        .map(
          ([at, spans]) =>
            `${place(at)} (${rgbAt(cells, at).join(',')}, not ${spans.map((span) => `${span.low.join(',')}-${span.high.join(',')}`).join(' or ')})`,
        )
        .join(' ')}`,
    );
  return faults;
}
