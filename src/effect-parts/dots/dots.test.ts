import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { PNG } from 'pngjs';
import { useApp, type PhoneSize } from '../../../harness/app.ts';
import { easeInOut, sampleAt } from '../../../harness/motion.ts';
import { blurredDisc } from '../../motion/blurred-disc.ts';

const app = useApp();
// The glow's pixel tests hold on both paint paths: a phone's GPU and headless Chromium's software.
const PAINTED = [
  ['software', app],
  ['gpu', useApp({ paint: 'gpu' })],
] as const;

const SCREENS = [
  { page: 'files/spiral/spiral.html', duration: 3000, faintest: 0.1, glow: '#FFFFFF' },
  { page: 'files/spiralred/spiralred.html', duration: 6000, faintest: 0.3, glow: '#FF0000' },
] as const;
const [WHITE] = SCREENS;

// Telling rows: dot, angle in degrees, delay in ms.
const TELLING: readonly (readonly [number, number, number])[] = [
  [1, 11.6129032258, 48.387096774],
  [5, 58.064516129, 241.9354839],
  [8, 92.9032258065, 387.0967742],
  [9, 104.516129032, 435.483871],
  [31, 360, 1500],
  [32, 371.612903226, 1548.3870968],
  [62, 720, 3000],
];

// ease-in-out at a quarter of the span, and the share of the cycle where depth reaches 500.
const EASED_QUARTER = 0.1291619;
const AT_EYE = 0.7892891;

async function openSpiral(page: string, size?: PhoneSize, harness = app): Promise<Page> {
  const tab = await harness.open(page, size);
  await tab.waitForFunction(() => document.getAnimations().length === 62);
  return tab;
}

interface Box {
  x: number;
  y: number;
  width: number;
}

/** Every animation held at `time`; each dot's drawn centre and width, and the container's point. */
async function boxesAt(page: Page, time: number) {
  await sampleAt(page, time, '.wrapper', []);
  return page.evaluate(() => {
    const point = document.querySelector('.wrapper')!.getBoundingClientRect();
    const dots = [...document.querySelectorAll('.wrapper > .dot')].map((dot) => {
      const box = dot.getBoundingClientRect();
      return { x: box.x + box.width / 2, y: box.y + box.height / 2, width: box.width };
    });
    return { point: { x: point.x, y: point.y }, dots };
  });
}

/** Where the centre of dot at `angle` is drawn at eased progress p: straight line, then perspective. */
function expectedAt(point: { x: number; y: number }, angle: number, p: number): Box {
  const rad = (angle * Math.PI) / 180;
  const factor = 500 / (500 - 550 * p);
  return {
    x: point.x + (4 + 80 * Math.cos(rad)) * (1 - p) * factor,
    y: point.y + (4 + 80 * Math.sin(rad)) * (1 - p) * factor,
    width: 8 * factor,
  };
}

/** The drawn box of a turned square is wider; its width tells the scale only at whole turns. */
function expectBox(actual: Box | undefined, expected: Box, angle: number) {
  expect(actual!.x).toBeCloseTo(expected.x, 0);
  expect(actual!.y).toBeCloseTo(expected.y, 0);
  if (angle % 360 === 0) expect(actual!.width).toBeCloseTo(expected.width, 0);
}

