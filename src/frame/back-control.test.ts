import { describe, expect, it } from 'vitest';
import { useApp } from '../../harness/app.ts';
import { pageOf } from '../../harness/screens.ts';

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

// A tap in this square around the picture opens the menu: 48 × 48 at least, as phones ask.
const TAP_SIDE = 48;

// The Screens' own tap targets near the arrow, which must keep their taps.
const OWN_TARGETS: readonly { screen: string; selector: string }[] = [
  { screen: 'files/bulb/bulb', selector: '.switch:not(:checked)' },
  { screen: 'policy', selector: 'a[href^="https:"]' },
];

describe('back control', () => {
  it.each(BACK_CONTROLS)('sits at $x, $y on $screen and leads to the menu', async (entry) => {
    const page = await app.open(pageOf(entry.screen));
    const picture = page.locator('a.back-control > img');
    await picture.evaluate((img: HTMLImageElement) => img.decode());
    const found = await picture.evaluate((img: HTMLImageElement, side) => {
      const box = img.getBoundingClientRect();
      const link = img.parentElement!;
      const linkBox = link.getBoundingClientRect();
      // Points over the tap square (edges included) and just outside it: which take the link?
      const tapsLink = (x: number, y: number) =>
        document.elementFromPoint(x, y)?.closest('a.back-control') === link;
      const left = box.left + box.width / 2 - side / 2;
      const top = box.top + box.height / 2 - side / 2;
      const inside: string[] = [];
      for (let i = 0; i <= 8; i++)
        for (let j = 0; j <= 8; j++) {
          const [x, y] = [left + 0.5 + ((side - 1) * i) / 8, top + 0.5 + ((side - 1) * j) / 8];
          if (!tapsLink(x, y)) inside.push(`${x},${y}`);
        }
      const outside = [
        [left - 4, top + side / 2],
        [left + side + 4, top + side / 2],
        [left + side / 2, top - 4],
        [left + side / 2, top + side + 4],
      ].filter(([x, y]) => x! >= 0 && y! >= 0 && tapsLink(x!, y!));
      return {
        x: box.left,
        y: box.top,
        width: box.width,
        natural: img.naturalWidth,
        // The space that the Screen's flow keeps below the picture.
        below: linkBox.bottom + parseFloat(getComputedStyle(link).marginBottom) - box.bottom,
        src: new URL(img.src).pathname,
        href: new URL((link as HTMLAnchorElement).href).pathname,
        first: link.parentElement!.firstElementChild === link,
        missed: inside,
        beyond: outside.length,
      };
    }, TAP_SIDE);
    expect(found).toEqual({
      x: entry.x,
      y: entry.y,
      width: found.natural,
      natural: found.natural,
      below: entry.below,
      src: entry.screen === 'policy' ? '/img/back.svg' : '/files/img/back.svg',
      href: '/menu.html',
      first: true,
      missed: [],
      beyond: 0,
    });
    await page.evaluate(() => new Promise(requestAnimationFrame));
    // A tap in the square's corner, outside the picture, still opens the menu.
    await page.mouse.click(found.x - 1.5, found.y - 1.5);
    await page.waitForURL(/\/menu\.html$/);
  });

  it.each(OWN_TARGETS)('leaves $selector on $screen its taps', async ({ screen, selector }) => {
    const page = await app.open(pageOf(screen));
    const hit = await page.locator(selector).evaluate((target) => {
      target.scrollIntoView({ block: 'center' });
      const box = target.getBoundingClientRect();
      const at = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
      return at === target || target.contains(at);
    });
    expect(hit).toBe(true);
  });
});
