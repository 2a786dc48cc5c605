/*
 * Opens seven picture screens in a real browser and checks which picture each one shows, where it
 * sits below the back arrow, how it scales and whether it is cropped to an ellipse. A test opens a
 * page with `open`, may swap in a white picture of known size with `showFixture`, and then reads
 * geometry through `layout` or pixels from a screenshot. The swap has to finish before anything is
 * measured, because both helpers work on the same `.portrait img`. What differs between the
 * screens is held in SCREENS and turned into expectations.
 */
import type { Page } from 'playwright-core';
import { PNG } from 'pngjs';
import { describe, expect, it } from 'vitest';
import { useApp } from '../../../test/app.ts';

const app = useApp();

/**
 * `breaks` counts the line breaks after the arrow: the first ends its line, so the 4 of `dball`
 * leave 3 empty lines above the picture. `round` expects a 50% radius on arrow and picture alike.
 */
const SCREENS = [
  { id: 'dj', breaks: 2, round: false },
  { id: 'dball', breaks: 4, round: true },
  { id: 'ring', breaks: 2, round: false },
  { id: 'bulbf', breaks: 3, round: true },
  { id: 'cube', breaks: 2, round: false },
  { id: 'alert', breaks: 2, round: false },
  { id: 'candle', breaks: 1, round: true },
];

const open = (id: string, width = 360) =>
  app.open(`files/${id}/${id}.html`, { width, height: 640 });

/** Boxes of the arrow and the picture, and the height of one empty line of default text. */
const layout = (page: Page) =>
  page.evaluate(async () => {
    const picture = document.querySelector<HTMLImageElement>('.portrait img')!;
    const arrow = document.querySelector<HTMLImageElement>('.back-control img')!;
    // Until the picture has loaded, its box need not have its final size.
    await picture.decode();
    const box = (e: Element) => {
      const r = e.getBoundingClientRect();
      return { left: r.left, top: r.top, width: r.width, height: r.height };
    };
    const probe = document.createElement('div');
    probe.innerHTML = '<br>';
    document.body.append(probe);
    const emptyLine = probe.getBoundingClientRect().height;
    // The probe goes before any box is read, so its extra line cannot lengthen the page and
    // falsify `scrolls`.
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

/** Replaces the screen's picture with a plain white one of the given size, sized as the page sizes its own. */
const showFixture = (page: Page, width: number, height: number) =>
  page.evaluate(
    async ({ width, height }) => {
      const canvas = document.createElement('canvas');
      canvas.width = width;
      canvas.height = height;
      const ctx = canvas.getContext('2d')!;
      // A solid white fill lets the crop test tell picture from background by brightness alone.
      ctx.fillStyle = '#fff';
      ctx.fillRect(0, 0, width, height);
      const picture = document.querySelector<HTMLImageElement>('.portrait img')!;
      Object.assign(picture, { width, height, src: canvas.toDataURL() });
      // The new source loads asynchronously; measuring earlier could still catch the old picture.
      await picture.decode();
    },
    { width, height },
  );

describe('the picture screens', () => {
  it.each(SCREENS)('$id shows its own looping picture under the arrow', async (screen) => {
    const page = await open(screen.id);
    const picture = await page.evaluate(async () => {
      const img = document.querySelector<HTMLImageElement>('.portrait img')!;
      await img.decode();
      // An img element does not tell its frame or repeat count, so the same bytes are fetched
      // again and given to a decoder.
      const data = await (await fetch(img.currentSrc)).arrayBuffer();
      const decoder = new ImageDecoder({ data, type: 'image/webp' });
      // The selected track is only known once the track list is ready.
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
    expect(picture.repeats).toBe(Infinity);

    const box = await layout(page);
    expect(box.arrow).toMatchObject({ left: 13, top: 26 });
    // The first break ends the arrow's line; each further one adds an empty line.
    expect(box.arrowLineBottom).toBe(box.arrow.top + box.arrow.height + 18);
    expect(box.container.top - box.arrowLineBottom).toBeCloseTo(
      (screen.breaks - 1) * box.emptyLine,
      1,
    );
    // Guards the check above: with a probe of zero height, a missing gap would pass as correct.
    expect(box.emptyLine).toBeGreaterThan(15);
    // The 360 px screen less 8 px on both sides leaves 344.
    expect(box.container).toMatchObject({ left: 8, width: 344 });
    // Narrower than the content: own size, centred.
    expect(box.picture.width).toBe(picture.naturalWidth);
    expect(box.picture.left + box.picture.width / 2).toBeCloseTo(180, 0);
    expect(box.radius).toEqual(screen.round ? ['50%', '50%'] : ['0px', '0px']);
  });

  // One screen of each `round` kind, to show that the crop has no influence on the sizing.
  describe.each([
    ['without the crop', 'dj'],
    ['with the crop', 'candle'],
  ])('%s', (_, id) => {
    // The limit is the screen width less 16. The 800 by 300 picture therefore shows at 344 wide
    // and 300 * 344 / 800 = 129 high, and at 284 by 106.5 on the 300 px screen.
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
        expect(turned.arrow).toMatchObject({ width: 44, height: 44 });
      },
    );

    it('a tall picture keeps its height and the screen scrolls', async () => {
      const page = await open(id);
      // 688 is twice the 344 limit, so the height halves to 1000, well over the 640 px screen.
      await showFixture(page, 688, 2000);
      const box = await layout(page);
      expect([box.picture.width, box.picture.height]).toEqual([344, 1000]);
      expect(box.scrolls).toBe(true);
    });
  });

  it.each(SCREENS)('$id crops to the ellipse in the box only where it should', async (screen) => {
    const page = await open(screen.id);
    // Shown at 344 by 129, the box is flat enough to tell an ellipse from a circle.
    await showFixture(page, 800, 300);
    const { picture: p } = await layout(page);
    const png = PNG.sync.read(await page.screenshot());
    // Page coordinates are used directly as pixel positions, which holds only at a device scale of
    // 1. Four bytes make up a pixel, row after row.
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
    // On a diagonal, 1.12 times the radii lies about 0.79 of each half side from the centre:
    // outside the ellipse, yet still inside the box. An uncropped picture is therefore white there
    // and a cropped one is not.
    const points = {
      corner: white(p.left + 3, p.top + 3),
      centre: at(0, 0),
      // Near the ends of the long axis: inside the ellipse, outside any circle in the box.
      longEnds: at(0.93, 0) && at(0.93, Math.PI),
      topMiddle: at(0.93, Math.PI / 2),
      insideDiagonals: [1, 3, 5, 7].every((k) => at(0.9, (k * Math.PI) / 4)),
      outsideDiagonals: [1, 3, 5, 7].map((k) => at(1.12, (k * Math.PI) / 4)),
    };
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
