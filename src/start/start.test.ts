/*
 * Opens the start page in a real browser page and checks what a person would see and touch: where
 * the warning box lies, how it looks, and which taps lead to the menu. The harness object supplies
 * a fresh `open` call in each test, and the expectations read geometry and computed styles from
 * the rendered page rather than from the style sheet. The tap cases build on the same geometry as
 * the size cases, so moving the box means changing both.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { useApp } from '../../harness/app.ts';

const app = useApp();

/**
 * The rectangle is measured to the outer edge of the border, and its four sides are copied into a
 * plain object because the result is serialised on its way from the page to the test.
 */
const box = (page: Page) =>
  page.$eval('.warning', (element) => {
    const { left, top, right, bottom } = element.getBoundingClientRect();
    return { left, top, right, bottom };
  });

describe('start warning screen', () => {
  it.each([
    { width: 360, height: 640 },
    { width: 412, height: 915 },
    { width: 640, height: 360 },
  ])(
    'places the warning box at 8, 25 with 95 % by 94 % inside a 2 px border on $width × $height',
    async (size) => {
      const page = await app.open('index.html', size);
      const { left, top, right, bottom } = await box(page);
      expect([left, top]).toEqual([8, 25]);
      // The percentages size the content alone, so both 2 px borders come on top: at 360 × 640 the
      // right edge is 8 + 342 + 4 = 354 and the bottom is 25 + 601.6 + 4 = 630.6.
      expect(right).toBeCloseTo(8 + size.width * 0.95 + 4, 1);
      expect(bottom).toBeCloseTo(25 + size.height * 0.94 + 4, 1);
    },
  );

  it('resizes the box at once when the phone is turned', async () => {
    const page = await app.open('index.html');
    await page.setViewportSize({ width: 640, height: 360 });
    const { left, top, right, bottom } = await box(page);
    expect([left, top]).toEqual([8, 25]);
    expect(right).toBeCloseTo(8 + 608 + 4, 1);
    expect(bottom).toBeCloseTo(25 + 338.4 + 4, 1);
  });

  it('shows the warning in black on the tiled picture over the blue', async () => {
    const page = await app.open('index.html');
    const looks = await page.evaluate(() => {
      const warning = getComputedStyle(document.querySelector('.warning')!);
      const [title, text] = [...document.querySelectorAll('h3')].map((h) => ({
        text: h.textContent!.replace(/\s+/g, ' ').trim(),
        align: getComputedStyle(h).textAlign,
        marginLeft: getComputedStyle(h).marginLeft,
        fontSize: getComputedStyle(h).fontSize,
      }));
      return {
        background: getComputedStyle(document.documentElement).backgroundColor,
        bodyBackground: getComputedStyle(document.body).backgroundColor,
        boxColour: warning.backgroundColor,
        boxPicture: warning.backgroundImage,
        colour: warning.color,
        decoration: warning.textDecorationLine,
        border: warning.border,
        title,
        text,
      };
    });
    // Either element may carry the blue; the test passes if one of them has it.
    expect([looks.background, looks.bodyBackground]).toContain('rgb(0, 80, 217)');
    expect(looks.boxColour).toBe('rgba(0, 0, 0, 0)');
    expect(looks.boxPicture).toMatch(/img\/background\.svg/);
    expect(looks.colour).toBe('rgb(0, 0, 0)');
    expect(looks.decoration).toBe('none');
    expect(looks.border).toBe('2px solid rgb(0, 0, 0)');
    expect(looks.title).toMatchObject({
      text: 'STROBE LIGHT WARNING!',
      align: 'center',
      marginLeft: '0px',
    });
    expect(looks.text).toMatchObject({
      text:
        'Certain people with epilepsy and photosensitivity may suffer a seizure if exposed to ' +
        'flashing or strobe lighting. Do not use this app near any one who may be susceptible to ' +
        'seizures. Tap to continue or press home button to exit.',
      align: 'left',
      marginLeft: '5px',
    });
    expect(parseFloat(looks.title.fontSize)).toBeCloseTo(16 * 1.17, 0);
  });

  // The first point lies within the border, which covers 8 to 10 across and 25 to 27 down, so the
  // border counts as part of the target.
  it.each([
    { where: 'on the border', x: 9, y: 26, opensMenu: true },
    { where: 'on the text', x: 180, y: 300, opensMenu: true },
    { where: 'in the band above the box', x: 180, y: 12, opensMenu: false },
    { where: 'left of the box', x: 4, y: 300, opensMenu: false },
    { where: 'below the box', x: 180, y: 636, opensMenu: false },
  ])('a tap $where opens the menu: $opensMenu', async ({ x, y, opensMenu }) => {
    const page = await app.open('index.html');
    // A person taps what has been drawn. A tap that opens a page starts its navigation as
    // the tap is handled: a frame later it has begun or it never will.
    await page.evaluate(() => {
      const scope = window as unknown as { navigation: EventTarget; tapped: Promise<boolean> };
      let navigating = false;
      scope.navigation.addEventListener('navigate', () => (navigating = true));
      // Kept on `window` so that a later `evaluate` can await it. Capturing on the window runs
      // before the page's own click handlers, and the frame's delay lets them finish before
      // `navigating` is read.
      scope.tapped = new Promise((resolve) =>
        addEventListener('click', () => requestAnimationFrame(() => resolve(navigating)), {
          capture: true,
        }),
      );
      return new Promise(requestAnimationFrame);
    });
    // The wait starts before the click, so a fast navigation cannot slip past it.
    if (opensMenu) await Promise.all([page.waitForURL(/menu\.html$/), page.mouse.click(x, y)]);
    else {
      await page.mouse.click(x, y);
      // `evaluate` awaits the stored promise, so a plain boolean arrives here.
      expect(await page.evaluate(() => (window as unknown as { tapped: boolean }).tapped)).toBe(
        false,
      );
    }
    expect(page.url().endsWith('menu.html')).toBe(opensMenu);
  });
});
