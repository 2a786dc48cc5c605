/*
 * Checks the rows of flashing bulbs: where bulbs and caps are drawn, what colours they show at
 * chosen moments, and how the rows look before scripts run and on small screens. `openRows` hands
 * over a page whose two animations exist, `sampleAt` reads styles at a given time, and `layout`
 * and `colours` turn computed values into plain boxes and numbers to compare. Where `sampleAt`
 * gets an empty property list, the call is made for the moment it sets and not for its result.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { PNG } from 'pngjs';
import { useApp, type PhoneSize } from '../../../harness/app.ts';
import { heldAsRecorded } from '../../../harness/held.ts';
import { ease, sampleAt } from '../../../harness/motion.ts';

const app = useApp();
const PAGE = 'files/spl/spl.html';

/**
 * The triples that spl.ts gives its two Timelines: yellow for the even items of the wire, pink for
 * the odd ones.
 */
const YELLOW = '255, 230, 65';
const PINK = '255, 65, 185';
// Half of a span, eased.
const EASED_HALF = ease(0.5);

async function openRows(size?: PhoneSize): Promise<Page> {
  const page = await app.open(PAGE, size);
  // Both Timelines play on the wire itself, so there are two animations however many bulbs take
  // their values.
  await page.waitForFunction(() => document.getAnimations().length === 2);
  return page;
}

/** The wire's box and every bulb's and cap's drawn box, row by row. */
const layout = (page: Page) =>
  page.evaluate(() => {
    const rect = (r: DOMRect) => ({ left: r.left, top: r.top, right: r.right, bottom: r.bottom });
    const bulbs = [...document.querySelectorAll('#wire > li')].map((bulb) => {
      const box = bulb.getBoundingClientRect();
      // A pseudo-element has no rectangle to ask for, so the cap's box is worked out from its
      // computed offsets, added to the bulb's corner, and its computed size.
      const cap = getComputedStyle(bulb, '::before');
      const left = box.left + parseFloat(cap.left);
      const top = box.top + parseFloat(cap.top);
      return {
        bulb: rect(box),
        cap: {
          left,
          top,
          right: left + parseFloat(cap.width),
          bottom: top + parseFloat(cap.height),
        },
        capColor: cap.backgroundColor,
      };
    });
    return { wire: rect(document.getElementById('wire')!.getBoundingClientRect()), bulbs };
  });

/**
 * The bulbs are one flat list in the page, so a row is known only by position: row 2 is items 6 to
 * 11, counted from 0.
 */
const rowsOf = <T>(items: T[]) =>
  Array.from({ length: 8 }, (_, r) => items.slice(r * 6, r * 6 + 6));

/** Fill and glow colours: (r, g, b, a) of the fill and the alpha of the glow. */
function colours(look: Record<string, string>) {
  // A fully opaque colour is reported as `rgb(…)` without an alpha, so a missing fourth group
  // counts as 1 below.
  const fill = /rgba?\((\d+), (\d+), (\d+)(?:, ([\d.]+))?\)/.exec(look['background-color']!)!;
  // The pattern also fixes the shadow's offsets, blur and spread. Any other shadow gives no match,
  // and reading its groups then throws.
  const glow = /rgba?\((\d+), (\d+), (\d+)(?:, ([\d.]+))?\) 0px 2px 20px 4px$/.exec(
    look['box-shadow']!,
  )!;
  return {
    rgb: `${fill[1]}, ${fill[2]}, ${fill[3]}`,
    glowRgb: `${glow[1]}, ${glow[2]}, ${glow[3]}`,
    fill: Number(fill[4] ?? 1),
    glow: Number(glow[4] ?? 1),
  };
}

