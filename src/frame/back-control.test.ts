import { describe, expect, it } from 'vitest';
import { useApp } from '../../test/app.ts';
import { pageOf } from '../../test/screens.ts';

const app = useApp();

// Where the back control's picture sits, from the display's top-left, with the space the
// Screen keeps below it.
const BACK_CONTROLS: readonly { screen: string; x: number; y: number; below: number }[] = [
  { screen: 'files/alert/alert', x: 13, y: 26, below: 18 },
  { screen: 'files/blinkblue/blinkblue', x: 13, y: 26, below: 18 },
  { screen: 'files/blinkred/blinkred', x: 13, y: 26, below: 18 },
  { screen: 'files/bulb/bulb', x: 5, y: 30, below: 30 },
  { screen: 'files/bulbf/bulbf', x: 13, y: 26, below: 18 },
  { screen: 'files/candle/candle', x: 13, y: 26, below: 18 },
  { screen: 'files/cube/cube', x: 13, y: 26, below: 18 },
  { screen: 'files/dball/dball', x: 13, y: 26, below: 18 },
  { screen: 'files/lumorra/lumorra', x: 14, y: 23, below: 10 },
  { screen: 'files/dj/dj', x: 13, y: 26, below: 18 },
  { screen: 'files/flashmedium/flashmedium', x: 7, y: 27, below: 27 },
  { screen: 'files/flashslow/flashslow', x: 7, y: 27, below: 27 },
  { screen: 'files/ring/ring', x: 13, y: 26, below: 18 },
  { screen: 'files/scroll/scroll', x: 7, y: 28, below: 28 },
  { screen: 'files/spiral/spiral', x: 13, y: 28, below: 20 },
  { screen: 'files/spiralred/spiralred', x: 13, y: 28, below: 20 },
  { screen: 'files/spl/spl', x: 11, y: 40, below: 18 },
  { screen: 'files/glow/glow', x: 13, y: 26, below: 18 },
  { screen: 'files/glow2/glow2', x: 13, y: 26, below: 18 },
  { screen: 'policy', x: 8, y: 42, below: 14 },
];

describe('back control', () => {
  it.each(BACK_CONTROLS)('sits at $x, $y on $screen and leads to the menu', async (entry) => {
    const page = await app.open(pageOf(entry.screen));
    const picture = page.locator('a.back-control > img');
    await picture.evaluate((img: HTMLImageElement) => img.decode());
    const found = await picture.evaluate((img: HTMLImageElement) => {
      const box = img.getBoundingClientRect();
      const link = img.parentElement!;
      return {
        x: box.left,
        y: box.top,
        width: box.width,
        natural: img.naturalWidth,
        below: parseFloat(getComputedStyle(img).marginBottom),
        src: new URL(img.src).pathname,
        href: new URL((link as HTMLAnchorElement).href).pathname,
        first: link.parentElement!.firstElementChild === link,
      };
    });
    expect(found).toEqual({
      x: entry.x,
      y: entry.y,
      width: found.natural,
      natural: found.natural,
      below: entry.below,
      src: entry.screen === 'policy' ? '/img/back.svg' : '/files/img/back.svg',
      href: '/menu.html',
      first: true,
    });
    await page.evaluate(() => new Promise(requestAnimationFrame));
    await picture.click();
    await page.waitForURL(/\/menu\.html$/);
  });
});
