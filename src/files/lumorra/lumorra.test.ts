/*
 * Opens the light bar's page in a browser and checks its layout, stacking, compositor layers and
 * strobe timing. Tests get a page from `openBar`, then read it through `boxes` for geometry,
 * `drawnLayers` for layers or `lightsAt` for styles at a chosen time, and compare the results with
 * the constants below. Lights are told apart by document order alone: indexes 0 to 2 are blue, 3
 * to 5 red, and each owns 18 consecutive bulbs. Times count from opening; a cycle lasts 800 ms and
 * red runs 400 ms behind blue.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { useApp, type PhoneSize } from '../../../harness/app.ts';
import { heldAsRecorded } from '../../../harness/held.ts';
import { ease, numbers, playingTimelines, sampleAt } from '../../../harness/motion.ts';

const app = useApp();

/**
 * Waits for at least one animation, since a page read before the strobe has been started would
 * have nothing to sample.
 */
async function openBar(size?: PhoneSize): Promise<Page> {
  const page = await app.open('files/lumorra/lumorra.html', size);
  await page.waitForFunction(() => document.getAnimations().length > 0);
  return page;
}

type Box = { x: number; y: number; width: number; height: number };
/**
 * The fields of a DOMRect are getters on its prototype, so they are copied into a plain object
 * that survives the trip out of the page.
 */
const boxes = (page: Page, selector: string): Promise<Box[]> =>
  page.$$eval(selector, (elements) =>
    elements.map((element) => {
      const { x, y, width, height } = element.getBoundingClientRect();
      return { x, y, width, height };
    }),
  );

/**
 * Computed styles come back per side, so the top border stands for the `borderColor` that the
 * Timelines set on all four.
 */
const PANEL = ['background-color', 'border-top-color', 'box-shadow', 'opacity'];
const BULB = ['background-color', 'background-image', 'box-shadow'];

/**
 * The dark keyframe as the browser writes it: #222 becomes rgb(34, 34, 34), and the glow is a
 * black shadow of no size.
 */
const PANEL_DARK = {
  'background-color': 'rgb(34, 34, 34)',
  'border-top-color': 'rgb(17, 17, 17)',
  'box-shadow': 'rgb(0, 0, 0) 0px 0px 0px 0px',
  opacity: '0',
};
const PANEL_LIT = {
  blue: {
    'background-color': 'rgb(102, 210, 255)',
    'border-top-color': 'rgb(19, 158, 255)',
    'box-shadow': 'rgb(0, 120, 255) 0px 0px 100px 25px',
    opacity: '1',
  },
  red: {
    'background-color': 'rgb(255, 60, 45)',
    'border-top-color': 'rgb(238, 40, 25)',
    'box-shadow': 'rgb(255, 68, 68) 0px 0px 100px 25px',
    opacity: '1',
  },
};
/**
 * A panel that no Timeline is acting on. Its opacity is 0 as in `PANEL_DARK`, so the two look
 * alike on screen; the colours and the shadow are what reveal whether the strobe has begun.
 */
const PANEL_RESTING = {
  'background-color': 'rgba(0, 0, 0, 0)',
  'border-top-color': 'rgba(0, 0, 0, 0)',
  'box-shadow': 'none',
  opacity: '0',
};
const SHADE =
  'linear-gradient(155deg, rgba(255, 255, 255, 0.24) 0%, rgba(255, 255, 255, 0.14) 25%, ' +
  'rgba(255, 255, 255, 0.18) 49%, rgba(0, 0, 0, 0) 78%, rgba(0, 0, 0, 0.8) 100%)';
/**
 * The fill reads 'transparent' because `lightsAt` passes it through `seen`; the keyframe itself is
 * white at alpha 0.
 */
