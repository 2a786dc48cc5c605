/*
 * Holds the stored cover stylesheets to what coverFiles works out now, and checks that
 * radialGradient follows a colour function closely without many stops. For the second part the
 * gradient's text is parsed back into stops and blended as a browser would, then compared with the
 * function itself.
 */
import { readFile } from 'node:fs/promises';
import { describe, expect, it } from 'vitest';
import { coverFiles } from './covers.ts';
import { radialGradient, type Rgba } from '../../src/effect-parts/glow-screen/gradient.ts';

describe('glow covers', () => {
  it('are written as their glows give them (npx tsx scripts/glow-covers/write.ts)', async () => {
    // The paths are relative, so the tests must run from the project root.
    for (const { file, css } of await coverFiles())
      expect(await readFile(file, 'utf8'), file).toBe(css);
  });

  // The colour that the stops give at r, blended in straight lines as drawn (alpha in 255ths).
  const drawnAt = (gradient: string, r: number): number[] => {
    const stops = [
      ...gradient.matchAll(
        /rgb\(([\d.]+) ([\d.]+) ([\d.]+)(?: \/ ([\d.]+))?\) calc\(u \* ([\d.]+)\)/g,
      ),
    ].map((m) => ({
      at: Number(m[5]),
      levels: [Number(m[1]), Number(m[2]), Number(m[3]), Number(m[4] ?? 1) * 255],
    }));
    const next = stops.findIndex((stop) => stop.at >= r);
    // At or before the first stop its colour holds. Past the last one findIndex gives -1, which
    // at() reads as the last stop.
    if (next <= 0) return stops.at(next)!.levels;
    const [a, b] = [stops[next - 1]!, stops[next]!];
    return a.levels.map((c, k) => c + ((b.levels[k]! - c) * (r - a.at)) / (b.at - a.at));
  };

  it.each([
    { light: 'a soft fall-off', colourAt: (r: number): Rgba => [0, 0, 0, 1 - Math.exp(-r / 40)] },
    {
      light: 'a sharp line',
      // Jumps at 50 and 55, where a straight blend between distant stops would be far off.
      colourAt: (r: number): Rgba =>
        r >= 50 && r <= 55 ? [255, 255, 255, 0.3] : [0, 0, 0, r / 100],
    },
  ])('keep $light within half a level with few stops', ({ colourAt }) => {
    const gradient = radialGradient(colourAt, 100, 'u');
    for (let r = 0; r <= 100; r += 0.5) {
      const [red, green, blue, alpha] = colourAt(r);
      drawnAt(gradient, r).forEach((level, k) =>
        expect(Math.abs(level - [red, green, blue, alpha * 255][k]!), `r ${r}`).toBeLessThan(0.5),
      );
    }
    // A straight run needs no stops between its ends.
    expect(gradient.split('calc').length - 1).toBeLessThan(40);
  });
});
