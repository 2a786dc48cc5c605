/*
 * Opens each of the seven picture pages in a real browser and checks where the back arrow and the
 * picture sit, how the picture is sized, and whether it is cropped to an ellipse. The expected
 * layout sizes come from the list that the picture script uses. Sizing and crop tests first swap
 * in a plain white picture through `showFixture`, so their numbers do not hang on the artwork.
 * Boxes are then read in the page by `layout`, which waits for the picture to decode, and are
 * compared with literal numbers or with `expectedBox`.
 */
import type { Page } from 'playwright-core';
import { PNG } from 'pngjs';
import { describe, expect, it } from 'vitest';
import { useApp } from '../../../harness/app.ts';
import { PICTURES } from '../../../scripts/pictures/pictures.ts';

const app = useApp();

// Each picture's layout size is the one its picture script draws it for.
const SCREENS = [
  { id: 'dj', breaks: 2, round: false },
  { id: 'dball', breaks: 4, round: true },
  { id: 'ring', breaks: 2, round: false },
  { id: 'bulbf', breaks: 3, round: true },
  { id: 'cube', breaks: 2, round: false },
  { id: 'alert', breaks: 2, round: false },
  { id: 'candle', breaks: 1, round: true },
].map((screen) => {
  // An id that is absent from PICTURES makes this destructuring throw while the tests are being
  // collected, so the whole file fails rather than one case.
  const { width, height } = PICTURES.find((p) => p.id === screen.id)!;
  return { ...screen, layout: { width, height } };
});

/**
 * The view is 640 px high for every screen, which decides what counts as scrolling. `init` is
 * where a test sets up routes and scripts on the browser context, as the held-back file test does.
 */
const open = (id: string, width = 360, scale = 1, init?: Parameters<typeof app.open>[2]) =>
  app.open(`files/${id}/${id}.html`, { width, height: 640, scale }, init);

/** Boxes of the arrow and the picture, and the height of one empty line of default text. */
const layout = (page: Page) =>
  page.evaluate(async () => {
    const picture = document.querySelector<HTMLImageElement>('.portrait img')!;
    const arrow = document.querySelector<HTMLImageElement>('.back-control img')!;
    // Without this wait the boxes could be read before the picture has arrived. It also rejects on
    // a broken file, so a missing picture fails the test here.
    await picture.decode();
    const box = (e: Element) => {
      const r = e.getBoundingClientRect();
      return { left: r.left, top: r.top, width: r.width, height: r.height };
    };
    // The height of an empty line depends on the font, so it is measured and not written down. The
    // probe is removed before the body's box and the scroll height are read, since it would add to
    // both.
    const probe = document.createElement('div');
    probe.innerHTML = '<br>';
    document.body.append(probe);
    const emptyLine = probe.getBoundingClientRect().height;
    probe.remove();
    const link = arrow.parentElement!;
    return {
      arrow: box(arrow),
      // Where the arrow's line ends: the bottom of its link's margin box.
      arrowLineBottom:
        link.getBoundingClientRect().bottom + parseFloat(getComputedStyle(link).marginBottom),
      container: box(document.querySelector('.portrait')!),
      picture: box(picture),
      body: box(document.body),
      emptyLine,
      radius: [arrow, picture].map((e) => getComputedStyle(e).borderTopLeftRadius),
      scrolls: document.scrollingElement!.scrollHeight > innerHeight,
    };
  });

/** Replaces the screen's picture with a plain white one of the given layout size, whose file
 * has twice the pixels as the app's own pictures do. */
const showFixture = (page: Page, width: number, height: number) =>
  page.evaluate(
    async ({ width, height }) => {
      // The canvas holds twice the pixels, while the width and height set on the image stay at the
      // layout size. A 200 by 120 fixture thus has a file of 400 by 240.
      const canvas = document.createElement('canvas');
      canvas.width = width * 2;
      canvas.height = height * 2;
      const ctx = canvas.getContext('2d')!;
      ctx.fillStyle = '#fff';
      ctx.fillRect(0, 0, canvas.width, canvas.height);
      const picture = document.querySelector<HTMLImageElement>('.portrait img')!;
      Object.assign(picture, { width, height, src: canvas.toDataURL() });
      // Setting `src` only starts the load; the new picture has no pixels to measure or screenshot
      // until it is decoded.
      await picture.decode();
    },
    { width, height },
  );

/** The picture's box as the sizing rule gives it: its layout size, scaled down to the content. */
const expectedBox = (layout: { width: number; height: number }, screenWidth: number) => {
  // The 16 px are the 8 px left free on either side of the content. For a layout of 800 by 300 on
  // a 360 px screen the width is min(800, 344) = 344 and the height 344 * 300 / 800 = 129.
  const width = Math.min(layout.width, screenWidth - 16);
  return { width, height: (width * layout.height) / layout.width };
};

