import { PNG } from 'pngjs';
import { describe, expect, it } from 'vitest';
import { useApp } from '../../../harness/app.ts';
import { numbers, playingTimelines, sampleAt } from '../../../harness/motion.ts';
import { findSeams } from '../../../harness/seams.ts';
import { haloCover } from '../../files/glow/halo-light.ts';
import { ringsCover } from '../../files/glow2/rings-light.ts';
import type { Rgba } from './gradient.ts';

const app = useApp();
// The pixel tests hold on both paint paths: a phone's GPU and headless Chromium's software.
const PAINTED = [
  ['software', app],
  ['gpu', useApp({ paint: 'gpu' })],
] as const;

// `stacks`: the colour stacks, each turning `turn` ms round its colours; `shows(r)`: the
// stack whose colour shows under the cover r px from the centre, as the light was drawn;
// `held`: Timelines held at a time of their own while the colours are sampled.
const GLOW_SCREENS: {
  screen: string;
  light: string;
  stacks: string[];
  turn: number;
  timelines: Record<string, number>;
  cover: (r: number) => Rgba;
  shows: (r: number) => string;
  held: Record<string, number>;
  radii: [from: number, to: number];
}[] = [
  {
    screen: 'files/glow2/glow2',
    light: '.power-rings',
    stacks: ['.power-rings > .inner-colour', '.power-rings > .outer-colour'],
    turn: 6000,
    timelines: { 'power-hue': 12, 'power-pulse': 1, 'power-dim': 1 },
    cover: ringsCover,
    // The inner ring's colour up to the outer ring's line.
    shows: (r) => (r < 135 ? '.power-rings > .inner-colour' : '.power-rings > .outer-colour'),
    // The beat at its top: full size, not dimmed.
    held: { 'power-pulse': 520, 'power-dim': 520 },
    // From inside the inner ring to the light's end.
    radii: [40, 280],
  },
  {
    screen: 'files/glow/glow',
    light: '.orb-halo',
    stacks: ['.orb-halo > .colour-layer'],
    turn: 12500,
    timelines: { 'orb-hue': 5, 'orb-breathe': 1, 'orb-core-breathe': 1 },
    cover: haloCover,
    shows: () => '.orb-halo > .colour-layer',
    held: { 'orb-breathe': 0, 'orb-core-breathe': 0 },
    // From the white core's edge to the light's end.
    radii: [75, 280],
  },
];

const SIZES = [
  { width: 360, height: 640, scale: 2, reserve: 60 },
  { width: 640, height: 360, scale: 2, reserve: 60 },
  { width: 800, height: 1280, scale: 1, reserve: 108 },
];

describe.each(GLOW_SCREENS)(
  '$screen',
  ({ screen, light, stacks, turn, timelines, cover, shows, held, radii }) => {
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
      await expect.poll(() => playingTimelines(page)).toEqual(timelines);
      for (const stack of stacks) {
        const count = await page.locator(stack).count();
        const step = turn / count;
        const time = (turns < 0 ? count + turns : turns) * step;
        // Later layers are drawn on top: read them top first.
        const opacities = (await sampleAt(page, time, stack, ['opacity']))
          .map((s) => Number(s.opacity))
          .reverse();
        const expected = Array<number>(count).fill(0);
        for (const [place, share] of Object.entries(lit))
          expected[(Number(place) + count) % count] = share;
        expect(shares(opacities)).toEqual(expected.map((share) => expect.closeTo(share, 3)));
        // Never more than two layers for the compositor to draw.
        expect(opacities.filter((opacity) => opacity > 0).length).toBeLessThanOrEqual(2);
      }
    });

    describe.each(PAINTED)('painted in %s', (_paint, app) => {
      it("draws each colour's light as its glows give it, out from the centre", async () => {
        const page = await app.open(`${screen}.html`, { width: 360, height: 640, scale: 2 });
        await expect.poll(() => playingTimelines(page)).toEqual(timelines);
        // Each stack's colours, top first.
        const colours = Object.fromEntries(
          await Promise.all(
            stacks.map(async (stack) => [
              stack,
              (await sampleAt(page, 0, stack, ['background-color']))
                .map((s) => numbers(s['background-color']!))
                .reverse(),
            ]),
          ),
        ) as Record<string, number[][]>;
        const count = colours[stacks[0]!]!.length;
        for (let k = 0; k < count; k++) {
          // At its turn a colour is shown alone.
          const { x, y, unit } = await page.$eval(
            light,
            async (element, { time, held }) => {
              for (const animation of document.getAnimations()) {
                animation.pause();
                animation.currentTime = held[animation.id] ?? time;
              }
              await new Promise(requestAnimationFrame);
              await new Promise(requestAnimationFrame);
              const { left, top, width, height } = element.getBoundingClientRect();
              return { x: left + width / 2, y: top + height / 2, unit: width / 600 };
            },
            { time: (k * turn) / count, held },
          );
          const png = PNG.sync.read(await page.screenshot());
          const pixel = (px: number, py: number) => {
            const at = (Math.round(py) * png.width + Math.round(px)) * 4;
            return [png.data[at]!, png.data[at + 1]!, png.data[at + 2]!];
          };
          const misses: string[] = [];
          // Between whole fives: the middle of each 5 px line, never its edge.
          for (let r = radii[0]! + 2.5; r <= radii[1]!; r += 5) {
            // Toward the stage's bottom right corner, which lies furthest, in device pixels.
            const drawn = pixel((x + r * unit * 0.527) * 2, (y + r * unit * 0.85) * 2);
            // The cover over the colour.
            const [red, green, blue, alpha] = cover(r);
            const given = colours[shows(r)]![k]!.map(
              (c, i) => [red, green, blue][i]! * alpha + c * (1 - alpha),
            );
            if (drawn.some((channel, c) => Math.abs(channel - given[c]!) > 4))
              misses.push(`r ${r}: ${drawn.join(',')} for ${given.map(Math.round).join(',')}`);
          }
          expect(misses, `colour ${k}`).toEqual([]);
        }
      });

      it.each(SIZES)(
        'centres the light above the banner reserve and draws it without seams at $width × $height',
        async (size) => {
          const page = await app.open(`${screen}.html`, size);
          await page.waitForSelector(stacks[0]!);
          const box = await page.$eval(light, (element) => {
            for (const animation of document.getAnimations()) animation.cancel();
            const { left, top, width, height } = element.getBoundingClientRect();
            return { x: left + width / 2, y: top + height / 2, width, height };
          });
          expect(box.x).toBeCloseTo(size.width / 2, 0);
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
            await page.evaluate(async (time) => {
              for (const animation of document.getAnimations()) {
                animation.pause();
                animation.currentTime = time;
              }
              await new Promise(requestAnimationFrame);
            }, time);
            const shot = await page.screenshot();
            expect(findSeams(shot, region), `at ${time} ms`).toEqual([]);
          }
        },
      );
    });
  },
);