describe('dot spirals', () => {
  it.each(SCREENS)('$page: 62 round glowing dots on the ring, all hidden at first', async (s) => {
    const page = await openSpiral(s.page);
    const looks = await sampleAt(page, 0, '.wrapper > .dot', [
      'opacity',
      'background-color',
      'border-radius',
      'width',
      'height',
    ]);
    expect(looks).toHaveLength(62);
    expect(new Set(looks.map((look) => JSON.stringify(look)))).toEqual(
      new Set([
        JSON.stringify({
          opacity: '0',
          'background-color': 'rgba(255, 255, 255, 0.8)',
          'border-radius': '8px',
          width: '8px',
          height: '8px',
        }),
      ]),
    );
    const ids = await page.evaluate(() => [...new Set(document.getAnimations().map((a) => a.id))]);
    expect(ids).toEqual(['spin']);

    // At rest every dot stands on its ring point; 31 and 62 both point rightward.
    const { point, dots } = await boxesAt(page, 0);
    for (const [k, angle] of TELLING) expectBox(dots[k - 1], expectedAt(point, angle, 0), angle);
    expect(dots[30]!.x).toBeCloseTo(point.x + 84, 1);
    expect(dots[61]!.y).toBeCloseTo(point.y + 4, 1);
  });

  it.each(SCREENS)('$page: each dot comes up at its own delay, faint', async (s) => {
    const page = await openSpiral(s.page);
    for (const [k, , delay] of TELLING) {
      const before = await sampleAt(page, delay - 0.5, `.dot:nth-child(${k})`, ['opacity']);
      const after = await sampleAt(page, delay + 0.5, `.dot:nth-child(${k})`, ['opacity']);
      expect(Number(before[0]!.opacity), `dot ${k} before`).toBe(0);
      expect(Number(after[0]!.opacity), `dot ${k} after`).toBeCloseTo(s.faintest, 3);
    }
    // A later cycle starts faint again, not at the resting 0.
    const second = await sampleAt(page, 3000 + s.duration + 0.5, '.dot:nth-child(62)', ['opacity']);
    expect(Number(second[0]!.opacity)).toBeCloseTo(s.faintest, 3);
  });

  it.each(SCREENS)('$page: dots travel straight toward the eye at eased progress', async (s) => {
    const page = await openSpiral(s.page);
    for (const [share, p] of [
      [0.25, EASED_QUARTER],
      [0.5, 0.5],
    ] as const) {
      // Hold every dot at the same point of its own cycle.
      for (const [k, angle, delay] of TELLING) {
        const { point, dots } = await boxesAt(page, delay + share * s.duration);
        expectBox(dots[k - 1], expectedAt(point, angle, p), angle);
        const [look] = await sampleAt(page, delay + share * s.duration, `.dot:nth-child(${k})`, [
          'opacity',
        ]);
        expect(Number(look!.opacity)).toBeCloseTo(s.faintest + (1 - s.faintest) * p, 2);
      }
    }
  });

  it.each(SCREENS)(
    '$page: a dot waits out the rest of its cycle in front of the eye',
    async (s) => {
      // Carried on past the eye plane, it made the web view restyle the page once a cycle.
      const page = await openSpiral(s.page);
      const [, , delay] = TELLING[2]!;
      for (const share of [AT_EYE + 0.001, 0.9, 0.999]) {
        await sampleAt(page, delay + share * s.duration, '.dot', []);
        const depth = await page.$eval(
          '.dot:nth-child(8)',
          (dot) => new DOMMatrix(getComputedStyle(dot).transform).m43,
        );
        expect(depth, `at ${share}`).toBeLessThan(500);
      }
    },
  );

  it.each([
    [WHITE.page, 1500, true],
    [SCREENS[1].page, 3000, false],
    [SCREENS[1].page, 6000, true],
  ] as const)('%s: the picture %d ms later is the same: %s', async (path, later, same) => {
    const page = await openSpiral(path);
    const picture = async (time: number) =>
      (await boxesAt(page, time)).dots
        .map((dot) => `${dot.x.toFixed(1)},${dot.y.toFixed(1)}`)
        .sort();
    const start = 3200;
    if (same) expect(await picture(start + later)).toEqual(await picture(start));
    else expect(await picture(start + later)).not.toEqual(await picture(start));
  });

  it('follows the screen: the point stays at 50 % and 40 %, the ring keeps its radius', async () => {
    const page = await openSpiral(WHITE.page);
    for (const size of [
      { width: 360, height: 640 },
      { width: 800, height: 1280 },
      { width: 640, height: 360 },
    ]) {
      await page.setViewportSize(size);
      const { point, dots } = await boxesAt(page, 0);
      expect(point).toEqual({ x: size.width * 0.5, y: size.height * 0.4 });
      expectBox(dots[30], expectedAt(point, 360, 0), 0);
    }
  });

  it('lets a tap on the back arrow through while a dot is drawn over it', async () => {
    const page = await openSpiral(SCREENS[1].page);
    // At this moment a swollen dot lies over the arrow.
    await boxesAt(page, 7000);
    const arrow = await page.evaluate(() => {
      const box = document.querySelector('.back-control img')!.getBoundingClientRect();
      const x = box.left + box.width / 2;
      const y = box.top + box.height / 2;
      const covered = [...document.querySelectorAll('.dot')].some((dot) => {
        const r = dot.getBoundingClientRect();
        return r.left < x && x < r.right && r.top < y && y < r.bottom;
      });
      return { x, y, covered };
    });
    expect(arrow.covered).toBe(true);
    await page.touchscreen.tap(arrow.x, arrow.y);
    await page.waitForURL(/\/menu\.html$/, { timeout: 5000 });
  });

  it('never scrolls, even with dots drawn far past its edges', async () => {
    const page = await openSpiral(WHITE.page);
    await sampleAt(page, 5000, '.wrapper', []);
    const scroll = await page.evaluate(() => {
      window.scrollTo(400, 400);
      const root = document.scrollingElement!;
      return [window.scrollX, window.scrollY, root.scrollHeight - root.clientHeight];
    });
    expect(scroll).toEqual([0, 0, 0]);
  });

  it.each([
    { width: 360, height: 640 },
    { width: 800, height: 1280 },
  ])(
    'draws a dot at and past the eye plane as nothing, so it neither flashes nor jumps (%o)',
    async (size) => {
      // One dot alone (dot 8 points down, toward the most screen); the back arrow and strip aside.
      const page = await openSpiral(WHITE.page, size);
      await page.evaluate(() => {
        document.querySelectorAll('.dot').forEach((dot, i) => i !== 7 && dot.remove());
        document.querySelector('.back-control')!.remove();
        document.querySelector('.smart-banner-bg')!.remove();
      });
      const delay = TELLING[2]![2];
      const shot = async (share: number) => {
        await sampleAt(page, delay + share * WHITE.duration, '.dot', []);
        return PNG.sync.read(await page.screenshot());
      };
      const brightness = async (share: number) => {
        const png = await shot(share);
        let sum = 0;
        for (let i = 0; i < png.data.length; i += 4) sum += png.data[i]!;
        return sum / (png.data.length / 4);
      };
      expect(await brightness(0.7)).toBeGreaterThan(0.5);
      // Just before depth 500 the glow is magnified past the whole screen: a haze, as bright as
      // the glow is at the spot of the dot's own plane that the screen's centre shows.
      const p = easeInOut(AT_EYE - 0.002);
      const factor = 500 / (500 - 550 * p);
      const rad = (TELLING[2]![1] * Math.PI) / 180;
      const spot = Math.hypot(
        (4 + 80 * Math.cos(rad)) * (1 - p),
        (4 + 80 * Math.sin(rad)) * (1 - p) - (0.1 * size.height) / factor,
      );
      const haze = await shot(AT_EYE - 0.002);
      const centre = (Math.floor(size.height / 2) * size.width + size.width / 2) * 4;
      expect(haze.data[centre]!).toBeCloseTo(255 * (0.1 + 0.9 * p) * blurredDisc(spot, 4, 5), -0.5);
      // ... from there to the cycle's end nothing of it is drawn.
      for (const share of [AT_EYE, AT_EYE + 0.01, 0.9, 0.999]) {
        expect(await brightness(share), `at ${share}`).toBe(0);
      }
      // The next cycle begins on the ring, faint.
      expect(await brightness(1.0001)).toBeGreaterThan(0);
    },
  );
});

