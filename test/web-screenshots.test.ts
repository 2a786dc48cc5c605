import { fileURLToPath } from 'node:url';
import sharp from 'sharp';
import { describe, expect, it } from 'vitest';
import { SCREENSHOTS_SHOWN } from '../vite-plugins/web/manifest.ts';

const SHOTS = fileURLToPath(new URL('../res/web/screenshots/', import.meta.url));

// Where a browser tab shows its "Full screen" button on an effect: a 44 px ring, 10 px from
// the top right corner, its edge drawn in near-white.
const BUTTON = { size: 44, inset: 10, ring: 21 };

/** How much brighter the button's ring is than the picture just outside it. */
async function ringContrast(file: string): Promise<number> {
  const { data, info } = await sharp(file).greyscale().raw().toBuffer({ resolveWithObject: true });
  const centre = {
    x: info.width - BUTTON.inset - BUTTON.size / 2,
    y: BUTTON.inset + BUTTON.size / 2,
  };
  const mean = (from: number, to: number) => {
    let sum = 0;
    let count = 0;
    for (let y = centre.y - to; y <= centre.y + to; y++)
      for (let x = centre.x - to; x <= centre.x + to; x++) {
        const distance = Math.hypot(x - centre.x, y - centre.y);
        if (distance < from || distance > to || x >= info.width || y < 0) continue;
        sum += data[y * info.width + x]!;
        count++;
      }
    return sum / count;
  };
  return mean(BUTTON.ring - 1, BUTTON.ring + 1) - mean(BUTTON.ring + 4, BUTTON.ring + 7);
}

describe("the install dialog's screenshots", () => {
  it('show the Screens as the installed app does, without the tab-only full-screen button', async () => {
    const contrasts: Record<string, boolean> = {};
    for (const shot of SCREENSHOTS_SHOWN) {
      const file = `${SHOTS}${shot.src.slice('screenshots/'.length)}`;
      contrasts[shot.src] = (await ringContrast(file)) > 40;
    }
    expect(contrasts).toEqual(
      Object.fromEntries(SCREENSHOTS_SHOWN.map((shot) => [shot.src, false])),
    );
  });
});
