/*
 * Drives the two flash screens in a real browser and checks what a viewer would see, reading
 * pixels from screenshots as well as styles from the page. The tests of a screen run once for each
 * path and interval; the colour test puts the page on a frozen clock with a scripted random
 * source, so each draw has a known moment and a known colour. It steps timers with the clock and
 * places fades separately, since the two run on different timelines. A last group measures the
 * layout of the first screen at a narrow and a wide size.
 */
import type { BrowserContext, ConsoleMessage, Page } from 'playwright-core';
import { PNG } from 'pngjs';
import { describe, expect, it } from 'vitest';
import { useApp } from '../../../harness/app.ts';
import { sampleAt } from '../../../harness/motion.ts';

const app = useApp();

/**
 * Both intervals outlast the 1500 ms fade, so a colour rests for 1500 or 2700 ms before the next
 * draw.
 */
const SCREENS = [
  { name: 'FLASH', path: 'files/flashmedium/flashmedium.html', interval: 3000 },
  { name: 'FLASH-SLOW', path: 'files/flashslow/flashslow.html', interval: 4200 },
];

/**
 * The browser gives an inline hex colour back in rgb() form and `colourOf` builds the same form,
 * so one constant serves for styles and pixels.
 */
const FIRST = 'rgb(255, 81, 81)'; // #ff5151
/**
 * 0.5 × 25 = 12.5 and 0.999 × 25 = 24.975; their whole parts are the positions.
 */
const DRAWS = [0.5, 0.999]; // list positions 12 and 24 of 25
const DRAWN = ['rgb(81, 118, 255)', 'rgb(255, 81, 89)']; // #5176ff, #ff5159
const START = 10_000;

/** A frozen clock and a random source that gives DRAWS in turn. */
async function controlled(context: BrowserContext) {
  await context.clock.install({ time: START });
  // From here time moves only when a test calls `runFor`, which makes checks one millisecond
  // either side of a draw possible.
  await context.clock.pauseAt(START);
  // The function runs in the page, where the test's constants don't exist, so the draws are handed
  // over as an argument.
  await context.addInitScript((draws) => {
    let next = 0;
    // The list wraps: a third draw gives 0.5 again, which the colour test uses to go back to an
    // earlier colour.
    Math.random = () => draws[next++ % draws.length]!;
  }, DRAWS);
}

/**
 * `messages` goes on filling after this returns, so a test has to wait for the entries it expects.
 */
async function open(path: string, init?: (context: BrowserContext) => Promise<void>) {
  const messages: ConsoleMessage[] = [];
  const page = await app.open(path, undefined, async (context) => {
    await init?.(context);
    context.on('console', (message) => messages.push(message));
  });
  await page.waitForSelector('#app');
  return { page, messages };
}

/** The colour drawn at the screen's centre, where nothing lies over it. */
async function colourOf(page: Page): Promise<string> {
  const { width, height } = page.viewportSize()!;
  const shot = await page.screenshot({
    clip: { x: width / 2, y: height / 2, width: 1, height: 1 },
  });
  // The first pixel's bytes are red, green, blue and alpha; alpha is dropped.
  const [r, g, b] = PNG.sync.read(shot).data;
  return `rgb(${r}, ${g}, ${b})`;
}

