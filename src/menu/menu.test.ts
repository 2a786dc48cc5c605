/*
 * Holds the menu page, opened in a browser, against two sources: the table of entries written out
 * here and the Screen records in EFFECTS. The table fixes the known labels, targets and order,
 * while the records give the whole expected list, so an added Screen raises the counts but a
 * renamed, moved or dropped one fails. The tests after that measure the page itself: computed
 * styles, boxes, scrolling and what a click leads to. Each test opens menu.html for itself through
 * the shared `app`.
 */
import { describe, expect, it } from 'vitest';
import type { Locator } from 'playwright-core';
import project from '../../package.json' with { type: 'json' };
import { outsideAddresses, useApp } from '../../harness/app.ts';
import { EFFECTS } from '../screens.ts';

const app = useApp();

// The menu's effect entries, top to bottom: label and Screen.
const EFFECT_ENTRIES: readonly (readonly [label: string, screen: string])[] = [
  ['DISCO-DJ', 'files/dj/dj'],
  ['PARTY-STROBE', 'files/lumorra/lumorra'],
  ['POWER-GLOW', 'files/glow2/glow2'],
  ['DISCO-GLOBE', 'files/dball/dball'],
  ['PARTY-LIGHT', 'files/spiral/spiral'],
  ['LED-LIGHTS', 'files/spl/spl'],
  ['DISCO-RING', 'files/ring/ring'],
  ['BULB-FLASH', 'files/bulbf/bulbf'],
  ['GLOW-LIGHT', 'files/glow/glow'],
  ['CUBE-LIGHT', 'files/cube/cube'],
  ['PARTY-SPIRAL', 'files/spiralred/spiralred'],
  ['SCROLL', 'files/scroll/scroll'],
  ['FLASH', 'files/flashmedium/flashmedium'],
  ['FLASH-SLOW', 'files/flashslow/flashslow'],
  ['BULB', 'files/bulb/bulb'],
  ['ALERT-LIGHT', 'files/alert/alert'],
  ['BLINK-RED', 'files/blinkred/blinkred'],
  ['BLINK-BLUE', 'files/blinkblue/blinkblue'],
  ['CANDLE-LIGHT', 'files/candle/candle'],
];

/**
 * Built from the package id in package.json, so the expected link follows a change of that id;
 * only its form is checked separately, at the end of the first test.
 */
const STORE_ADDRESS = `market://details?id=${project.cordova.packageId}`;

// Effects that the records hold beyond the menu above: each gets a counted entry of its own.
const ADDED = EFFECTS.filter(
  (screen) => !EFFECT_ENTRIES.some(([, entryScreen]) => entryScreen === screen.path),
);
/**
 * Goes into the messages of the two count checks, so that a failure names the added Screens by
 * title and path; it is empty when the table covers all records.
 */
const added = ADDED.length
  ? `; a Screen was added: ${ADDED.map((screen) => `${screen.title} (${screen.path})`).join(', ')}`
  : '';

/**
 * In alphabetical order, because the classes read from the page are sorted before the comparison
 * and toEqual minds the order.
 */
const EFFECT_CLASSES = ['admob-counter', 'btn', 'btn-green'];

// The entries by what they are, not by their place, which an added effect moves.
const ENTRY = {
  effect: 'a.admob-counter',
  store: 'a[href^="market:"]',
  policy: 'a[href="policy.html"]',
} as const;

/**
 * The callback runs in the page and hands back plain strings. Each call reads the computed style
 * afresh, which lets the colour test poll it until a state has settled.
 */
const buttonLook = (link: Locator) =>
  link.evaluate((link) => {
    const style = getComputedStyle(link);
    return {
      background: style.backgroundColor,
      border: style.borderTopColor,
      text: style.color,
      shadow: style.textShadow,
    };
  });

