import { mkdir, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Route } from 'playwright-core';
import sharp from 'sharp';
import { describe, expect, it, vi } from 'vitest';
import { PHONE, useApp } from './app.ts';
import { recordMove, recordRest } from './screencast.ts';
import { EFFECT_SCREENS, pageOf } from './screens.ts';

vi.setConfig({ maxConcurrency: 10, testTimeout: 120_000 });

const MOVES = 5;
// A frame is judged by the mean colour of each 10 × 10 px cell (the phone at scale 1).
const CELL = 10;
const COLUMNS = PHONE.width / CELL;
// A cell is still at rest when no channel of its mean moves by more than STILL; a frame's
// still cells must show their resting colour within MATCH.
const STILL = 8;
const MATCH = 24;
// A cell of the moving rest is lit when its mean is bright or coloured (its brightest channel,
// or its brightest less its darkest, at least LIT); a frame must light at least half the
// cells that the darkest frame at rest lights, in colour and in brightness.
const LIT = 40;
// The look at rest, recorded for longer than every picture's loop (3 s at most), and over
// enough frames to see every cell that moves.
const REST = { ms: 3200, count: 40, most: 6000 };
type Rgb = readonly [number, number, number];
// A Screen's own start that differs from its running look: SCROLL starts white.
const START_LOOKS: Record<string, Rgb> = {
  'files/scroll/scroll': [255, 255, 255],
};

// As on a slow phone, and always in this order: the pictures come late, the scripts later
// still. So every frame that a page can show before its pictures, or before its scripts have
// run, is drawn for a while, on every move, and judged.
const PICTURES_LATE_MS = 200;
const SCRIPTS_LATE_MS = 400;

const PAINTED = [
  ['software', useApp()],
  ['gpu', useApp({ paint: 'gpu' })],
] as const;

/** Mean colours of the cells, row by row, three bytes each. */
async function cellsOf(png: Buffer): Promise<Uint8Array> {
  const { width = 0, height = 0 } = await sharp(png).metadata();
  return sharp(png)
    .removeAlpha()
    .resize(width / CELL, height / CELL, { kernel: 'linear' })
    .raw()
    .toBuffer();
}

/** The menu's own look: its green ground and its salmon buttons, which no Screen shows
 * together (a flash screen's wash may be green, but then it is nothing else). */
function isMenu(cells: Uint8Array): boolean {
  let [green, salmon] = [0, 0];
  for (let at = 0; at < cells.length; at += 3) {
    const [r, g, b] = [cells[at]!, cells[at + 1]!, cells[at + 2]!];
    if (g >= 100 && g - r >= 60 && g - b >= 40) green++;
    if (r >= 200 && r - g >= 60 && Math.abs(g - b) <= 40) salmon++;
  }
  const count = cells.length / 3;
  return green >= 0.2 * count && salmon >= 0.15 * count;
}

const rgbAt = (cells: Uint8Array, at: number): Rgb => [cells[at]!, cells[at + 1]!, cells[at + 2]!];

/**
 * A Screen's look at rest: its still cells with their colours, and how much the rest lights.
 * Cells next to a moving one count as moving: the recording at rest may have missed the
 * moment that a light reaches them. Cells under pictures are not judged: the browser draws a
 * picture once its file has arrived, whatever the page's style says.
 */
interface Rest {
  still: Map<number, Rgb>;
  moving: number[];
  coloured: number;
  bright: number;
}

/** How many of the `cells` at `moving` are in colour, and how many are bright; cells in the
 * Screen's own start colour count as both. */
function lit(cells: Uint8Array, moving: number[], start?: Rgb) {
  let coloured = 0;
  let bright = 0;
  for (const at of moving) {
    const rgb = rgbAt(cells, at);
    const atStart = start && rgb.every((value, c) => Math.abs(value - start[c]!) <= MATCH);
    if (atStart || Math.max(...rgb) - Math.min(...rgb) >= LIT) coloured++;
    if (atStart || Math.max(...rgb) >= LIT) bright++;
  }
  return { coloured, bright };
}

