/*
 * Runs play.ts in a browser page and checks the styles that come out at chosen times. Before the
 * tests, its source is turned into JavaScript and put among the routes, from where the fixture
 * page imports it and sets `play` on window. Each test then starts a Timeline through `playing`
 * and samples the element #a through `read`. What is checked is thus the keyframes and options of
 * play.ts together with the browser's own blending.
 */
import { readFile } from 'node:fs/promises';
import { fileURLToPath } from 'node:url';
import { transformWithOxc } from 'vite';
import { beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { useApp } from '../../harness/app.ts';
import { sampleAt } from '../../harness/motion.ts';
import type { Timeline } from './timeline.ts';

const source = fileURLToPath(new URL('./play.ts', import.meta.url));
/**
 * The fixture's divs are plain red, which is the resting colour that the tests on missing end
 * keyframes and on fill expect.
 */
const routes: Record<string, { type: string; body: string }> = {
  '/fixture.html': {
    type: 'text/html',
    body:
      `<!doctype html><style>div{width:20px;height:20px;background:rgb(255,0,0)}</style><div id="a"></div><div id="b"></div>` +
      `<script type="module">import { play } from '/play.js'; window.play = play;</script>`,
  },
};
/**
 * The routes are handed over before beforeAll adds the script, so the script has to go into this
 * same object, not into a new one.
 */
const app = useApp({ shell: false, routes });

beforeAll(async () => {
  // A browser cannot run TypeScript, so the types are stripped. One route is enough because
  // play.ts imports only a type, which vanishes; an import of a value would need a route too.
  const code = (await transformWithOxc(await readFile(source, 'utf8'), source, { lang: 'ts' }))
    .code;
  routes['/play.js'] = { type: 'text/javascript', body: code };
});

/**
 * Starts the Timeline on each element that matches and returns the page with it running.
 */
async function playing(timeline: Timeline, selector = '#a'): Promise<Page> {
  const page = await app.open('fixture.html');
  // The module script sets `play` in its own time, so calling it earlier could find nothing there.
  await page.waitForFunction(() => 'play' in window);
  // The Timeline is copied into the page, so it must be plain data without functions.
  await page.evaluate(
    ({ timeline, selector }) => {
      const { play } = window as unknown as { play: (e: Element, t: Timeline) => Animation };
      for (const element of document.querySelectorAll(selector)) play(element, timeline);
    },
    { timeline, selector },
  );
  return page;
}

/**
 * Takes the CSS name, such as background-color, although the keyframes use camel case. The value
 * is a string, hence the Number() around opacities.
 */
const read = async (page: Page, time: number, property: string) =>
  (await sampleAt(page, time, '#a', [property]))[0]![property];

describe('playing a Timeline', () => {
  it('is found by its name among the page animations', async () => {
    const page = await playing(
      { name: 'pulse', duration: 1000, keyframes: [{ at: 50, values: { opacity: 0 } }] },
      'div',
    );
    // The selector "div" matches both shapes, so the name comes back twice.
    const ids = await page.evaluate(() => document.getAnimations().map((a) => a.id));
    expect(ids).toEqual(['pulse', 'pulse']);
  });

  it('eases each span between keyframes on its own', async () => {
    // ease(0.5) ≈ 0.8024 within the first span; eased over the whole cycle it would differ.
    const page = await playing({
      name: 'span',
      duration: 1000,
      keyframes: [
        { at: 0, values: { opacity: 0 } },
        { at: 50, values: { opacity: 1 } },
        { at: 100, values: { opacity: 0 } },
      ],
    });
    // 250 is halfway through the first span of 500, and 750 halfway through the second, where the
    // opacity falls from 1 and so leaves 1 − 0.8024.
    expect(Number(await read(page, 250, 'opacity'))).toBeCloseTo(0.8024, 2);
    expect(Number(await read(page, 750, 'opacity'))).toBeCloseTo(1 - 0.8024, 2);
  });

  it('eases the whole cycle first when a cycle easing is named: `at` is then eased progress', async () => {
    // ease-in-out(0.25) ≈ 0.1292: a keyframe at 50 is reached at time 500, its value held after.
    const page = await playing({
      name: 'paced',
      duration: 1000,
      easing: 'linear',
      cycleEasing: 'ease-in-out',
      keyframes: [
        { at: 0, values: { opacity: 0 } },
        { at: 50, values: { opacity: 0.5 } },
        { at: [50, 100], values: { opacity: 1 } },
      ],
    });
    expect(Number(await read(page, 250, 'opacity'))).toBeCloseTo(0.1292, 3);
    // Two keyframes share offset 50, and the stable sort keeps 0.5 before 1: the value nears 0.5
    // from below, then jumps to 1.
    expect(Number(await read(page, 499, 'opacity'))).toBeLessThan(0.5);
    expect(await read(page, 501, 'opacity')).toBe('1');
  });

  it('takes the resting value where no end keyframe names a property', async () => {
    const page = await playing({
      name: 'mid',
      duration: 1000,
      easing: 'linear',
      keyframes: [{ at: 50, values: { backgroundColor: 'rgb(0, 0, 255)' } }],
    });
    expect(await read(page, 0, 'background-color')).toBe('rgb(255, 0, 0)');
    // 250 is halfway from the resting red at 0 to the blue at 500; half of 255 rounds to 128.
    expect(await read(page, 250, 'background-color')).toBe('rgb(128, 0, 128)');
    expect(await read(page, 999.9, 'background-color')).toMatch(/^rgb\(255, 0, 0\)$/);
  });

  it('holds a doubled offset over its span', async () => {
    const page = await playing({
      name: 'hold',
      duration: 1000,
      keyframes: [
        { at: [0, 25], values: { opacity: 0 } },
        { at: [75, 100], values: { opacity: 1 } },
      ],
    });
    // Each pair of offsets becomes two keyframes with equal values, so 200 lies in the flat
    // stretch up to 250 and 800 in the one from 750.
    expect(await read(page, 200, 'opacity')).toBe('0');
    expect(await read(page, 800, 'opacity')).toBe('1');
  });

  it.each([
    ['none', 'rgb(255, 0, 0)'],
    ['both', 'rgb(0, 128, 0)'],
  ] as const)('with fill %s shows %s during its delay', async (fill, expected) => {
    const page = await playing({
      name: 'late',
      duration: 1000,
      delay: 400,
      fill,
      keyframes: [
        { at: 0, values: { backgroundColor: 'rgb(0, 128, 0)' } },
        { at: 100, values: { backgroundColor: 'rgb(0, 0, 255)' } },
      ],
    });
    // At 200 the delay of 400 is still running: without fill the fixture's red shows, with `both`
    // the first keyframe's green.
    expect(await read(page, 200, 'background-color')).toBe(expected);
  });

  it('blends a colour from transparent with its alpha first, never through grey', async () => {
    const page = await playing({
      name: 'fade-in',
      duration: 1000,
      easing: 'linear',
      keyframes: [
        { at: 0, values: { backgroundColor: 'rgba(0, 0, 0, 0)' } },
        { at: 100, values: { backgroundColor: 'rgb(255, 255, 255)' } },
      ],
    });
    // The browser blends colours multiplied by their alpha, so the transparent black adds no
    // darkness; blending the channels apart from alpha would give a grey of 128.
    expect(await read(page, 500, 'background-color')).toBe('rgba(255, 255, 255, 0.5)');
  });

  it('switches a value that cannot blend where the eased progress passes one half', async () => {
    // ease(x) = 0.5 near x ≈ 0.293.
    const page = await playing({
      name: 'switch',
      duration: 1000,
      keyframes: [
        { at: 0, values: { backgroundImage: 'linear-gradient(red, blue)' } },
        { at: 100, values: { backgroundImage: 'none' } },
      ],
    });
    // The two times lie on either side of the crossing near 293, so the switch must fall between
    // them.
    expect(await read(page, 280, 'background-image')).toContain('linear-gradient');
    expect(await read(page, 310, 'background-image')).toBe('none');
  });

  it('blends glows item by item', async () => {
    const page = await playing({
      name: 'halo',
      duration: 1000,
      easing: 'linear',
      keyframes: [
        {
          at: 0,
          values: { boxShadow: 'rgb(0, 0, 0) 0px 0px 0px 0px, rgb(0, 0, 0) 0px 0px 0px 0px inset' },
        },
        {
          at: 100,
          values: {
            boxShadow: 'rgb(0, 0, 0) 10px 0px 20px 4px, rgb(0, 0, 0) 0px 8px 0px 0px inset',
          },
        },
      ],
    });
    // Halfway, each length is half its end value: 10, 20 and 4 become 5, 10 and 2, and the inset's
    // 8 becomes 4. Shadows pair up by position, and an inset one blends only with another inset
    // one.
    expect(await read(page, 500, 'box-shadow')).toBe(
      'rgb(0, 0, 0) 5px 0px 10px 2px, rgb(0, 0, 0) 0px 4px 0px 0px inset',
    );
  });

  it('runs every second cycle backwards when alternate', async () => {
    const page = await playing({
      name: 'swing',
      duration: 1000,
      easing: 'linear',
      direction: 'alternate',
      keyframes: [
        { at: 0, values: { opacity: 0 } },
        { at: 100, values: { opacity: 1 } },
      ],
    });
    // 1250 is a quarter into the second cycle, which runs from 1 back to 0, hence 0.75; a forward
    // cycle would give 0.25.
    expect(Number(await read(page, 1250, 'opacity'))).toBeCloseTo(0.75, 5);
  });
});