/** Boxes match to layout precision (a 64th of a pixel). */
const expectBox = (box: { width: number; height: number }, want: typeof box) => {
  // One decimal place accepts a difference below 0.05, which leaves room for a 64th of a pixel
  // (about 0.016) and little more.
  expect(box.width).toBeCloseTo(want.width, 1);
  expect(box.height).toBeCloseTo(want.height, 1);
};

describe('the picture screens', () => {
  it.each(SCREENS)('$id shows its own looping picture under the arrow', async (screen) => {
    const page = await open(screen.id);
    const picture = await page.evaluate(async () => {
      const img = document.querySelector<HTMLImageElement>('.portrait img')!;
      await img.decode();
      // An image element does not tell how many frames it has or how often it repeats, so the file
      // is fetched again and handed to a decoder. The track can be read only once `tracks.ready`
      // has resolved.
      const data = await (await fetch(img.currentSrc)).arrayBuffer();
      const decoder = new ImageDecoder({ data, type: 'image/webp' });
      await decoder.tracks.ready;
      const track = decoder.tracks.selectedTrack!;
      return {
        path: new URL(img.currentSrc).pathname,
        naturalWidth: img.naturalWidth,
        frames: track.frameCount,
        repeats: track.repetitionCount,
      };
    });
    expect(picture.path).toBe(`/files/${screen.id}/img/${screen.id}.webp`);
    expect(picture.naturalWidth).toBeGreaterThan(0);
    expect(picture.frames).toBeGreaterThan(1);
    // The decoder reports a loop without end as Infinity; a picture that stops after some rounds
    // would give a finite count.
    expect(picture.repeats).toBe(Infinity);

    const box = await layout(page);
    expect(box.arrow).toMatchObject({ left: 13, top: 26 });
    // The first break ends the arrow's line; each further one adds an empty line.
    expect(box.arrowLineBottom).toBe(box.arrow.top + box.arrow.height + 18);
    // With 4 breaks the container starts three empty lines below the end of the arrow's line; with
    // 1 break it starts right there.
    expect(box.container.top - box.arrowLineBottom).toBeCloseTo(
      (screen.breaks - 1) * box.emptyLine,
      1,
    );
    // Guards the check above: if the probe measured 0, every expected gap would be 0 whatever the
    // number of breaks.
    expect(box.emptyLine).toBeGreaterThan(15);
    expect(box.container).toMatchObject({ left: 8, width: 344 });
    // Narrower than the content: its layout size, centred.
    expect(box.picture).toMatchObject(screen.layout);
    expect(box.picture.left + box.picture.width / 2).toBeCloseTo(180, 0);
    expect(box.radius).toEqual(screen.round ? ['50%', '50%'] : ['0px', '0px']);
  });

  describe.each(SCREENS)('$id at scale 2', (screen) => {
    // The file is held back until the page has laid out the picture's box without it.
    it.each([360, 300])(
      'has its box in place before the file arrives, at %i wide',
      async (width) => {
        // Filled in from inside the page through `boxBeforeFile`. It stays undefined if the page
        // never reports, and the `loaded` check then fails.
        let before: { width: number; height: number; loaded: boolean } | undefined;
        const page = await open(screen.id, width, 2, async (context) => {
          // The promise runs its callback at once, so `release` is set before the route or the
          // page can need it. The request waits on `held` until the page has reported its box.
          let release!: () => void;
          const held = new Promise<void>((resolve) => (release = resolve));
          await context.route(`**/img/${screen.id}.webp`, async (route) => {
            await held;
            await route.continue();
          });
          await context.exposeFunction('boxBeforeFile', (box: typeof before) => {
            before = box;
            release();
          });
          // Added to the context so that it runs ahead of the page's own scripts and cannot miss
          // the event. DOMContentLoaded does not wait for images, so it fires while the file is
          // still held; waiting for the load event here would deadlock.
          await context.addInitScript(() =>
            document.addEventListener('DOMContentLoaded', () => {
              const img = document.querySelector<HTMLImageElement>('.portrait img')!;
              const { width, height } = img.getBoundingClientRect();
              (window as unknown as { boxBeforeFile: (box: object) => void }).boxBeforeFile({
                width,
                height,
                loaded: img.complete,
              });
            }),
          );
        });
        // Shows that the box was really measured without the file; otherwise the next check would
        // prove nothing about reserved space.
        expect(before?.loaded).toBe(false);
        expectBox(before!, expectedBox(screen.layout, width));
        expectBox((await layout(page)).picture, expectedBox(screen.layout, width));
      },
    );

    it('shows a file with twice the pixels of its layout size at every width', async () => {
      const page = await open(screen.id, 360, 2);
      // One page is resized through all widths, giving content widths of 396, 344, 304 and 284 px.
      // The box may shrink with them, but the file behind it must stay the one of double size.
      for (const width of [412, 360, 320, 300]) {
        await page.setViewportSize({ width, height: 640 });
        const { picture } = await layout(page);
        expectBox(picture, expectedBox(screen.layout, width));
        const natural = await page.$eval('.portrait img', (img: HTMLImageElement) => [
          img.naturalWidth,
          img.naturalHeight,
        ]);
        expect(natural).toEqual([screen.layout.width * 2, screen.layout.height * 2]);
      }
    });
  });

  describe.each([
    ['without the crop', 'dj'],
    ['with the crop', 'candle'],
  ])('%s', (_, id) => {
    // At 300 px the content is 284 px wide, so 800 by 300 becomes 284 by 106.5, and 344 by 100
    // becomes 284 by about 82.6. The 200 px picture fits both screens and keeps its size.
    it.each([
      // width, height, shown at a 360 wide screen, shown at 300
      ['narrower', 200, 120, [200, 120], [200, 120]],
      ['wider', 800, 300, [344, 129], [284, 106.5]],
      ['exactly as wide', 344, 100, [344, 100], [284, 284 * (100 / 344)]],
    ] as const)(
      'a %s picture is never enlarged, only scaled down',
      async (_, w, h, at360, at300) => {
        const page = await open(id);
        await showFixture(page, w, h);
        const box = await layout(page);
        expect([box.picture.width, box.picture.height]).toEqual(at360);
        expect(box.picture.left + box.picture.width / 2).toBeCloseTo(180, 5);
        // The limit follows the content area when the screen changes size.
        await page.setViewportSize({ width: 300, height: 640 });
        const turned = await layout(page);
        expect(turned.picture.width).toBeCloseTo(at300[0], 1);
        expect(turned.picture.height).toBeCloseTo(at300[1], 1);
        // The width limit is the picture's alone; the arrow keeps its full size on the narrow
        // screen.
        expect(turned.arrow).toMatchObject({ width: 44, height: 44 });
      },
    );

    it('a tall picture keeps its height and the screen scrolls', async () => {
      const page = await open(id);
      // Only the width is limited: 688 by 2000 halves to 344 by 1000, which is taller than the 640
      // px view.
      await showFixture(page, 688, 2000);
      const box = await layout(page);
      expect([box.picture.width, box.picture.height]).toEqual([344, 1000]);
      expect(box.scrolls).toBe(true);
    });
  });

  it.each(SCREENS)('$id crops to the ellipse in the box only where it should', async (screen) => {
    const page = await open(screen.id);
    // The white fixture is shown at 344 by 129, a box far from square, so that an ellipse and a
    // circle give different pixels.
    await showFixture(page, 800, 300);
    const { picture: p } = await layout(page);
    const png = PNG.sync.read(await page.screenshot());
    // The page is opened at scale 1, so one layout px is one px of the screenshot. Each pixel
    // takes four bytes, of which red, green and blue are tested.
    const white = (x: number, y: number) => {
      const i = (Math.round(y) * png.width + Math.round(x)) * 4;
      return png.data[i]! > 200 && png.data[i + 1]! > 200 && png.data[i + 2]! > 200;
    };
    // Points on the ellipse inscribed in the box at `scale` times its radii, at `angle`.
    const at = (scale: number, angle: number) =>
      white(
        p.left + (p.width / 2) * (1 + scale * Math.cos(angle)),
        p.top + (p.height / 2) * (1 - scale * Math.sin(angle)),
      );
    // At 0.93 the long ends lie about 160 px from the centre, far beyond the 64.5 px radius of a
    // circle that fits the height. The outer diagonals at 1.12 reach only 1.12 * 0.707 = 0.79 of
    // each half side, so they are still inside the box and white when nothing is cropped.
    const points = {
      corner: white(p.left + 3, p.top + 3),
      centre: at(0, 0),
      // Near the ends of the long axis: inside the ellipse, outside any circle in the box.
      longEnds: at(0.93, 0) && at(0.93, Math.PI),
      topMiddle: at(0.93, Math.PI / 2),
      insideDiagonals: [1, 3, 5, 7].every((k) => at(0.9, (k * Math.PI) / 4)),
      outsideDiagonals: [1, 3, 5, 7].map((k) => at(1.12, (k * Math.PI) / 4)),
    };
    // Only the corner and the outer diagonals depend on the crop. The other points must be white
    // on every screen, which catches a crop that cuts too much.
    expect(points).toEqual({
      corner: !screen.round,
      centre: true,
      longEnds: true,
      topMiddle: true,
      insideDiagonals: true,
      outsideDiagonals: Array(4).fill(!screen.round),
    });
  });
});