function restOf(frames: Uint8Array[], pictures: DOMRect[], start?: Rgb): Rest {
  const cellCount = frames[0]!.length / 3;
  const column = (cell: number) => cell % COLUMNS;
  const row = (cell: number) => Math.floor(cell / COLUMNS);
  const underPicture = (cell: number) =>
    pictures.some(
      (box) =>
        (column(cell) + 1) * CELL > box.left &&
        column(cell) * CELL < box.right &&
        (row(cell) + 1) * CELL > box.top &&
        row(cell) * CELL < box.bottom,
    );
  const moves = Array.from({ length: cellCount }, (_, cell) => {
    const shown = frames.map((frame) => rgbAt(frame, cell * 3));
    return [0, 1, 2].some(
      (c) =>
        Math.max(...shown.map((rgb) => rgb[c]!)) - Math.min(...shown.map((rgb) => rgb[c]!)) > STILL,
    );
  });
  const nearMoving = (cell: number) =>
    [-1, 0, 1].some((dy) =>
      [-1, 0, 1].some((dx) => {
        const [x, y] = [column(cell) + dx, row(cell) + dy];
        return x >= 0 && x < COLUMNS && y >= 0 && moves[y * COLUMNS + x];
      }),
    );
  const still = new Map<number, Rgb>();
  const moving: number[] = [];
  for (let cell = 0; cell < cellCount; cell++) {
    if (underPicture(cell)) continue;
    if (nearMoving(cell)) moving.push(cell * 3);
    else still.set(cell * 3, rgbAt(frames[0]!, cell * 3));
  }
  const counts = frames.map((frame) => lit(frame, moving, start));
  return {
    still,
    moving,
    coloured: Math.min(...counts.map((count) => count.coloured)),
    bright: Math.min(...counts.map((count) => count.bright)),
  };
}

/** What a frame shows that its Screen's look at rest does not (nothing, for a frame at rest). */
function unlike(cells: Uint8Array, rest: Rest, start?: Rgb): string[] {
  const faults: string[] = [];
  const off = [...rest.still].filter(
    ([at, rgb]) =>
      !rgbAt(cells, at).every((value, c) => Math.abs(value - rgb[c]!) <= MATCH) &&
      !(start && rgbAt(cells, at).every((value, c) => Math.abs(value - start[c]!) <= MATCH)),
  );
  if (off.length > 0)
    faults.push(
      `${off.length} still cells off their colour, at ${off
        .slice(0, 3)
        .map(([at]) => `${(at / 3) % COLUMNS},${Math.floor(at / 3 / COLUMNS)}`)
        .join(' ')}`,
    );
  const { coloured, bright } = lit(cells, rest.moving, start);
  if (coloured < rest.coloured / 2)
    faults.push(`${coloured} cells in colour, not ${rest.coloured}`);
  if (bright < rest.bright / 2) faults.push(`${bright} bright cells, not ${rest.bright}`);
  return faults;
}

const later = (route: Route, ms: number) =>
  new Promise((resolve) => setTimeout(resolve, ms)).then(() => route.continue());

async function keep(paint: string, name: string, png: Buffer): Promise<string> {
  const file = join(tmpdir(), 'first-frames', paint, `${name}.png`);
  await mkdir(join(file, '..'), { recursive: true });
  await writeFile(file, png);
  return file;
}

describe.each(PAINTED)('every frame of a move from the menu, %s painting', (paint, app) => {
  it.concurrent.each(EFFECT_SCREENS)('%s opens on its resting look', async (screen) => {
    const restPage = await app.open(pageOf(screen));
    const { frames: restFrames, pictures } = await recordRest(restPage, REST);
    await restPage.context().close();
    const rest = await Promise.all(restFrames.map(cellsOf));
    const resting = restOf(rest, pictures, START_LOOKS[screen]);
    const faults: string[] = [];
    for (let move = 0; move < MOVES; move++) {
      const page = await app.open('menu.html');
      await page.evaluate(() => Promise.all([...document.images].map((image) => image.decode())));
      const entry = `a[href="${pageOf(screen)}"]`;
      await page.route(/\.(svg|webp|png)$/, (route) => later(route, PICTURES_LATE_MS));
      await page.route(/\.js$/, (route) => later(route, SCRIPTS_LATE_MS));
      // Clear of the menu's strip at the bottom.
      await page.locator(entry).evaluate((link) => link.scrollIntoView({ block: 'center' }));
      const frames = await recordMove(page, entry, pageOf(screen), 10);
      await page.context().close();
      const cells = await Promise.all(frames.map(cellsOf));
      const opened = cells.findIndex((frame) => !isMenu(frame));
      expect(opened, 'the Screen never showed').toBeGreaterThanOrEqual(0);
      for (let at = opened; at < frames.length; at++) {
        const strange = unlike(cells[at]!, resting, START_LOOKS[screen]);
        if (strange.length === 0) continue;
        const file = await keep(paint, `${screen.replaceAll('/', '-')}-${move}-${at}`, frames[at]!);
        faults.push(`move ${move}, its frame ${at - opened} (${file}): ${strange.join('; ')}`);
      }
    }
    expect(faults).toEqual([]);
  });
});