describe.each(SCREENS)('the $name screen', ({ path, interval }) => {
  it('shows #ff5151 at once without a fade, logs the colour block and warns of nothing', async () => {
    const { page, messages } = await open(path);
    // The block keeps the colour and fade that the component gives it; the screen draws them.
    const start = await page.$eval('#app', (element) => {
      const style = (element as HTMLElement).style;
      return {
        colour: style.backgroundColor,
        fade: style.transition,
        fading: document.getAnimations().length,
      };
    });
    expect(start).toEqual({ colour: FIRST, fade: 'background-color 1500ms linear', fading: 0 });
    expect(await colourOf(page)).toBe(FIRST);
    await expect.poll(() => messages.filter((m) => m.type() === 'log').length).toBe(1);
    const logged = messages.find((m) => m.type() === 'log')!;
    // The logged argument is a handle to an object in the page, so its id has to be read there.
    expect(await logged.args()[0]!.evaluate((element) => (element as Element).id)).toBe('app');
    const problems = messages.filter(
      // The browser's own request for a site icon is not the screen's.
      (m) => m.type() === 'warning' || (m.type() === 'error' && !/favicon/.test(m.location().url)),
    );
    expect(problems.map((m) => m.text())).toEqual([]);
  });

  it('comes with its colour and back arrow in the page, which the framework takes over as it is', async () => {
    const { page } = await open(path, async (context) => {
      // From the end of parsing, before the page's scripts run: every node added or removed.
      await context.addInitScript(() => {
        const changes: string[] = [];
        (window as unknown as { changes: string[] }).changes = changes;
        document.addEventListener('readystatechange', () => {
          // At "interactive" parsing is over but deferred and module scripts have not run.
          // Observing sooner would record the parser's own insertions.
          if (document.readyState !== 'interactive') return;
          new MutationObserver((records) => {
            for (const record of records)
              for (const node of [...record.addedNodes, ...record.removedNodes])
                changes.push(node.nodeName);
          }).observe(document.body, { childList: true, subtree: true });
        });
      });
    });
    await expect.poll(() => page.evaluate(() => document.readyState)).toBe('complete');
    const written = await page.evaluate(async () => {
      // The source is fetched again because the live page may already have been changed by
      // scripts; a document made by DOMParser runs none.
      const source = await (await fetch(location.href)).text();
      const app = new DOMParser().parseFromString(source, 'text/html').getElementById('app')!;
      return {
        colour: app.style.backgroundColor,
        back: app.querySelector('.back-control img')?.getAttribute('src'),
        changes: (window as unknown as { changes: string[] }).changes,
      };
    });
    expect(written).toEqual({ colour: FIRST, back: '../img/back.svg', changes: [] });
  });

  it(`draws a colour every ${interval} ms and fades to it linearly over 1500 ms`, async () => {
    const { page } = await open(path, controlled);
    await page.clock.runFor(interval - 1);
    expect(await colourOf(page)).toBe(FIRST);
    await page.clock.runFor(1);
    const fade = await page.evaluate(() =>
      document.getAnimations().map((animation) => {
        const timing = animation.effect!.getComputedTiming();
        return { duration: timing.duration, easing: timing.easing };
      }),
    );
    // A single entry means that one layer alone carries the fade.
    expect(fade).toEqual([{ duration: 1500, easing: 'linear' }]);
    // Half-way through the fade, each channel is half-way between the two colours.
    await sampleAt(page, 750, '#app', []);
    // From (255, 81, 81) to (81, 118, 255) the middle is (168, 99.5, 168), so green may round
    // either way.
    expect(await colourOf(page)).toMatch(/^rgb\(168, (99|100), 168\)$/);
    await sampleAt(page, 1500, '#app', []);
    expect(await colourOf(page)).toBe(DRAWN[0]);
    // The colour holds until the next draw.
    await page.evaluate(() => document.getAnimations().forEach((a) => a.finish()));
    await page.clock.runFor(interval - 1);
    expect(await colourOf(page)).toBe(DRAWN[0]);
    await page.clock.runFor(1);
    // The clock moves timers but not the document's animation timeline, so the fade is finished by
    // hand before the pixel is read.
    await page.evaluate(() => document.getAnimations().forEach((a) => a.finish()));
    expect(await colourOf(page)).toBe(DRAWN[1]);
    // Back to a colour earlier in the list, the fade is the same blend.
    await page.clock.runFor(interval);
    await sampleAt(page, 750, '#app', []);
    // From (255, 81, 89) back to (81, 118, 255) the middle is (168, 99.5, 172).
    expect(await colourOf(page)).toMatch(/^rgb\(168, (99|100), 172\)$/);
    await sampleAt(page, 1500, '#app', []);
    expect(await colourOf(page)).toBe(DRAWN[0]);
  });
});

describe('the flash screen layout', () => {
  it.each([
    { width: 360, height: 640, column: 1 },
    { width: 1024, height: 768, column: 8 / 12 },
  ])('covers a $width x $height screen in colour under the strip', async (size) => {
    const page = await app.open(SCREENS[0]!.path, size);
    await page.waitForSelector('#app');
    const layout = await page.evaluate(() => {
      // A DOMRect is turned into a plain object so that its numbers survive the trip from page to
      // test.
      const box = (selector: string) =>
        document.querySelector(selector)!.getBoundingClientRect().toJSON() as DOMRect;
      const body = getComputedStyle(document.body);
      const panel = getComputedStyle(document.getElementById('panel-1')!);
      const back = box('.back-control img');
      return {
        app: box('#app'),
        panel: box('#panel-1'),
        padding: [panel.paddingTop, panel.paddingBottom],
        column: box('#panel-1 > div'),
        back,
        body: [body.marginTop, body.paddingTop, body.paddingBottom, body.color],
        link: getComputedStyle(document.querySelector('.back-control')!).color,
        strip: box('.smart-banner-bg'),
        bottom: document.elementFromPoint(innerWidth / 2, innerHeight - 1)?.className,
        atBack: document.elementFromPoint(back.left + 5, back.top + back.height / 2)?.tagName,
        heading: box('#panel-1 h1').height,
      };
    });
    expect(layout.app).toMatchObject({ left: 0, top: 0, width: size.width });
    expect(layout.app.bottom).toBeGreaterThanOrEqual(size.height);
    expect(layout.panel.height).toBeGreaterThanOrEqual(size.height);
    expect(layout.padding).toEqual(['50px', '50px']);
    expect(layout.back).toMatchObject({ left: 7, top: 27 });
    // The arrow has 27 px above it and 27 px below, and the panel starts right after.
    expect(layout.panel.top).toBe(layout.back.bottom + 27);
    // Precision 0 allows a difference under half a pixel, enough for widths such as 1024 × 8 / 12
    // = 682.67.
    expect(layout.column.width).toBeCloseTo(layout.panel.width * size.column, 0);
    expect(layout.column.left + layout.column.width / 2).toBeCloseTo(size.width / 2, 0);
    expect(layout.body).toEqual(['0px', '0px', '0px', 'rgb(255, 255, 255)']);
    expect(layout.link).toBe('rgb(255, 255, 255)');
    expect(layout.strip).toMatchObject({ left: 0, width: size.width, bottom: size.height });
    expect(layout.bottom).toBe('smart-banner-bg');
    // The hit test returns the topmost element, so this also shows that nothing covers the arrow
    // at that point.
    expect(layout.atBack).toBe('IMG');
    expect(layout.heading).toBe(0);
  });
});