describe('menu', () => {
  it('lists the effects, then the store and the policy, with their targets and marks', async () => {
    const page = await app.open('menu.html');
    // Elements cannot leave the page, so each link is reduced to plain data there. getAttribute
    // gives the href as written, which is why it can be compared with a relative path such as
    // files/dj/dj.html.
    const links = await page.$$eval('.hot-container > a', (links) =>
      links.map((link) => ({
        label: link.textContent,
        href: link.getAttribute('href'),
        classes: [...link.classList].sort(),
      })),
    );
    const counted = links.filter((link) => link.classes.includes('admob-counter'));
    // 19 effects plus the store and the policy make 21; with one added Screen the page must hold
    // 22 entries, 20 of them counted.
    expect(links.length, `21 entries${added}`).toBe(21 + ADDED.length);
    expect(counted.length, `19 counted${added}`).toBe(19 + ADDED.length);
    // Every effect, the added ones too, is a counted salmon button, in the records' order.
    expect(links.slice(0, -2)).toEqual(
      EFFECTS.map((screen) => ({
        label: screen.title,
        href: `${screen.path}.html`,
        classes: EFFECT_CLASSES,
      })),
    );
    // An added effect may stand anywhere among the known ones, so it is taken out first; what
    // remains must match the table in order.
    const known = links
      .slice(0, -2)
      .filter((link) => !ADDED.some((screen) => link.href === `${screen.path}.html`));
    // The check above takes label and target from the records on both sides of the build, so only
    // this one notices a changed title or path.
    expect(known.map((link) => [link.label, link.href])).toEqual(
      EFFECT_ENTRIES.map(([label, screen]) => [label, `${screen}.html`]),
    );
    // Neither of these carries admob-counter, which keeps them out of the counted total.
    expect(links.slice(-2)).toEqual([
      { label: 'RATE THIS APP', href: STORE_ADDRESS, classes: ['btn', 'btn-blue'] },
      { label: 'PRIVACY POLICY', href: 'policy.html', classes: ['btn', 'btn-orange'] },
    ]);
    // At least one dot is required, so an absent package id, which would end the address in
    // "undefined", fails here.
    expect(STORE_ADDRESS).toMatch(/^market:\/\/details\?id=[a-z]+(\.[a-z]+)+$/);
  });

  it('every entry target is a Screen that exists', async () => {
    const page = await app.open('menu.html');
    // The store's market: link is left out, as fetch cannot load that scheme. The href property,
    // unlike the attribute, is already a full address.
    const statuses = await page.$$eval('.hot-container > a:not([href^="market:"])', (links) =>
      Promise.all(
        links.map((link) => fetch((link as HTMLAnchorElement).href).then((r) => r.status)),
      ),
    );
    // Equal statuses fall together in the Set, so a single 404 shows up as a second member, and a
    // page without links gives an empty Set and fails too.
    expect(new Set(statuses)).toEqual(new Set([200]));
  });

  it('gives every button the menu look, 48 high, at least 200 wide and on one line', async () => {
    const page = await app.open('menu.html', { width: 320, height: 640 });
    const buttons = await page.$$eval('.hot-container > a', (links) =>
      links.map((link) => {
        const style = getComputedStyle(link);
        const box = link.getBoundingClientRect();
        // The computed value is a pixel length such as "24px"; the word "normal" would give NaN
        // and fail the line count.
        const lineHeight = parseFloat(style.lineHeight);
        return {
          look: {
            display: style.display,
            textTransform: style.textTransform,
            fontSize: style.fontSize,
            letterSpacing: style.letterSpacing,
            padding: style.padding,
            radius: style.borderTopLeftRadius,
            border: [
              style.borderTopWidth,
              style.borderRightWidth,
              style.borderBottomWidth,
              style.borderLeftWidth,
            ],
            borderStyle: style.borderTopStyle,
            decoration: style.textDecorationLine,
            margin: [style.marginLeft, style.marginRight],
            textAlign: style.textAlign,
          },
          width: box.width,
          height: box.height,
          lines: Math.round((box.height - 10 - 10 - 1 - 3) / lineHeight),
        };
      }),
    );
    for (const button of buttons) {
      // The padding and border widths required here are the same 10, 10, 1 and 3 that the line
      // count subtracts from the height.
      expect(button.look).toEqual({
        display: 'inline-block',
        textTransform: 'uppercase',
        fontSize: '14px',
        letterSpacing: '2px',
        padding: '10px 30px',
        radius: '5px',
        border: ['1px', '1px', '3px', '1px'],
        borderStyle: 'solid',
        decoration: 'none',
        margin: ['10px', '10px'],
        textAlign: 'center',
      });
      expect(button.width).toBeGreaterThanOrEqual(200);
      // A tap target of 48, as phones ask.
      expect(button.height).toBe(48);
      // 48 less 20 of padding and 4 of border leaves 24 for the text, which must round to one line
      // height.
      expect(button.lines).toBe(1);
    }
  });

  it('keeps a long label on one line by widening its button', async () => {
    const page = await app.open('menu.html', { width: 320, height: 640 });
    // Reading the box forces a new layout, so the height before and the size after the longer
    // label can both be taken in one callback.
    const { width, height, before } = await page.$eval('.hot-container > a', (link) => {
      const before = link.getBoundingClientRect().height;
      link.textContent = 'A MUCH LONGER LABEL THAN ANY';
      const box = link.getBoundingClientRect();
      return { width: box.width, height: box.height, before };
    });
    // Strictly more than the minimum of 200, so the label itself must have pushed the button
    // wider.
    expect(width).toBeGreaterThan(200);
    expect(height).toBe(before);
  });

  it('spaces the containers 10 apart, the first below the logo', async () => {
    const page = await app.open('menu.html');
    const tops = await page.$$eval('.hot-container', (containers) =>
      containers.map((c) => [c.getBoundingClientRect().top, c.getBoundingClientRect().bottom]),
    );
    // From the bottom of one container to the top of the next; the loop starts at 1 because the
    // first has none before it.
    for (let i = 1; i < tops.length; i++) expect(tops[i]![0] - tops[i - 1]![1]).toBe(10);
  });

  it.each([
    {
      entry: 'effect',
      normal: 'rgb(250, 128, 114)',
      hovered: 'rgb(255, 87, 51)',
      pressed: 'rgb(252, 44, 0)',
    },
    {
      entry: 'store',
      normal: 'rgb(0, 9, 103)',
      hovered: 'rgb(4, 21, 207)',
      pressed: 'rgb(46, 64, 254)',
    },
    {
      entry: 'policy',
      normal: 'rgb(255, 152, 0)',
      hovered: 'rgb(236, 141, 0)',
      pressed: 'rgb(197, 118, 0)',
    },
  ] as const)('colours the $entry entry by state', async ({ entry, normal, hovered, pressed }) => {
    const page = await app.open('menu.html');
    // The effect selector matches many links, and a locator must come down to one before it can be
    // hovered or evaluated.
    const link = page.locator(ENTRY[entry]).last();
    // Pressing and releasing on a link makes a click, which would leave the menu; the listener
    // cancels that and leaves the hover and pressed styles alone.
    await link.evaluate((element) => element.addEventListener('click', (e) => e.preventDefault()));
    await link.scrollIntoViewIfNeeded();
    const shadow = 'rgba(0, 0, 0, 0.5) 0px 1px 0px';
    // Polled, since a single read could catch a colour on its way between two states. The resting
    // look has to be read before the pointer arrives.
    await expect
      .poll(() => buttonLook(link))
      .toEqual({
        background: normal,
        border: 'rgba(0, 0, 0, 0.3)',
        text: 'rgb(255, 255, 255)',
        shadow,
      });
    await link.hover();
    await expect
      .poll(() => buttonLook(link))
      .toMatchObject({ background: hovered, border: 'rgba(0, 0, 0, 0.5)' });
    // The pointer still rests on the link from the hover, and the button stays down while the
    // pressed look is read.
    await page.mouse.down();
    await expect
      .poll(() => buttonLook(link))
      .toMatchObject({ background: pressed, border: 'rgba(0, 0, 0, 0.9)' });
    await page.mouse.up();
  });

  it('keeps the tiled background still while the menu scrolls', async () => {
    const page = await app.open('menu.html');
    const before = await page.$eval('#logo', (logo) => logo.getBoundingClientRect().top);
    await page.mouse.wheel(0, 400);
    // The wheel call does not wait for the scrolling to happen, so the test waits until the page
    // has moved.
    await expect.poll(() => page.evaluate(() => scrollY)).toBeGreaterThan(0);
    // Scroll position and logo are read in one go, so they belong together even if the page is
    // still moving.
    const { scrolled, logo, background } = await page.evaluate(() => {
      const style = getComputedStyle(document.documentElement);
      return {
        scrolled: scrollY,
        logo: document.querySelector('#logo')!.getBoundingClientRect().top,
        background: [style.backgroundColor, style.backgroundImage, style.backgroundAttachment],
      };
    });
    expect(logo).toBe(before - scrolled);
    expect(background[0]).toBe('rgb(1, 132, 60)');
    expect(background[1]).toMatch(/images\/background\.svg/);
    // A fixed attachment ties the image to the display, so it stays while the logo moves up by the
    // scrolled distance.
    expect(background[2]).toBe('fixed');
  });

  it.each([
    { width: 360, expected: 320 },
    { width: 280, expected: 280 },
  ])(
    'shows the logo at its own size, scaled down on a $width wide display',
    async ({ width, expected }) => {
      const page = await app.open('menu.html', { width, height: 640 });
      // The image's box can depend on its loaded size, so it is measured only after loading has
      // ended.
      await page.waitForFunction(
        () => (document.querySelector('#logo') as HTMLImageElement).complete,
      );
      // `right` becomes the distance to the right edge, so equal left and right mean a centred
      // logo: 20 each for 320 on a 360 wide display.
      const box = await page.$eval('#logo', (logo) => {
        const { left, right, width, height } = logo.getBoundingClientRect();
        return { left, right: innerWidth - right, width, height, alt: logo.getAttribute('alt') };
      });
      expect(box.width).toBe(expected);
      // Keeps the ratio of 320 to 150: a width of 280 gives 131.25, and precision 0 accepts less
      // than half a pixel of difference.
      expect(box.height).toBeCloseTo((expected * 150) / 320, 0);
      expect(box.left).toBeCloseTo(box.right, 0);
      expect(box.alt).toBe('logo');
    },
  );

  it('hands the store address to the phone and stays on the menu', async () => {
    const page = await app.open('menu.html');
    const rate = page.getByText('RATE THIS APP');
    await rate.scrollIntoViewIfNeeded();
    await rate.click();
    // Comparing the whole list also rules out a second address or a repeated one.
    await expect.poll(() => outsideAddresses(page)).toEqual([STORE_ADDRESS]);
    expect(page.url()).toMatch(/menu\.html$/);
  });

  it.each([
    { label: 'PRIVACY POLICY', path: /\/policy\.html$/ },
    { label: 'BULB', path: /\/files\/bulb\/bulb\.html$/ },
  ])('opens $label from its entry', async ({ label, path }) => {
    const page = await app.open('menu.html');
    // Without `exact`, BULB would also match BULB-FLASH, and a click on two matches throws.
    const link = page.getByText(label, { exact: true });
    await link.scrollIntoViewIfNeeded();
    await link.click();
    await page.waitForURL(path);
  });
});
