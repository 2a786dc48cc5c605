import { describe, expect, it } from 'vitest';
import { useApp } from '../../harness/app.ts';
import { EFFECTS } from '../screens.ts';

const app = useApp();

type Place = { x: number; y: number; below: number };

// Where the back control's picture sits, from the display's top-left, with the space the
// Screen keeps below it. The glow screens' place is the app's own choice: the effects' usual.
const BACK_CONTROLS: Readonly<Record<string, Place>> = {
  'files/alert/alert': { x: 13, y: 26, below: 18 },
  'files/blinkblue/blinkblue': { x: 13, y: 26, below: 18 },
  'files/blinkred/blinkred': { x: 13, y: 26, below: 18 },
  'files/bulb/bulb': { x: 5, y: 30, below: 30 },
  'files/bulbf/bulbf': { x: 13, y: 26, below: 18 },
  'files/candle/candle': { x: 13, y: 26, below: 18 },
  'files/cube/cube': { x: 13, y: 26, below: 18 },
  'files/dball/dball': { x: 13, y: 26, below: 18 },
  'files/lumorra/lumorra': { x: 14, y: 23, below: 10 },
  'files/dj/dj': { x: 13, y: 26, below: 18 },
  'files/flashmedium/flashmedium': { x: 7, y: 27, below: 27 },
  'files/flashslow/flashslow': { x: 7, y: 27, below: 27 },
  'files/ring/ring': { x: 13, y: 26, below: 18 },
  'files/scroll/scroll': { x: 7, y: 28, below: 28 },
  'files/spiral/spiral': { x: 13, y: 28, below: 20 },
  'files/spiralred/spiralred': { x: 13, y: 28, below: 20 },
  'files/spl/spl': { x: 11, y: 40, below: 18 },
  'files/glow/glow': { x: 13, y: 26, below: 18 },
  'files/glow2/glow2': { x: 13, y: 26, below: 18 },
  policy: { x: 8, y: 42, below: 14 },
};

// Every effect and the policy lead back to the menu.
const WITH_BACK = [...EFFECTS.map((screen) => screen.path), 'policy'];

// A tap in this square around the picture opens the menu: 48 × 48 at least, as phones ask.
const TAP_SIDE = 48;

// The Screens' own tap targets near the arrow, which must keep their taps.
const OWN_TARGETS: readonly { screen: string; selector: string }[] = [
  { screen: 'files/bulb/bulb', selector: '.switch:not(:checked)' },
  { screen: 'policy', selector: 'a[href^="https:"]' },
];

describe('back control', () => {
  it('is checked on every Screen placed above', () => {
    expect(WITH_BACK).toEqual(expect.arrayContaining(Object.keys(BACK_CONTROLS)));
  });

  it.each(WITH_BACK)('sits in its place on %s and leads to the menu', async (screen) => {
    const page = await app.open(`${screen}.html`);
    const picture = page.locator('a.back-control > img');
    await picture.evaluate((img: HTMLImageElement) => img.decode());
    const found = await picture.evaluate((img: HTMLImageElement, side) => {
      const box = img.getBoundingClientRect();
      const link = img.parentElement!;
      const linkBox = link.getBoundingClientRect();
      const body = getComputedStyle(document.body);
      const edge = (at: 'Left' | 'Top') =>
        parseFloat(body[`margin${at}`]) + parseFloat(body[`padding${at}`]);
      const spacing = (name: string) => parseFloat(getComputedStyle(link).getPropertyValue(name));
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
        // Where the Screen's own spacing puts it: the body's edge, then the arrow's space.
        styled: {
          x: edge('Left') + spacing('--back-left'),
          y: edge('Top') + spacing('--back-above'),
          below: spacing('--back-below'),
        },
      };
    }, TAP_SIDE);
    // A Screen added since has no place above: it is held to the spacing its style sets.
    const { styled, ...shown } = found;
    const place = BACK_CONTROLS[screen];
    expect(
      shown,
      place ? screen : `a Screen was added: ${screen}, its arrow checked against its own style`,
    ).toEqual({
      ...(place ?? styled),
      width: found.natural,
      natural: found.natural,
      src: screen === 'policy' ? '/img/back.svg' : '/files/img/back.svg',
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
    const page = await app.open(`${screen}.html`);
    const hit = await page.locator(selector).evaluate((target) => {
      target.scrollIntoView({ block: 'center' });
      const box = target.getBoundingClientRect();
      const at = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
      return at === target || target.contains(at);
    });
    expect(hit).toBe(true);
  });
});
