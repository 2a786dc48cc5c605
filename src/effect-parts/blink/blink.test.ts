/*
 * Checks the blinking LED on both of its screens, then how it is layered with the rest of the
 * frame. Most tests open a screen, wait for its animation, hold it at a chosen time and compare
 * the computed fill and glow with the looks listed below. Those looks are the expected values for
 * the cycle's two extremes, and the blending test interpolates between them.
 */
import type { Page } from 'playwright-core';
import { PNG } from 'pngjs';
import { describe, expect, it } from 'vitest';
import { useApp, type PhoneSize } from '../../../harness/app.ts';
import { ease, numbers, playingTimelines, sampleAt } from '../../../harness/motion.ts';

const app = useApp();

const PALE = 'rgba(224, 229, 232, 0.7)';
/**
 * Written the way the browser reports computed styles: colour first, lengths in px, hex colours as
 * rgb. The dim red fill #a00 thus reads rgb(170, 0, 0).
 */
const SCREENS = [
  {
    screen: 'blinkred',
    led: '.led-red',
    rest: {
      fill: 'rgb(255, 0, 0)',
      glow:
        `${PALE} 0px -10px 70px 10px, rgb(68, 19, 19) 0px -10px 90px 0px inset, ` +
        'rgba(255, 0, 0, 0.5) 0px 20px 90px 0px',
    },
    dim: {
      fill: 'rgb(170, 0, 0)',
      glow:
        `${PALE} 0px -1px 7px 1px, rgb(68, 19, 19) 0px -1px 9px 0px inset, ` +
        'rgba(255, 0, 0, 0.5) 0px 2px 0px 0px',
    },
  },
  {
    screen: 'blinkblue',
    led: '.led-blue',
    rest: {
      fill: 'rgb(133, 193, 233)',
      glow:
        `${PALE} 0px -10px 70px 10px, rgb(0, 0, 102) 0px -10px 90px 0px inset, ` +
        'rgb(63, 140, 255) 0px 20px 90px 0px',
    },
    dim: {
      fill: 'rgb(40, 116, 166)',
      glow:
        `${PALE} 0px -1px 7px 1px, rgb(0, 0, 102) 0px -10px 90px 0px inset, ` +
        'rgb(63, 140, 255) 0px 2px 0px 0px',
    },
  },
];

async function openLed(screen: string, size?: PhoneSize): Promise<Page> {
  const page = await app.open(`files/${screen}/${screen}.html`, size);
  // The blink is started by script, so without this wait a sample could be taken before there is
  // an animation to hold.
  await page.waitForFunction(() => document.getAnimations().length > 0);
  return page;
}

const ledAt = async (page: Page, led: string, time: number) => {
  const [sample] = await sampleAt(page, time, led, ['background-color', 'box-shadow']);
  return { fill: sample!['background-color'], glow: sample!['box-shadow'] };
};

// Half of a span, eased.
const EASED_HALF = ease(0.5);