const BULB_DARK = {
  'background-color': 'transparent',
  'background-image': SHADE,
  'box-shadow': 'rgb(34, 34, 34) 0px 0px 3px 0px',
};
const BULB_LIT = {
  'background-color': 'rgb(255, 255, 255)',
  'background-image': 'none',
  'box-shadow': 'rgb(255, 255, 255) 0px 0px 10px 4px',
};

// Fully transparent looks the same whatever its channels; the browser writes both forms.
const seen = (colour: string) => colour.replace(/^rgba\(\d+, \d+, \d+, 0\)$/, 'transparent');

/** Inner lights (one per light) and bulbs (18 per light, grouped) at `time` ms after opening. */
async function lightsAt(page: Page, time: number) {
  const panels = await sampleAt(page, time, '.inner-light', PANEL);
  const bulbs = (await sampleAt(page, time, '.bulb', BULB)).map((bulb): Record<string, string> => ({
    ...bulb,
    'background-color': seen(bulb['background-color']!),
  }));
  // Panel i is paired with bulbs 18i to 18i + 17, so light 3 gets bulbs 54 to 71. This holds only
  // while each light has exactly 18 bulbs.
  return panels.map((panel, i) => ({ panel, bulbs: bulbs.slice(i * 18, i * 18 + 18) }));
}

describe('the light bar', () => {
  it.each([
    // Content is the screen less 2 × (8 + 5); the bar stops at 945 inside its 2 × 10 margins.
    { size: { width: 360, height: 640 }, left: 13, width: 334 },
    { size: { width: 1280, height: 800 }, left: 13 + (1254 - 965) / 2, width: 965 },
    { size: { width: 200, height: 400 }, left: 13, width: 240 },
  ])('at $size.width px wide is $width px, lights stacked and centred', async (row) => {
    const page = await openBar(row.size);
    const [bar] = await boxes(page, '.lightbar');
    expect(bar).toEqual({ x: row.left, y: 77, width: row.width, height: 528 });
    // The gloss covers exactly the bar's outer area.
    expect(await boxes(page, '.lightbar > .gloss')).toEqual([bar]);
    // The minimum of 240 plus 13 on either side needs 266 px. At 200 px the bar ends at 13 + 240 =
    // 253, past the screen's edge.
    if (row.size.width < 266) {
      // Too narrow for the bar's minimum: it runs past the right edge.
      expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeGreaterThan(
        row.size.width,
      );
    }

    // At 360 px this gives 13 + (334 - 154) / 2 = 103.
    const lightLeft = row.left + (row.width - 154) / 2;
    const lights = await boxes(page, '.light');
    expect(lights).toEqual(
      [0, 1, 2, 3, 4, 5].map((i) => ({ x: lightLeft, y: 81 + 46 * i, width: 154, height: 46 })),
    );
    const inner = await boxes(page, '.inner-light');
    // One pixel in and one pixel smaller each way, so the inner light ends flush with its box at
    // the right and bottom and leaves a rim open at the top and left.
    expect(inner).toEqual(lights.map((l) => ({ x: l.x + 1, y: l.y + 1, width: 153, height: 45 })));

    const bulbs = await boxes(page, '.bulb');
    for (const [i, light] of lights.entries()) {
      const own = bulbs.slice(i * 18, i * 18 + 18);
      const rows = [own.slice(0, 9), own.slice(9)];
      for (const bulbRow of rows) {
        // Nine bulbs, 4 px apart, from the content's left edge to its right edge.
        expect(bulbRow.map((b) => b.x)).toEqual(
          [0, 1, 2, 3, 4, 5, 6, 7, 8].map((j) => light.x + 12 + 15 * j),
        );
        expect(new Set(bulbRow.map((b) => b.y)).size).toBe(1);
        expect(bulbRow.every((b) => b.width === 11 && b.height === 11)).toBe(true);
      }
      // The first bulb of a row speaks for the whole row, as the loop above has shown that its
      // bulbs share one y.
      const [top, bottom] = rows.map((r) => r[0]!.y);
      // One line of the default text apart, both rows inside the light.
      expect(bottom! - top!).toBeGreaterThan(15);
      expect(bottom! - top!).toBeLessThan(22);
      expect(top!).toBeGreaterThanOrEqual(light.y + 2);
      expect(bottom! + 11).toBeLessThanOrEqual(light.y + 46 - 1);
    }
  });

  it('draws bulbs over inner lights over boxes, the gloss over all, some over the strip', async () => {
    // Landscape: the strip (300 to 360) runs across lights 5 and 6.
    const page = await openBar({ width: 640, height: 360 });
    // Light 6 starts at 81 + 46 × 5 = 311, inside the strip. Bulb 9 of its 18 is the first of the
    // lower row.
    const [light6] = (await boxes(page, '.light')).slice(5);
    const [bulb] = (await boxes(page, '.light-6 .bulb')).slice(9);
    const hit = (x: number, y: number) =>
      page.evaluate(
        ([x, y]) => {
          const element = document.elementFromPoint(x!, y!);
          return element && [...element.classList].join(' ');
        },
        [x, y],
      );
    const bulbCentre = [bulb!.x + 5.5, bulb!.y + 5.5] as const;
    // Bulbs start 12 px in, so 5 px from the left meets the panel with no bulb above it.
    const panelPoint = [light6!.x + 5, light6!.y + 40] as const;
    // The light box's 1 px rim that the inner light leaves open.
    const boxRim = [light6!.x + 30, light6!.y] as const;
    expect(light6!.y).toBeGreaterThan(300);

    expect(await hit(...bulbCentre)).toBe('gloss');
    // Hiding by visibility takes the gloss out of hit testing but keeps its box, so the points
    // measured above stay valid.
    await page.addStyleTag({ content: '.gloss { visibility: hidden }' });
    expect(await hit(...bulbCentre)).toBe('bulb');
    expect(await hit(...panelPoint)).toBe('inner-light');
    expect(await hit(...boxRim)).toBe('smart-banner-bg');

    const depths = await page.$$eval('.inner-light', (els) =>
      els.map((el) => getComputedStyle(el).zIndex),
    );
    expect(depths).toEqual(['777', '888', '999', '999', '888', '777']);
  });
});

