// Held moments of a Screen: every animation paused at a set of times, the computed look of
// its animated shapes and a picture of the screen at each. A rebuild of a Screen's shapes
// must hold the same moments as the build it replaces.
import { readFileSync } from 'node:fs';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { PNG } from 'pngjs';
import { sampleAt } from './motion.ts';

export interface HeldScreen {
  /** The page under the web root. */
  page: string;
  /** The shapes whose looks are compared, in document order. */
  selector: string;
  properties: readonly string[];
  /** Milliseconds after opening. */
  times: readonly number[];
}

/** One moment: the distinct looks (values in `properties` order) and each shape's look. */
export interface HeldMoment {
  time: number;
  looks: string[][];
  shapes: number[];
}

export async function holdAt(page: Page, screen: HeldScreen, time: number): Promise<HeldMoment> {
  const read = await sampleAt(page, time, screen.selector, screen.properties);
  const looks: string[][] = [];
  const index = new Map<string, number>();
  const shapes = read.map((values) => {
    const look = screen.properties.map((name) => values[name]!);
    const key = JSON.stringify(look);
    if (!index.has(key)) index.set(key, looks.push(look) - 1);
    return index.get(key)!;
  });
  return { time, looks, shapes };
}

/**
 * The screen as drawn at the moment `holdAt` left it, at half size: each pixel the mean of
 * a 2 × 2 block, which keeps the fixtures small and evens out antialiasing.
 */
export async function picture(page: Page): Promise<PNG> {
  const full = PNG.sync.read(await page.screenshot());
  const half = new PNG({ width: full.width >> 1, height: full.height >> 1 });
  for (let y = 0; y < half.height; y++)
    for (let x = 0; x < half.width; x++)
      for (let c = 0; c < 4; c++) {
        const at = (dx: number, dy: number) =>
          full.data[((2 * y + dy) * full.width + 2 * x + dx) * 4 + c]!;
        half.data[(y * half.width + x) * 4 + c] = Math.round(
          (at(0, 0) + at(1, 0) + at(0, 1) + at(1, 1)) / 4,
        );
      }
  return half;
}

/** What a folder of held moments holds: the build they come from, what was read and when. */
export interface HeldRecord extends HeldScreen {
  commit: string;
  moments: HeldMoment[];
}

export const MOMENTS_FILE = 'moments.json';
export const pictureFile = (time: number) => `${time}.png`;

export function readHeld(folder: URL): HeldRecord & { picture(time: number): PNG } {
  const record = JSON.parse(readFileSync(new URL(MOMENTS_FILE, folder), 'utf8')) as HeldRecord;
  return {
    ...record,
    picture: (time) => PNG.sync.read(readFileSync(new URL(pictureFile(time), folder))),
  };
}

/** Each shape's look by property name, as a failed comparison shows it best. */
export const shapeLooks = (screen: HeldScreen, { looks, shapes }: HeldMoment) =>
  shapes.map((look) =>
    Object.fromEntries(screen.properties.map((name, i) => [name, looks[look]![i]])),
  );

/** The largest difference of any channel of any pixel. */
export function pictureDifference(a: PNG, b: PNG): number {
  if (a.width !== b.width || a.height !== b.height) return Infinity;
  let worst = 0;
  for (let i = 0; i < a.data.length; i++)
    worst = Math.max(worst, Math.abs(a.data[i]! - b.data[i]!));
  return worst;
}

/** Half-size pictures may differ by this much per channel where edges are antialiased. */
export const HELD_TOLERANCE = 2;

/** The Screen that `open` opens holds every recorded moment as the recorded build did. */
export function heldAsRecorded(folder: URL, open: () => Promise<Page>): void {
  const held = readHeld(folder);
  describe(`held at moments of a cycle`, () => {
    it.each(held.moments)(`at $time ms looks as the ${held.commit} build did`, async (moment) => {
      const page = await open();
      const now = await holdAt(page, held, moment.time);
      expect(shapeLooks(held, now)).toEqual(shapeLooks(held, moment));
      const drawn = pictureDifference(await picture(page), held.picture(moment.time));
      expect(drawn).toBeLessThanOrEqual(HELD_TOLERANCE);
    });
  });
}