/** One dot alone on the screen, held at `time`, eased progress `p`: its picture, centre, scale. */
async function loneDot(page: Page, k: number, time: number, p: number) {
  await page.evaluate((k) => {
    const dots = document.querySelectorAll('.dot');
    if (dots.length > 1) dots.forEach((dot, i) => i !== k - 1 && dot.remove());
    document.querySelector('.back-control')?.remove();
    document.querySelector('.smart-banner-bg')?.remove();
  }, k);
  await sampleAt(page, time, '.dot', []);
  // In device pixels, as the screenshot has them.
  const { x, y, dpr } = await page.evaluate(() => {
    const r = document.querySelector('.dot')!.getBoundingClientRect();
    return { x: r.x + r.width / 2, y: r.y + r.height / 2, dpr: devicePixelRatio };
  });
  // The drawn box of a dot still turning is wider than the dot: its scale is the perspective's.
  const scale = 500 / (500 - 550 * p);
  return {
    png: PNG.sync.read(await page.screenshot()),
    x: x * dpr,
    y: y * dpr,
    scale: scale * dpr,
  };
}

/**
 * How far the brightest channel strays along each 1 px ring about the dot's centre, rings across
 * the fill's edge left out: a round glow is the same all the way round. Lone pixels brighter
 * than both neighbours in their row are left out too: GPU painting at 800 × 1280 leaves a few
 * along one line of the magnified glow, which are no panels.
 */