type Layer = { drawsContent: boolean; backendNodeId?: number; width: number; height: number };

/** The composited layers that draw, each with the class of the element that owns it. */
async function drawnLayers(page: Page) {
  const session = await page.context().newCDPSession(page);
  await session.send('DOM.getDocument');
  // The listener must be in place before `LayerTree.enable`, or the first report could be missed.
  // Events without a layer list are passed over, and the promise keeps the first list it gets.
  const changed = new Promise<Layer[]>((resolve) =>
    session.on('LayerTree.layerTreeDidChange', ({ layers }) => layers && resolve(layers)),
  );
  await session.send('LayerTree.enable');
  const drawn = (await changed).filter((layer) => layer.drawsContent && layer.backendNodeId);
  return Promise.all(
    drawn.map(async ({ backendNodeId, width, height }) => {
      const { node } = await session.send('DOM.describeNode', { backendNodeId });
      const attributes = node.attributes ?? [];
      // The protocol gives attributes as one flat list of names and values, so ['id', 'a',
      // 'class', 'gloss'] yields 'gloss', the entry after 'class'. An element without attributes
      // yields an empty string.
      return { owner: attributes[attributes.indexOf('class') + 1] ?? '', width, height };
    }),
  );
}

describe('the light bar in play', () => {
  it("flashes each light's bulbs on a layer of their own box, not on the gloss's", async () => {
    const page = await openBar();
    const layers = await drawnLayers(page);
    // Never rastered again: the bar's whole outer area.
    expect(layers.filter(({ owner }) => owner === 'gloss')).toEqual([
      { owner: 'gloss', width: 334, height: 528 },
    ]);
    // The bulbs of the lights that flash together, and their glow's reach (spread 4, blur 10).
    const bulbs = layers.filter(({ owner }) => owner === 'bulb');
    // Without this, an empty list would let the loop below pass having checked nothing.
    expect(bulbs.length).toBeGreaterThan(0);
    // The limit is 138 + 38 = 176 px, far below the 528 of the whole bar.
    for (const { height } of bulbs) expect(height).toBeLessThanOrEqual(3 * 46 + 2 * (4 + 15));
  });
});

