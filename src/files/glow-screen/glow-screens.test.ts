import { describe, expect, it } from 'vitest';
import { useApp } from '../../../test/app.ts';
import { playingTimelines, sampleAt } from '../../../test/motion.ts';

const app = useApp();

const GLOW_SCREENS = [
  {
    screen: 'files/glow2/glow2',
    light: '.power-ring',
    layers: '.power-ring:not(.power-ring-inner) > *',
    fade: 6000,
    timelines: { 'power-hue': 12, 'power-pulse': 2 },
  },
  {
    screen: 'files/glow/glow',
    light: '.orb-halo',
    layers: '.orb-halo > *',
    fade: 12500,
    timelines: { 'orb-hue': 5, 'orb-breathe': 1, 'orb-core-breathe': 1 },
  },
];

describe.each(GLOW_SCREENS)('$screen', ({ screen, light, layers, fade, timelines }) => {
  it('plays its Timelines on every light', async () => {
    const page = await app.open(`${screen}.html`);
    await expect.poll(() => playingTimelines(page)).toEqual(timelines);
  });

  it('cross-fades its colours with opacities adding up to one, lit from the first frame', async () => {
    const page = await app.open(`${screen}.html`);
    await page.waitForSelector(layers);
    for (const time of [0, fade * 0.1, fade * 0.37, fade * 0.5, fade * 0.99]) {
      const opacities = (await sampleAt(page, time, layers, ['opacity'])).map((s) =>
        Number(s.opacity),
      );
      expect(opacities.reduce((a, b) => a + b)).toBeCloseTo(1, 5);
      if (time === 0) expect(opacities[0]).toBe(1);
    }
  });

  it.each([
    { width: 360, height: 640, reserve: 60 },
    { width: 640, height: 360, reserve: 60 },
    { width: 800, height: 1280, reserve: 108 },
  ])('centres the light above the banner reserve on $width × $height', async (size) => {
    const page = await app.open(`${screen}.html`, size);
    await page.waitForSelector(layers);
    // Read at rest, between the beats.
    const box = await page.$eval(light, (element) => {
      for (const animation of document.getAnimations()) animation.cancel();
      const { left, top, width, height } = element.getBoundingClientRect();
      return { x: left + width / 2, y: top + height / 2, width, height };
    });
    expect(box.x).toBeCloseTo(size.width / 2, 0);
    expect(box.y).toBeCloseTo((size.height - size.reserve) / 2, 0);
    expect(box.width).toBe(box.height);
    expect(box.height).toBeLessThan(size.height - size.reserve);
  });
});
