/*
 * Drives the tile band's page one frame at a time and checks its layout, the way colours travel,
 * the pacing of steps and the change of tile count. `openScroll` puts a hand-driven
 * requestAnimationFrame in place before the page's scripts run, so the band steps only when
 * `frames` delivers a time; the timer test removes the function instead and moves a held clock.
 * Results are read back from the tiles' inline styles. Times sent to one page have to keep rising
 * across calls, because the loop measures each against the last frame that passed its gap.
 */
import type { BrowserContext, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { useApp } from '../../../harness/app.ts';

const app = useApp();
const SCREEN = 'files/scroll/scroll.html';
/**
 * Equal to the loop's own STEP_GAP_MS. A frame has to come later than this after the last one that
 * passed, so a difference of exactly GAP is the edge case.
 */
const GAP = 1000 / 60;

// The colours of the first four steps.
const STEP = [
  'rgb(128, 128, 128)',
  'rgb(137, 130, 131)',
  'rgb(147, 133, 135)',
  'rgb(157, 136, 139)',
];

declare global {
  // Optional, since only pages opened with `manualFrames` have it.
  interface Window {
    /** Delivers one display frame at `time`; returns how many frame requests it answered. */
    frameAt?: (time: number) => number;
  }
}

/** Frame notices arrive only when the test sends them. */
async function manualFrames(context: BrowserContext) {
  await context.addInitScript(() => {
    let pending: FrameRequestCallback[] = [];
    window.requestAnimationFrame = (callback) => pending.push(callback);
    window.frameAt = (time) => {
      // The list is swapped before the callbacks run, because the loop asks for its next frame
      // from inside its callback. Pushed onto the list being walked, that request would be
      // answered in the same pass, and the pass would never end.
      const due = pending;
      pending = [];
      for (const callback of due) callback(time);
      return due.length;
    };
  });
}

async function openScroll(init = manualFrames): Promise<Page> {
  const page = await app.open(SCREEN, undefined, init);
  // The page builds its tiles and starts the loop in one go, so once the 100 tiles can be seen the
  // first frame request is already waiting.
  await page.waitForFunction(() => document.querySelectorAll('#output > div').length === 100);
  return page;
}

/** Sends frames at `times`; returns the number of coloured tiles after each. */
function frames(page: Page, times: number[]): Promise<number[]> {
  // The whole list runs inside one page call, so nothing else on the page gets a turn between two
  // frames.
  return page.evaluate((times) => {
    const coloured = () =>
      [...document.querySelectorAll<HTMLElement>('#output > div')].filter(
        (tile) => tile.style.backgroundColor !== '',
      ).length;
    return times.map((time) => {
      // The loop asks for exactly one frame at a time.
      if (window.frameAt!(time) !== 1) throw new Error(`no single frame request at ${time}`);
      return coloured();
    });
  }, times);
}

/**
 * Inline colours read back with a blank after each comma, as in STEP, although the strip writes
 * them without. A tile no colour has reached gives an empty string.
 */
const tileColours = (page: Page) =>
  page.$$eval('#output > div', (tiles) =>
    tiles.map((tile) => (tile as HTMLElement).style.backgroundColor),
  );

/**
 * `from` defaults to `ms`, so `every(10, 10)` is 10, 20, … 100 and never starts at 0.
 */
const every = (ms: number, count: number, from = ms) =>
  Array.from({ length: count }, (_, i) => from + i * ms);

describe('the scrolling party tiles', () => {
  it('fills the body with 100 uncoloured tiles side by side, the back arrow over them', async () => {
    const page = await openScroll();
    const layout = await page.evaluate(() => {
      const box = (element: Element) => element.getBoundingClientRect().toJSON() as DOMRect;
      const tiles = [...document.querySelectorAll<HTMLElement>('#output > div')];
      const back = document.querySelector('.back-control img')!;
      const b = box(back);
      return {
        widths: tiles.map((tile) => tile.style.width),
        heights: tiles.map((tile) => tile.style.height),
        tops: tiles.map((tile) => box(tile).top),
        lefts: tiles.map((tile) => box(tile).left),
        last: box(tiles.at(-1)!),
        colours: tiles.map((tile) => getComputedStyle(tile).backgroundColor),
        output: box(document.getElementById('output')!),
        back: b,
        atBack: document.elementFromPoint(b.left + b.width / 2, b.top + b.height / 2) === back,
        empty: ['input', 'button'].map((id) => box(document.getElementById(id)!).height),
        page: getComputedStyle(document.body).backgroundColor,
      };
    });
    expect(new Set(layout.widths)).toEqual(new Set(['1%']));
    expect(new Set(layout.heights)).toEqual(new Set(['100%']));
    expect(new Set(layout.tops)).toEqual(new Set([0]));
    expect(layout.output).toMatchObject({ left: 0, top: 0, width: 360, height: 640 });
    // Left to right in the order they were added, the last one at the right edge.
    expect(layout.lefts[0]).toBe(0);
    expect(layout.lefts).toEqual([...layout.lefts].sort((a, b) => a - b));
    // 1% of 360 is laid out in 1/64 px units, so the row may fall short by under a pixel.
    expect(360 - layout.last.right).toBeGreaterThanOrEqual(0);
    // One tile is 3.6 px, or 230.4 units of 1/64 px. Cut to 230 units it is 3.59375 px, so 100
    // tiles end at 359.375, which is 0.625 px short.
    expect(360 - layout.last.right).toBeLessThan(1);
    expect(layout.last.height).toBe(640);
    expect(new Set(layout.colours)).toEqual(new Set(['rgba(0, 0, 0, 0)']));
    expect(layout.page).toBe('rgba(0, 0, 0, 0)');
    expect(layout.back).toMatchObject({ left: 7, top: 28 });
    expect(layout.atBack).toBe(true);
    expect(layout.empty).toEqual([0, 0]);
  });

  it('colours tile 0 at each step and hands every colour one tile to the right', async () => {
    const page = await openScroll();
    await frames(page, [20, 40, 60]);
    const colours = await tileColours(page);
    // The newest colour comes first. The third step ran at phase 0.2, where red is 255 × (sin(0.2
    // / 1.3) + 1) / 2 ≈ 147, the first number of STEP[2].
    expect(colours.slice(0, 3)).toEqual([STEP[2], STEP[1], STEP[0]]);
    expect(new Set(colours.slice(3))).toEqual(new Set(['']));
  });

  // Each row holds the frame times and the coloured tiles after each. In the second row 10 and GAP
  // are not more than a gap after the starting 0; 16.7 is and steps, 30 comes 13.3 later and
  // waits, and 33.5 comes 16.8 later and steps.
  it.each<[string, number[], number[]]>([
    ['10 ms frames step every second one', every(10, 10), [0, 1, 1, 2, 2, 3, 3, 4, 4, 5]],
    [
      'a frame exactly one gap after the last step neither steps nor counts as a step',
      [10, GAP, 16.7, 30, 33.5],
      [0, 0, 1, 1, 2],
    ],
    ['a first frame at or below the gap waits for a later one', [GAP, 20], [0, 1]],
    ['frames further apart step every time', every(40, 4), [1, 2, 3, 4]],
  ])('%s', async (_, times, coloured) => {
    const page = await openScroll();
    expect(await frames(page, times)).toEqual(coloured);
  });

  it('runs the band by passing colours on, never adding, moving or removing tiles', async () => {
    const page = await openScroll();
    await page.evaluate(() => {
      // Kept on `window` because the later page call shares no variables with this one.
      const w = window as Window & { tiles?: Element[]; changes?: MutationRecord[] };
      const output = document.getElementById('output')!;
      w.tiles = [...output.children];
      w.changes = [];
      // Only changes to the child list are recorded, so the style writes of the steps leave no
      // entry.
      new MutationObserver((records) => w.changes!.push(...records)).observe(output, {
        childList: true,
      });
    });
    const coloured = await frames(page, every(20, 101));
    expect(coloured.slice(97)).toEqual([98, 99, 100, 100]);
    // After n steps tile i holds the colour of step n − i, counted from 1. With n = 101 the last
    // tile, 99, shows the second step's colour.
    const colours = await tileColours(page);
    // After 101 steps the first colour has dropped off the right edge.
    expect(colours[99]).toBe(STEP[1]);
    const same = await page.evaluate(() => {
      const w = window as Window & { tiles?: Element[]; changes?: MutationRecord[] };
      const now = [...document.getElementById('output')!.children];
      return { changes: w.changes!.length, same: now.every((tile, i) => tile === w.tiles![i]) };
    });
    expect(same).toEqual({ changes: 0, same: true });
  });

  it('steps on a 16 ms timer with the wall-clock time where there are no frame notices', async () => {
    const page = await openScroll(async (context) => {
      // Held from the start, so that no time passes on its own however slow the machine.
      await context.clock.install({ time: 1_000_000 });
      await context.clock.pauseAt(1_000_100);
      await context.addInitScript(() => {
        // With the value undefined, the page's `typeof` check fails and it takes the timer path.
        Object.defineProperty(window, 'requestAnimationFrame', { value: undefined });
      });
    });
    // The clock stands above a million while the loop's last time starts at 0, so the first tick
    // steps at once. From then on ticks that step and ticks that wait alternate, and any ten in a
    // row hold five steps.
    await page.clock.runFor(100);
    const before = (await tileColours(page)).filter(Boolean).length;
    await page.clock.runFor(160);
    const after = (await tileColours(page)).filter(Boolean).length;
    // Ten ticks 16 ms apart: only every second one is more than a frame gap after a step.
    expect(before).toBeGreaterThan(0);
    expect(after - before).toBe(5);
  });

  describe('changing the tile count', () => {
    async function change(text: string, trigger: 'tap' | 'enter' | 'other key') {
      const page = await openScroll();
      const lines: string[] = [];
      page.on('console', (message) => lines.push(message.text()));
      await frames(page, [20, 40, 60]);
      await page.evaluate(
        ({ text, trigger }) => {
          const input = document.getElementById('input')!;
          // The page reads the count from this block's text when the button is clicked or Enter is
          // pressed.
          input.textContent = text;
          if (trigger === 'tap') document.getElementById('button')!.click();
          else {
            const key = trigger === 'enter' ? 'Enter' : 'a';
            input.dispatchEvent(new KeyboardEvent('keydown', { key, bubbles: true }));
          }
          // Console messages reach the test later but in order. Once this one is the last to
          // arrive, those the change logged are in too, and it is then taken off the list.
          console.log('done');
        },
        { text, trigger },
      );
      await expect.poll(() => lines.at(-1)).toBe('done');
      lines.pop();
      const tiles = await page.$$eval('#output > div', (tiles) =>
        tiles.map((tile) => ({
          width: (tile as HTMLElement).style.width,
          colour: (tile as HTMLElement).style.backgroundColor,
          box: tile.getBoundingClientRect().toJSON() as DOMRect,
        })),
      );
      return { page, lines, tiles };
    }

    // The texts cover hex digits, a sign with blanks around it, and plain decimal.
    it.each<[string, 'tap' | 'enter', number]>([
      ['0x10', 'tap', 16],
      [' +7 ', 'enter', 7],
      ['3', 'tap', 3],
    ])(
      '%j by %s rebuilds %d tiles sharing the width, the colours going on',
      async (text, how, n) => {
        const { page, lines, tiles } = await change(text, how);
        expect(lines).toEqual([]);
        expect(tiles.length).toBe(n);
        for (const tile of tiles) {
          expect(tile.colour).toBe('');
          expect(parseFloat(tile.width)).toBeCloseTo(100 / n, 4);
          expect(tile.box.width).toBeCloseTo(360 / n, 1);
        }
        expect(360 - tiles.at(-1)!.box.right).toBeLessThan(1);
        if (n === 16) expect(tiles[0]!.width).toBe('6.25%');
        // The phase belongs to the strip and not to its tiles, so the rebuilt row takes the fourth
        // colour and does not begin again at STEP[0].
        await frames(page, [80]);
        expect((await tileColours(page))[0]).toBe(STEP[3]);
      },
    );

    // The flag tells a rejected text from a quiet refusal. Texts that do not parse, or that exceed
    // MAX_TILES as 99999 does, are logged; a count of 0 or less, or the present 100, returns
    // without a word, and keys other than Enter never ask for a change.
    it.each<[string, 'tap' | 'enter' | 'other key', boolean]>([
      ['12a', 'tap', true],
      ['1.5', 'enter', true],
      ['', 'tap', true],
      ['99999', 'tap', true],
      ['0', 'tap', false],
      ['-5', 'enter', false],
      ['100', 'tap', false],
      ['0x10', 'other key', false],
    ])('%j by %s changes nothing (console lines: %s)', async (text, how, logged) => {
      const { page, lines, tiles } = await change(text, how);
      if (logged) {
        // One line is the error as text, quoting the input, and the other is its stack, recognised
        // by an indented "at" line.
        expect(lines).toHaveLength(2);
        expect(lines[0]).toContain(`"${text}"`);
        expect(lines[1]).toMatch(/\n\s+at /);
      } else {
        expect(lines).toEqual([]);
      }
      expect(tiles.length).toBe(100);
      expect(tiles.slice(0, 4).map((tile) => tile.colour)).toEqual([STEP[2], STEP[1], STEP[0], '']);
      // The loop runs on as before.
      expect(await frames(page, [80])).toEqual([4]);
    });
  });
});