/**
 * Dark and lit are the spans a Timeline holds; rising and fading are the gaps between them. One
 * per cent of the cycle is 8 ms, so the lit offsets 28 to 50 become 224 to 400 ms for blue, and
 * red's rows are the same shifted by 400. A change to the offsets, duration or delay in lumorra.ts
 * must be carried into the table.
 */
type State = 'dark' | 'lit' | 'rising' | 'fading';
// Each row of the repeating pattern, timed from the start of a blue cycle.
const PATTERN: [from: number, to: number, blue: State, red: State][] = [
  [0, 16, 'dark', 'fading'],
  [16, 40, 'dark', 'dark'],
  [40, 56, 'dark', 'rising'],
  [56, 152, 'dark', 'lit'],
  [152, 160, 'dark', 'fading'],
  [160, 168, 'dark', 'dark'],
  [168, 176, 'dark', 'rising'],
  [176, 200, 'dark', 'lit'],
  [200, 216, 'rising', 'fading'],
  [216, 224, 'rising', 'dark'],
  [224, 400, 'lit', 'dark'],
  [400, 416, 'fading', 'dark'],
  [416, 440, 'dark', 'dark'],
  [440, 456, 'rising', 'dark'],
  [456, 552, 'lit', 'dark'],
  [552, 560, 'fading', 'dark'],
  [560, 568, 'dark', 'dark'],
  [568, 576, 'rising', 'dark'],
  [576, 600, 'lit', 'dark'],
  [600, 616, 'fading', 'rising'],
  [616, 624, 'dark', 'rising'],
  [624, 800, 'dark', 'lit'],
];

