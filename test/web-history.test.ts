/*
 * Checks which entries the web app leaves in the browser's history, and where back and the back
 * arrow lead. A page outside the app is often opened first, so that a test can see when a move
 * leaves the app. One test makes a seeded random walk and compares the kinds of move and the
 * history's greatest length with the rule; the others replay single cases. The moves inside the
 * app go through settle, which waits for the address and the load before the next step reads
 * anything.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { EFFECT_SCREENS, pageOf } from '../harness/screens.ts';
import { SUB_PATH, useWebBuilds } from '../harness/web-app.ts';

const app = useWebBuilds('history', ['first'], true);

/**
 * Each target serves both as the link's href in the menu and as the end of the address that the
 * walk waits for.
 */
const TARGETS = [...EFFECT_SCREENS.map((screen) => pageOf(screen)), 'policy.html'];

type Where = 'outside' | 'start' | 'menu' | 'screen';

/**
 * Whatever lies under the sub-path and is neither the start nor the menu counts as a screen,
 * policy.html included. So `files/glow/glow.html` below SUB_PATH gives "screen", and the host's
 * root gives "outside".
 */
function whereIs(page: Page): Where {
  const path = new URL(page.url()).pathname;
  if (!path.startsWith(SUB_PATH)) return 'outside';
  const inApp = path.slice(SUB_PATH.length);
  return inApp === 'index.html' ? 'start' : inApp === 'menu.html' ? 'menu' : 'screen';
}

// A fixed seed: the same walk every run, and a failure can be replayed.
function random(seed: number): (below: number) => number {
  let state = seed;
  return (below) => {
    // The state stays below 2 ** 31. The product can exceed the integers that a number holds
    // exactly, but it rounds the same way on every run, so the walk still repeats.
    state = (state * 1103515245 + 12345) % 2 ** 31;
    // Dropping 16 bits leaves 0 to 32767, so `below` must be at least 1 and far under 32768 for a
    // fair choice.
    return (state >>> 16) % below;
  };
}

async function settle(
  page: Page,
  to: RegExp | ((url: URL) => boolean),
  act: () => Promise<unknown>,
) {
  // The wait starts before the action does, so a quick navigation cannot slip past it.
  await Promise.all([page.waitForURL(to), act()]);
  await page.waitForLoadState('load');
}

