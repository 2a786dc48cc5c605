/*
 * Runs the two glow pages in a browser and checks which Timelines play and what they animate, how
 * the stacked colour layers blend over a turn, and where the light sits and whether it shows seams
 * at three screen sizes. One table row per page feeds the whole suite. Each test opens the page
 * again before it samples, pauses or cancels animations.
 */
import { describe, expect, it } from 'vitest';
import { useApp } from '../../../test/app.ts';
import { playingTimelines, sampleAt } from '../../../test/motion.ts';
import { findSeams } from '../../../test/seams.ts';

const app = useApp();

/**
 * `turn` has to equal the duration that the page's script gives playColourStack (12500 in glow.ts,
 * 6000 in glow2.ts), since the sample times of the colour test are derived from it.
 */
const GLOW_SCREENS = [
  {
    screen: 'files/glow2/glow2',
    light: '.power-rings',
    stacks: ['.power-rings > .inner-colour', '.power-rings > .colour-layer:not(.inner-colour)'],
    turn: 6000,
    timelines: { 'power-hue': 12, 'power-pulse': 1, 'power-dim': 1 },
  },
  {
    screen: 'files/glow/glow',
    light: '.orb-halo',
    stacks: ['.orb-halo > .colour-layer'],
    turn: 12500,
    timelines: { 'orb-hue': 5, 'orb-breathe': 1, 'orb-core-breathe': 1 },
  },
];

const SIZES = [
  { width: 360, height: 640, scale: 2, reserve: 60 },
  { width: 640, height: 360, scale: 2, reserve: 60 },
  { width: 800, height: 1280, scale: 1, reserve: 108 },
];

describe.each(GLOW_SCREENS)('$screen', ({ screen, light, stacks, turn, timelines }) => {
  it('plays its Timelines, on the compositor alone', async () => {
    const page = await app.open(`${screen}.html`);
    await expect.poll(() => playingTimelines(page)).toEqual(timelines);
    // Anything else (a glow, a filter, a colour) would be drawn again at every frame.
    const animated = await page.evaluate(() =>
      document
        .getAnimations()
        .flatMap((a) => (a.effect as KeyframeEffect).getKeyframes())
        .flatMap((k) => Object.keys(k))
        .filter((key) => !['offset', 'easing', 'composite', 'computedOffset'].includes(key)),
    );
    expect(new Set(animated)).toEqual(new Set(['opacity', 'transform']));
  });

  // What share of each colour the light shows, from the opacities of a stack drawn in order.
  const shares = (opacities: number[]) => {
    // Works from the top layer down: 0.75 over a full layer gives shares of 0.75 and 0.25, as only
    // a quarter is left uncovered.
    let uncovered = 1;
    return opacities.map((opacity) => {
      const share = uncovered * opacity;
      uncovered *= 1 - opacity;
      return Math.round(share * 1000) / 1000;
    });
  };

  // `lit`: each colour's share by its place in the stack, -1 the last.
  it.each([
    { turns: 0, lit: { 0: 1 } },
    { turns: 0.5, lit: { 0: 0.5, 1: 0.5 } },
    { turns: 2.25, lit: { 2: 0.75, 3: 0.25 } },
    { turns: 3.9, lit: { 3: 0.1, 4: 0.9 } },
    { turns: -0.5, lit: { [-1]: 0.5, 0: 0.5 } },
  ])('mixes two neighbouring colours $turns turns in', async ({ turns, lit }) => {
    const page = await app.open(`${screen}.html`);
    for (const stack of stacks) {
      await page.waitForSelector(stack);
      const count = await page.locator(stack).count();
      const step = turn / count;
      // With the orb's five layers a step is 2500 ms: 2.25 is sampled at 5625 ms, and -0.5 becomes
      // 4.5 steps, 11250 ms, where the last colour gives way to the first.
      const time = (turns < 0 ? count + turns : turns) * step;
      // Later layers are drawn on top: read them top first.
      const opacities = (await sampleAt(page, time, stack, ['opacity']))
        .map((s) => Number(s.opacity))
        .reverse();
      // Place 0 is the top layer, the last in the document. The modulo turns -1 into count - 1,
      // and places that `lit` leaves out must show nothing.
      const expected = Array<number>(count).fill(0);
      for (const [place, share] of Object.entries(lit))
        expected[(Number(place) + count) % count] = share;
      expect(shares(opacities)).toEqual(expected.map((share) => expect.closeTo(share, 3)));
      // Never more than two layers for the compositor to draw.
      expect(opacities.filter((opacity) => opacity > 0).length).toBeLessThanOrEqual(2);
    }
  });

  it.each(SIZES)(
    'centres the light above the banner reserve and draws it without seams at $width × $height',
    async (size) => {
      const page = await app.open(`${screen}.html`, size);
      await page.waitForSelector(stacks[0]!);
      const box = await page.$eval(light, (element) => {
        // Cancelling drops the running scale, so the box is measured at its resting size.
        for (const animation of document.getAnimations()) animation.cancel();
        const { left, top, width, height } = element.getBoundingClientRect();
        return { x: left + width / 2, y: top + height / 2, width, height };
      });
      expect(box.x).toBeCloseTo(size.width / 2, 0);
      // At 360 × 640 with 60 px reserved the centre belongs at y = 290, give or take half a pixel.
      expect(box.y).toBeCloseTo((size.height - size.reserve) / 2, 0);
      expect(box.width).toBe(box.height);

      // Below the back arrow and above the strip: the light alone.
      const region = {
        left: 0,
        top: 80 * size.scale,
        width: size.width * size.scale,
        height: (size.height - size.reserve - 80) * size.scale,
      };
      for (const time of [0, 700, 1900]) {
        // Paused animations stay at the set time while the screenshot is taken.
        await page.evaluate(async (time) => {
          for (const animation of document.getAnimations()) {
            animation.pause();
            animation.currentTime = time;
          }
          await new Promise(requestAnimationFrame);
        }, time);
        // The screenshot counts device pixels, hence the scale in `region`: at 360 × 640 and scale
        // 2 it starts at 160 and is 1000 high.
        const shot = await page.screenshot();
        expect(findSeams(shot, region), `at ${time} ms`).toEqual([]);
      }
    },
  );
});