describe('the strobe', () => {
  it('plays its three Timelines by name', async () => {
    const page = await openBar();
    expect(await playingTimelines(page)).toEqual({
      'bulb-strobe': 6,
      'strobe-blue': 3,
      'strobe-red': 3,
    });
  });

  it.each(PATTERN)(
    'from %i to %i ms of a cycle shows blue %s, red %s',
    async (from, to, blue, red) => {
      const page = await openBar();
      // Sampling starts 800 ms in, when red has long left its delay. The shortest rows last 8 ms,
      // so 2 ms either side of the middle still falls inside the row.
      const mid = 800 + (from + to) / 2;
      const [before, at, after] = await Promise.all(
        [mid - 2, mid, mid + 2].map((time) => lightsAt(page, time)),
      );
      for (const [i, { panel, bulbs }] of at!.entries()) {
        const [colour, state] = i < 3 ? (['blue', blue] as const) : (['red', red] as const);
        const opacity = (sample: typeof at) => Number(sample![i]!.panel.opacity);
        if (state === 'dark' || state === 'lit') {
          expect(panel).toEqual(state === 'dark' ? PANEL_DARK : PANEL_LIT[colour]);
          // Serialised bulbs collapse in a Set, so a single entry proves that all 18 look the
          // same.
          expect(new Set(bulbs.map((b) => JSON.stringify(b)))).toEqual(
            new Set([JSON.stringify(state === 'dark' ? BULB_DARK : BULB_LIT)]),
          );
          expect([opacity(before), opacity(after)]).toEqual(state === 'dark' ? [0, 0] : [1, 1]);
        } else {
          const rising = [opacity(before), opacity(at), opacity(after)];
          // Sorted up for a rise and down for a fade; a sample that already equals its sorted copy
          // never turned back.
          const sorted = [...rising].sort((a, b) => (state === 'rising' ? a - b : b - a));
          expect(rising).toEqual(sorted);
          expect(rising.every((o) => o > 0 && o < 1)).toBe(true);
          // The bulbs' white rises and falls with the panel.
          const alpha = numbers(bulbs[0]!['background-color']!)[3] ?? 1;
          expect(alpha).toBeCloseTo(opacity(at), 2);
        }
      }
    },
  );

  // Both times are the middle of a rise: 212 between 200 and 224 for blue, 612 between 600 and 624
  // for red. The third value is the index of the first light of that colour.
  it.each([
    ['blue', 800 + 212, 0, [0, 120, 255], [102, 210, 255]],
    ['red', 800 + 612, 3, [255, 68, 68], [255, 60, 45]],
  ] as const)(
    'the %s rise into the long flash is eased within its 24 ms span',
    async (_, time, light, glowColour, lit) => {
      const page = await openBar();
      const eased = ease(0.5);
      const [{ panel, bulbs }] = (await lightsAt(page, time)).slice(light);
      expect(Number(panel!.opacity)).toBeCloseTo(eased, 3);
      const fill = numbers(panel!['background-color']!);
      // Each channel climbs from the 34 of #222. A precision of -0.5 allows a difference of about
      // 1.6, which leaves room for rounded channels.
      lit.forEach((channel, c) => expect(fill[c]).toBeCloseTo(34 + (channel - 34) * eased, -0.5));
      // The halo grows out of a black point: its colour, blur and spread all blend.
      const [r, g, b, , , blur, spread] = numbers(panel!['box-shadow']!);
      glowColour.forEach((channel, c) => expect([r, g, b][c]).toBeCloseTo(channel * eased, -0.5));
      expect(blur).toBeCloseTo(100 * eased, 1);
      expect(spread).toBeCloseTo(25 * eased, 1);
      // The shade is dropped once the eased progress passes one half (ease(x) = ½ at x ≈ 0.29).
      expect(bulbs[0]!['background-image']).toBe('none');
      // Six ms earlier is a quarter of the way through the span, where the eased progress is about
      // 0.41 and the shade still holds.
      const [early] = (await lightsAt(page, time - 6)).slice(light);
      expect(early!.bulbs[0]!['background-image']).toBe(SHADE);
      // White with rising alpha, never grey.
      const white = numbers(early!.bulbs[0]!['background-color']!);
      expect(white.slice(0, 3)).toEqual([255, 255, 255]);
      expect(white[3]).toBeCloseTo(ease(0.25), 2);
    },
  );

  it('keeps the red lights at rest for their first 400 ms, then starts them without a jump', async () => {
    const page = await openBar();
    for (const time of [0, 150, 399]) {
      const red = (await lightsAt(page, time)).slice(3);
      for (const { panel, bulbs } of red) {
        // The delay leaves the panel unstyled instead of applying the first keyframe early, while
        // the bulbs already match their dark look.
        expect(panel).toEqual(PANEL_RESTING);
        for (const bulb of bulbs) expect(bulb).toEqual(BULB_DARK);
      }
    }
    // Blue has already been running: its first long flash comes at 224 ms.
    expect((await lightsAt(page, 300))[0]!.panel).toEqual(PANEL_LIT.blue);
    // Red is 1 and 150 ms into its own cycle here, within the opening dark span that lasts 200 ms.
    for (const time of [401, 550]) {
      for (const { panel, bulbs } of (await lightsAt(page, time)).slice(3)) {
        expect(panel).toEqual(PANEL_DARK);
        expect(bulbs[0]).toEqual(BULB_DARK);
      }
    }
    // For red this is 700 - 400 = 300 ms, inside its long flash from 224 to 400.
    expect((await lightsAt(page, 700))[3]!.panel).toEqual(PANEL_LIT.red);
  });
});

// The folder is resolved against this module, so the working directory does not matter.
heldAsRecorded(new URL('./held/', import.meta.url), () => openBar());