describe('the browser history of the web app', () => {
  it('stays at most menu → Screen over 30 random moves: back never opens an effect again', async () => {
    const context = await app.phone();
    const page = await context.newPage();
    const outside = new URL('/', app.server.url).href;
    const start = `${app.server.url}index.html`;
    await page.goto(outside);
    // The entries before the app's: the browser's first page may still be there.
    const before = await page.evaluate(() => history.length);
    await page.goto(start);
    const pick = random(20261226);
    const seen: string[] = [];
    const lengths: number[] = [];
    for (let step = 0; step < 30; step++) {
      const from = whereIs(page);
      // Where back leads is the thing being tested, so any address is accepted here. That
      // condition holds at once, and the real waiting is done by goBack and the load state.
      const back = () =>
        settle(
          page,
          () => true,
          () => page.goBack(),
        );
      if (from === 'outside') {
        await page.goto(start);
        seen.push('outside: open the app → start');
      } else if (from === 'start') {
        await settle(page, /\/menu\.html$/, () => page.tap('.warning'));
        seen.push('start: tap → menu');
      } else if (from === 'menu') {
        // Back is taken about one time in four, so the walk goes on to a screen more often than it
        // leaves the app.
        if (pick(4) === 0) {
          await back();
          seen.push(`menu: back → ${whereIs(page)}`);
        } else {
          const target = TARGETS[pick(TARGETS.length)]!;
          await settle(
            page,
            (url) => url.pathname.endsWith(target),
            () => page.tap(`a[href="${target}"]`),
          );
          seen.push('menu: entry → screen');
        }
      } else if (pick(2) === 0) {
        await back();
        seen.push(`screen: back → ${whereIs(page)}`);
      } else {
        await settle(page, /\/menu\.html$/, () => page.tap('.back-control'));
        seen.push('screen: back arrow → menu');
      }
      // The length also counts entries ahead of the current one, so going back does not lower it.
      // The outside page is already part of `before`: if that is 1, the limit is 3, for the
      // outside page, the menu and a screen.
      lengths.push(await page.evaluate(() => history.length));
    }
    // A move that leads elsewhere adds a text of its own, such as "screen: back → screen", and
    // breaks the comparison. Another seed or fewer steps may leave a kind of move out, which fails
    // as well.
    const moves = new Set(seen);
    // Every kind of move came up, and each led where the rule says.
    expect([...moves].sort()).toEqual(
      [
        'menu: back → outside',
        'menu: entry → screen',
        'outside: open the app → start',
        'screen: back → menu',
        'screen: back arrow → menu',
        'start: tap → menu',
      ].sort(),
    );
    // The page before the app, then the menu and a Screen at most.
    expect(Math.max(...lengths)).toBe(before + 2);
  });

  it('a Screen opened without the menu before it goes to the menu in place of itself', async () => {
    const context = await app.phone();
    const page = await context.newPage();
    await page.goto(new URL('/', app.server.url).href);
    const before = await page.evaluate(() => history.length);
    await page.goto(`${app.server.url}files/candle/candle.html`);
    await settle(page, /\/menu\.html$/, () => page.tap('.back-control'));
    // The Screen added one entry and the menu took it over. A menu added after the Screen would
    // make it two.
    expect(await page.evaluate(() => history.length)).toBe(before + 1);
    await settle(
      page,
      () => true,
      () => page.goBack(),
    );
    expect(whereIs(page)).toBe('outside');
  });
});

describe('the back arrow', () => {
  it('on a Screen opened from the menu once and later directly, opens the menu in its place', async () => {
    const context = await app.phone();
    const page = await context.newPage();
    const outside = new URL('/', app.server.url).href;
    const candle = `${app.server.url}files/candle/candle.html`;
    await page.goto(`${app.server.url}menu.html`);
    // This visit puts a first candle entry after the menu in the history, so the later one must
    // not be taken for it.
    await settle(page, /candle\.html$/, () => page.tap('a[href="files/candle/candle.html"]'));
    // Later, the same Screen from a shortcut, after a page outside the app.
    await page.goto(outside);
    await page.goto(candle);
    // The entry before this Screen is now the outside page, so simply going back would never reach
    // the menu and the wait would time out.
    await settle(page, /\/menu\.html$/, () => page.tap('.back-control'));
    await settle(
      page,
      () => true,
      () => page.goBack(),
    );
    // Had the menu been added after the Screen, back would have opened the candle again.
    expect(page.url()).toBe(outside);
  });

  it.each<[string, Parameters<Page['click']>[1]]>([
    ['Control', { modifiers: ['Control'] }],
    ['Shift', { modifiers: ['Shift'] }],
    ['the middle button', { button: 'middle' }],
  ])('clicked with %s: the menu opens in a new window, the Screen stays', async (_, click) => {
    const context = await app.phone();
    const page = await context.newPage();
    await page.goto(`${app.server.url}menu.html`);
    await settle(page, /candle\.html$/, () => page.tap('a[href="files/candle/candle.html"]'));
    // Compared after the click: an equal length shows that the Screen's own window gained no
    // entry.
    const length = await page.evaluate(() => history.length);
    const [opened] = await Promise.all([
      context.waitForEvent('page'),
      page.click('.back-control', click),
    ]);
    await opened.waitForLoadState('load');
    expect({
      opened: whereIs(opened),
      stays: whereIs(page),
      length: await page.evaluate(() => history.length),
    }).toEqual({ opened: 'menu', stays: 'screen', length });
  });
});