describe.each(SCREENS)('the $screen LED', ({ screen, led, rest, dim }) => {
  it('blinks every 3 s, resting at each cycle start and dimmest at each middle', async () => {
    const page = await openLed(screen);
    expect(await playingTimelines(page)).toEqual({ blinkRed: 1 });
    for (const time of [0, 3000, 6000]) expect(await ledAt(page, led, time)).toEqual(rest);
    // The dark keyframe stands at 50 % of 3000 ms, so it falls at 1500 and again at 3000 + 1500.
    for (const time of [1500, 4500]) expect(await ledAt(page, led, time)).toEqual(dim);
  });

  it('shows its resting look before any script has run, so its first frame is whole', async () => {
    // Opened directly, since the usual helper would wait for an animation that never starts when
    // the scripts are blocked.
    const still = await app.open(`files/${screen}/${screen}.html`, undefined, async (context) => {
      await context.route(/\.js$/, (route) => route.abort());
    });
    const look = await still.$eval(led, (el) => {
      const { backgroundColor, boxShadow } = getComputedStyle(el);
      return { fill: backgroundColor, glow: boxShadow };
    });
    expect(await still.evaluate(() => document.getAnimations().length)).toBe(0);
    expect(look).toEqual(rest);
  });

  it('blends the glow item by item, eased within each half', async () => {
    const page = await openLed(screen);
    const [from, to] = [numbers(rest.glow), numbers(dim.glow)];
    // Both times are the middle of a 1500 ms half. Progress counts from rest to dim, so the way
    // back is one minus the eased share. The first blur of 70px, dimming to 7px, should read 70 -
    // 63 × progress.
    for (const [time, progress] of [
      [750, EASED_HALF],
      [2250, 1 - EASED_HALF],
    ] as const) {
      const { glow } = await ledAt(page, led, time);
      // Three items, the inset one still in the middle: colours fixed, lengths blended.
      expect(glow.match(/inset/g)).toEqual(['inset']);
      // Commas inside a colour are followed by a digit, so this splits only between shadows, and
      // index 1 is the middle one.
      expect(glow.split(', rgb')[1]).toContain('inset');
      // Numbers are paired by position, which needs both looks to list their shadows in the same
      // order. Where the two ends agree, as in the colours, the formula demands an unchanged
      // value.
      numbers(glow).forEach((value, i) =>
        expect(value).toBeCloseTo(from[i]! + (to[i]! - from[i]!) * progress, 1),
      );
    }
  });

  it.each([
    { width: 360, height: 640 },
    { width: 200, height: 180 },
  ])('stays 240 px across, centred on a $width × $height screen and after a turn', async (size) => {
    const page = await openLed(screen, size);
    const box = () => page.$eval(led, (el) => el.getBoundingClientRect().toJSON());
    // Rounds nothing: it keeps four fields and drops the edges that toJSON also gives.
    const round = ({ x, y, width, height }: DOMRect) => ({ x, y, width, height });
    // At 360 × 640 the corner is at 60, 200. At 200 × 180 it is at -20, -30, so the LED overhangs
    // the screen instead of shrinking.
    expect(round(await box())).toEqual({
      x: size.width / 2 - 120,
      y: size.height / 2 - 120,
      width: 240,
      height: 240,
    });
    await page.setViewportSize({ width: size.height, height: size.width });
    expect(round(await box())).toEqual({
      x: size.height / 2 - 120,
      y: size.width / 2 - 120,
      width: 240,
      height: 240,
    });
    expect(await page.$eval(led, (el) => getComputedStyle(el).borderRadius)).toBe('50%');
  });
});

describe('the LED among the frame', () => {
  it('is drawn over the BackControl, under the banner strip, and lets the arrow take taps', async () => {
    // Small enough that the LED reaches both the arrow and the strip.
    const page = await openLed('blinkred', { width: 160, height: 200 });
    // Holds the blink at its resting red, so the screenshot does not depend on when it is taken.
    await sampleAt(page, 0, 'body', []);
    const shot = PNG.sync.read(await page.screenshot());
    // The image has four bytes a pixel, row after row; the first three are the colour and alpha is
    // left out.
    const pixel = (x: number, y: number) => [
      ...shot.data.subarray((y * shot.width + x) * 4, (y * shot.width + x) * 4 + 3),
    ];
    // The arrow's middle shows the LED's red, the strip stays plain grey over it.
    const [r, g, b] = pixel(35, 48);
    expect(r).toBeGreaterThan(200);
    expect(Math.max(g!, b!)).toBeLessThan(60);
    // This point is 80 px below the LED's centre, inside its 120 px radius, so plain grey means
    // the strip lies on top.
    expect(pixel(80, 180)).toEqual([128, 128, 128]);

    // The same point that has just shown red: reaching the menu proves the tap went through the
    // LED to the arrow.
    await page.touchscreen.tap(35, 48);
    await page.waitForURL(/\/menu\.html$/, { timeout: 5000 });
  });
});