function ringSpread({ png, x, y, scale }: Awaited<ReturnType<typeof loneDot>>): number {
  const low = new Map<number, number>();
  const high = new Map<number, number>();
  const brightest = (px: number, py: number) => {
    const i = (py * png.width + px) * 4;
    return Math.max(png.data[i]!, png.data[i + 1]!, png.data[i + 2]!);
  };
  for (let py = 0; py < png.height; py++)
    for (let px = 1; px < png.width - 1; px++) {
      const ring = Math.round(Math.hypot(px + 0.5 - x, py + 0.5 - y));
      if (Math.abs(ring - 4 * scale) <= 2) continue;
      const value = brightest(px, py);
      if (value > 3 + Math.max(brightest(px - 1, py), brightest(px + 1, py))) continue;
      low.set(ring, Math.min(low.get(ring) ?? 255, value));
      high.set(ring, Math.max(high.get(ring) ?? 0, value));
    }
  return Math.max(...[...high].map(([ring, value]) => value - low.get(ring)!));
}

describe.each(PAINTED)('painted in %s', (_paint, harness) => {
  describe('the dots glow round, without seams', () => {
    // Swollen near the eye, the glow is magnified many times; each size as the bench and tests use.
    // A blurred shadow drawn tile by tile shows panels from about 0.75 of the cycle on.
    it.each(
      SCREENS.flatMap((s) =>
        [
          { width: 360, height: 640, scale: 2 },
          { width: 412, height: 915 },
          { width: 640, height: 360 },
          { width: 800, height: 1280 },
        ].map((size) => ({ ...s, size })),
      ),
    )('$page at $size.width × $size.height', async (s) => {
      const page = await openSpiral(s.page, s.size, harness);
      const [k, , delay] = TELLING[3]!;
      for (const share of [0.55, 0.65, 0.75, 0.77]) {
        const dot = await loneDot(page, k, delay + share * s.duration, easeInOut(share));
        expect(dot.scale, `at ${share}`).toBeGreaterThan(2);
        expect(ringSpread(dot), `at ${share}`).toBeLessThanOrEqual(3);
      }
    });

    it.each(SCREENS)(
      '$page: on the ring the glow is the blurred shadow it stands for',
      async (s) => {
        // Beside the dot, a reference dot of the same look with the glow as a blurred shadow.
        const page = await openSpiral(s.page, undefined, harness);
        const [k, , delay] = TELLING[0]!;
        const time = delay + s.duration + 0.5;
        const drawn = await loneDot(page, k, time, 0);
        await page.evaluate(
          ({ x, y, glow }) => {
            document.querySelector('.dot')!.remove();
            const shadow = document.createElement('div');
            shadow.style.cssText =
              `position:fixed;left:${x - 4}px;top:${y - 4}px;width:8px;height:8px;border-radius:8px;` +
              `background:rgba(255,255,255,0.8);box-shadow:0 0 10px 0 ${glow}`;
            document.body.append(shadow);
          },
          { x: drawn.x, y: drawn.y, glow: s.glow },
        );
        const reference = PNG.sync.read(await page.screenshot());
        // Every pixel within the glow's reach, at full opacity: the opacity is the Timeline's. The
        // fill's edge is left out: under the perspective it is resampled and blurs by about a pixel
        // into its own glow, the same with either glow, which shows on the red screen's green and blue.
        let worst = 0;
        for (let py = Math.floor(drawn.y - 20); py < drawn.y + 20; py++)
          for (let px = Math.floor(drawn.x - 20); px < drawn.x + 20; px++) {
            if (Math.abs(Math.hypot(px + 0.5 - drawn.x, py + 0.5 - drawn.y) - 4) < 1.5) continue;
            const i = (py * reference.width + px) * 4;
            for (let c = 0; c < 3; c++) {
              const faint = reference.data[i + c]! * s.faintest;
              worst = Math.max(worst, Math.abs(drawn.png.data[i + c]! - faint));
            }
          }
        expect(worst).toBeLessThanOrEqual(6);
      },
    );
  });
});