describe('LED light rows', () => {
  it('hangs 8 rows of 6 capped bulbs below the wire line', async () => {
    const page = await openRows();
    const { wire, bulbs } = await layout(page);
    // The box runs from 64 above the screen to the line at 36–39, from the 8 px margin on.
    expect(wire).toEqual({ left: 8, top: -64, right: 368, bottom: 39 });
    const rows = rowsOf(bulbs);
    const firstTop = rows[0]![0]!.bulb.top;
    expect(firstTop).toBe(38);
    // The distance between rows is measured on the page and held to a range; every row must then
    // keep to that same distance.
    const step = rows[1]![0]!.bulb.top - firstTop;
    expect(step).toBeGreaterThan(45);
    expect(step).toBeLessThan(60);
    rows.forEach((row, r) => {
      const middle = (row[0]!.bulb.left + row[5]!.bulb.right) / 2;
      // The wire's box runs from 8 to 368, so its middle is 188.
      expect(middle, `row ${r + 1} centred on the box`).toBeCloseTo(188, 0);
      for (const [i, { bulb, cap, capColor }] of row.entries()) {
        expect(bulb.top, `row ${r + 1} bulb ${i + 1}`).toBeCloseTo(firstTop + r * step, 0);
        expect(bulb.right - bulb.left).toBe(15);
        expect(bulb.bottom - bulb.top).toBe(30);
        // The cap covers the bulb's top 5 px but its last column, and sticks out 5 px.
        expect(cap).toEqual({
          left: bulb.left,
          top: bulb.top - 5,
          right: bulb.right - 1,
          bottom: bulb.top + 5,
        });
        expect(capColor).toBe('rgb(68, 68, 68)');
        if (i > 0) {
          // Two 15 px margins and one word space between neighbours.
          const gap = bulb.left - row[i - 1]!.bulb.right;
          expect(gap).toBeGreaterThan(30);
          expect(gap).toBeLessThan(36);
        }
      }
    });
    // The first cap begins 5 px above its bulb, at 38 − 5 = 33, and ends at 43, so it reaches
    // across the wire line at 36–39.
    expect(rows[0]![0]!.cap.top).toBe(33);
    expect(rows[0]![0]!.cap.bottom).toBe(43);
    const look = await page.evaluate(() => {
      const bulb = getComputedStyle(document.querySelector('#wire > li')!);
      return [bulb.borderTopLeftRadius, bulb.borderBottomRightRadius];
    });
    expect(look).toEqual(['5%', '5%']);
  });

  it.each([
    // time, pink strength, yellow strength (0 half, 1 full)
    [0, 0, 1],
    [500, 1, 0],
    [1000, 0, 1],
    [1500, 1, 0],
    [2000, 0, 1],
  ] as const)('at %d ms the pink and yellow columns take turns', async (time, pink, yellow) => {
    const page = await openRows();
    const looks = await sampleAt(page, time, '#wire > li', ['background-color', 'box-shadow']);
    expect(looks).toHaveLength(48);
    for (const [index, look] of looks.entries()) {
      // Item numbers in the page start at 1, so index 0 is an odd item and pink. Six to a row is
      // even, which keeps each column in one colour.
      const isPink = (index % 6) % 2 === 0;
      const strength = isPink ? pink : yellow;
      const seen = colours(look);
      expect(seen.rgb, `bulb ${index + 1}`).toBe(isPink ? PINK : YELLOW);
      expect(seen.glowRgb).toBe(seen.rgb);
      // Strength 0 means the half look, 0.5 for the fill and 0.3 for the glow; strength 1 means 1
      // for both.
      expect(seen.fill, `bulb ${index + 1} fill`).toBeCloseTo(strength ? 1 : 0.5, 3);
      expect(seen.glow, `bulb ${index + 1} glow`).toBeCloseTo(strength ? 1 : 0.3, 3);
    }
  });

  it('eases within each half second', async () => {
    const page = await openRows();
    // `share` is how far the two colours have traded places. At 250 ms the first half second is
    // half over; at 750 ms the same easing runs on the way back, so the share is what remains.
    for (const [time, share] of [
      [250, EASED_HALF],
      [750, 1 - EASED_HALF],
    ]) {
      const [pink, yellow] = (
        await sampleAt(page, time, '#wire > li:nth-child(-n+2)', ['background-color', 'box-shadow'])
      ).map(colours);
      // Yellow fades from full toward half; pink rises by the same eased share.
      expect(pink!.rgb).toBe(PINK);
      // The fill drops by 0.5 in all and the glow by 0.7, from 1 to 0.3. A share of 0.5 would thus
      // mean a fill of 0.75 and a glow of 0.65.
      expect(yellow!.fill).toBeCloseTo(1 - 0.5 * share, 2);
      expect(yellow!.glow).toBeCloseTo(1 - 0.7 * share, 2);
      expect(pink!.fill).toBeCloseTo(0.5 + 0.5 * share, 2);
      expect(pink!.glow).toBeCloseTo(0.3 + 0.7 * share, 2);
    }
  });

  it('shows the first moment of its Timelines before any script has run', async () => {
    const still = await app.open(PAGE, undefined, async (context) => {
      // Without its scripts the page shows only what markup and styles give; the count of 0
      // animations below confirms that none got through.
      await context.route(/\.js$/, (route) => route.abort());
    });
    const looks = (page: Page) =>
      page.$$eval('#wire > li', (bulbs) =>
        bulbs.map((bulb) => {
          const { backgroundColor, boxShadow } = getComputedStyle(bulb);
          return { backgroundColor, boxShadow };
        }),
      );
    const before = await looks(still);
    expect(await still.evaluate(() => document.getAnimations().length)).toBe(0);
    const playing = await openRows();
    // The playing page is set to time 0 before its colours are read, as they would otherwise
    // depend on how long loading took.
    await sampleAt(playing, 0, '#wire', []);
    // Never the bulbs' white: nothing jumps when the Timelines start.
    expect(before).toEqual(await looks(playing));
  });

  it('keeps every row on one line on a narrow screen, from the box left edge, over the arrow but not in its way', async () => {
    const page = await openRows({ width: 240, height: 640 });
    const rows = rowsOf((await layout(page)).bulbs);
    for (const row of rows) {
      expect(new Set(row.map(({ bulb }) => bulb.top)).size).toBe(1);
      // Six bulbs with their margins need at least 6 × 45 = 270 px, more than a 240 px screen has,
      // so the row starts at the box's left edge, 8, plus the bulb's 15 px margin.
      expect(row[0]!.bulb.left).toBe(8 + 15);
    }
    // There the first bulb is drawn over the back arrow; a tap on it still opens the menu.
    const first = rows[0]![0]!.bulb;
    // At y 50 the point is below the cap, which ends at 43, and inside the bulb, which runs from
    // 38 to 68, so the pixel shows the fill.
    const point = { x: first.left + 7, y: 50 };
    const under = await page.evaluate(({ x, y }) => {
      const back = document.querySelector('.back-control img')!.getBoundingClientRect();
      return back.left < x && x < back.right && back.top < y && y < back.bottom;
    }, point);
    expect(under).toBe(true);
    const pixel = async () => {
      const shot = await page.screenshot({ clip: { ...point, width: 1, height: 1 } });
      return [...PNG.sync.read(shot).data.subarray(0, 3)];
    };
    await sampleAt(page, 0, '#wire', []);
    const drawn = await pixel();
    // Hiding by visibility leaves the layout alone. It is undone before the tap, which has to get
    // through the visible wire.
    await page.evaluate(() => (document.getElementById('wire')!.style.visibility = 'hidden'));
    const arrowAlone = await pixel();
    await page.evaluate(() => (document.getElementById('wire')!.style.visibility = ''));
    // The half-strength pink fill lies over the arrow: half of each.
    const pink = [255, 65, 185];
    // A precision of −1 allows a difference of just under 5 colour levels.
    drawn.forEach((value, i) => expect(value).toBeCloseTo((pink[i]! + arrowAlone[i]!) / 2, -1));
    await page.touchscreen.tap(point.x, point.y);
    await page.waitForURL(/\/menu\.html$/, { timeout: 5000 });
  });

  it('stays fixed; on a short screen the strip covers the lower rows', async () => {
    // The bulbs' places at the default size are the reference; the shorter screen has to give the
    // very same coordinates.
    const tall = (await layout(await openRows())).bulbs;
    const page = await openRows({ width: 360, height: 470 });
    expect((await layout(page)).bulbs).toEqual(tall);
    const last = tall[47]!.bulb;
    const hit = await page.evaluate(
      ([x, y]) => document.elementFromPoint(x!, y!)?.className,
      [(last.left + last.right) / 2, last.bottom - 2],
    );
    expect(hit).toBe('smart-banner-bg');
    const scrolled = await page.evaluate(() => {
      window.scrollTo(0, 300);
      return document.getElementById('wire')!.getBoundingClientRect().top;
    });
    // The same top edge as in the unscrolled layout, so the wire has not moved with the page.
    expect(scrolled).toBe(-64);
  });
});

// The wrapper passes no argument on, so the page opens at the default size.
heldAsRecorded(new URL('./held/', import.meta.url), () => openRows());
