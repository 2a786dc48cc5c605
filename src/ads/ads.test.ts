import type { BrowserContext, Frame, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { shellReady, useApp, type PhoneSize } from '../../harness/app.ts';
import { phoneRoutes } from '../../harness/phone-page.ts';
import { ALL_SCREENS, pageOf } from '../../harness/screens.ts';

const app = useApp({ routes: await phoneRoutes() });

/**
 * The order matters: store() returns its values in this order, and the tests compare them as
 * triples of banner mark, tap count and time of the last interstitial.
 */
const KEYS = ['bannerAd', 'admobClickCount', 'admobLastAdTime'] as const;
/**
 * Lies far more than 60 s after zero, so a stored time of '0' never holds back the first
 * interstitial.
 */
const T0 = Date.UTC(2026, 11, 23, 20, 0, 0);
const STROBE = 'a.admob-counter[href$="lumorra.html"]';
const SCROLL = 'a.admob-counter[href$="scroll.html"]';

interface Phone {
  page: Page;
  screen(): Frame;
  /** The Screen that is open, once its ad module has had the shell's ready notice. */
  opened(path: string): Promise<Frame>;
  store(): Promise<(string | null)[]>;
  log(): Promise<string[]>;
  /** Waits until the open `screen` has its own interstitial loaded. */
  interstitialLoaded(screen: string): Promise<void>;
  /** Waits until `line` is in the plug-in log. */
  logged(line: string): Promise<void>;
  /**
   * A call from the open Screen to a service the shell lacks, answered by its native side
   * after the answers to every call the Screen made before: once it is back, what those
   * answers set off has been asked of the plug-ins too.
   */
  roundTrip(): Promise<void>;
  banner(): Promise<{ top: number; height: number; width: number; left: number } | null>;
  interstitial(): Promise<boolean>;
  /** How many ads the stand-in plug-in holds. */
  held(): Promise<number>;
}

async function phone(
  screen: string,
  {
    ads = 'load',
    delay = 0,
    size,
    init,
  }: {
    ads?: string;
    delay?: number;
    size?: PhoneSize;
    init?: (context: BrowserContext) => Promise<void>;
  } = {},
): Promise<Phone> {
  const page = await app.open(
    `phone.html?ads=${ads}&delay=${delay}&screen=${encodeURIComponent(screen)}`,
    size,
    async (context) => {
      await context.clock.setFixedTime(T0);
      await init?.(context);
    },
  );
  const frame = () => page.frame({ url: /\/(?!phone\.html)[^/]*\.html/ })!;
  const log = () =>
    page.evaluate(() => [
      ...(window as unknown as { nativeShell: { log: string[] } }).nativeShell.log,
    ]);
  const box = (selector: string) =>
    page.evaluate((s) => {
      const element = document.querySelector(s);
      if (!element) return null;
      const { top, height, width, left } = element.getBoundingClientRect();
      return { top, height, width, left };
    }, selector);
  const result: Phone = {
    page,
    screen: frame,
    async opened(path) {
      await shellReady(page, path);
      return frame();
    },
    store: () =>
      frame().evaluate((keys) => keys.map((key) => sessionStorage.getItem(key)), [...KEYS]),
    log,
    async interstitialLoaded(name) {
      await page.waitForFunction((screen) => {
        const lines = (window as unknown as { nativeShell: { log: string[] } }).nativeShell.log;
        // Each Screen's set-up starts the plug-in, then creates its interstitial.
        const own = lines.slice(lines.lastIndexOf(`${screen}: start`));
        const create = own.find(
          (l) => l.startsWith(`${screen}: adCreate`) && l.includes('Interstitial'),
        );
        const id = create && /#(\d+)/.exec(create)?.[1];
        return id !== undefined && own.includes(`→ admob.interstitial.load #${id}`);
      }, name);
    },
    async logged(line) {
      await page.waitForFunction(
        (l) =>
          (window as unknown as { nativeShell: { log: string[] } }).nativeShell.log.some((x) =>
            x.startsWith(l),
          ),
        line,
      );
    },
    roundTrip: () =>
      frame().evaluate(
        () =>
          new Promise<void>((resolve) =>
            (window as unknown as { cordova: { exec(...args: unknown[]): void } }).cordova.exec(
              resolve,
              resolve,
              'RoundTrip',
              'back',
              [],
            ),
          ),
      ),
    banner: () => box('.stand-in-banner'),
    interstitial: async () => (await box('.stand-in-interstitial')) !== null,
    held: () =>
      page.evaluate(() =>
        (window as unknown as { nativeShell: { heldAds(): number } }).nativeShell.heldAds(),
      ),
  };
  return result;
}

/** The strip of the banner reserve on the open Screen. */
const strip = (frame: Frame) =>
  frame.evaluate(() => {
    const { top, height } = document.querySelector('.smart-banner-bg')!.getBoundingClientRect();
    return { top, height };
  });

describe('ads on the phone', () => {
  it('walks the typical use: banner from the menu on, interstitial on the second counted tap', async () => {
    const p = await phone('index.html');
    await p.opened('/index.html');
    await p.roundTrip();
    // Nothing is asked of the ad service on the start screen, only of the consent platform.
    expect((await p.log()).filter((line) => line !== '→ admob.ready')).toEqual([
      'index: consent gather',
    ]);
    expect(await p.store()).toEqual([null, null, null]);

    await p.screen().goto(new URL('menu.html', app.url).href);
    let menu = await p.opened('/menu.html');
    await p.logged('→ admob.banner.load');
    expect(await p.store()).toEqual(['loaded', null, null]);
    // 320 × 50 at the bottom, centred over the grey strip.
    const banner = await p.banner();
    expect(banner).toEqual({ top: 590, height: 50, width: 320, left: 20 });
    expect(await strip(menu)).toEqual({ top: 580, height: 60 });

    await menu.locator(STROBE).tap();
    const effect = await p.opened('/files/lumorra/lumorra.html');
    expect(await p.store()).toEqual(['loaded', '1', '0']);
    await p.roundTrip();
    // The effect prepares its own interstitial and leaves the banner alone.
    const creates = (await p.log()).filter((line) => /^\w+: adCreate/.test(line));
    expect(creates.map((line) => /^(\w+).*cls: "(\w+)"/.exec(line)?.slice(1))).toEqual([
      ['menu', 'InterstitialAd'],
      ['menu', 'BannerAd'],
      ['lumorra', 'InterstitialAd'],
    ]);
    expect(await p.banner()).toEqual(banner);
    // The menu's interstitial was freed as the effect opened: the banner and the effect's own.
    expect(await p.held()).toBe(2);

    await effect.locator('.back-control').tap();
    menu = await p.opened('/menu.html');
    await p.interstitialLoaded('menu');
    expect(await p.interstitial()).toBe(false);
    await menu.locator(SCROLL).tap();
    await p.opened('/files/scroll/scroll.html'); // opens beneath it
    expect(await p.interstitial()).toBe(true);
    expect(await p.store()).toEqual(['loaded', '0', String(T0)]);
    // The one on display stays until it is closed, beside the banner and the scroll's own.
    await p.logged('scroll: adCreate');
    expect(await p.held()).toBe(3);

    // Closing it: the Screen beneath prepares the next one.
    const before = (await p.log()).length;
    await p.page.locator('.stand-in-interstitial .ad-close').tap();
    await p.logged('scroll: adLoad');
    const after = (await p.log()).slice(before);
    expect(after[0]).toMatch(/^→ admob.ad.dismiss #\d+$/);
    expect(after.filter((line) => line.startsWith('scroll: adLoad'))).toHaveLength(1);
    expect(await p.interstitial()).toBe(false);
    expect(await p.banner()).toEqual(banner);
    expect(await p.held()).toBe(2);
  });

  it('waits 60 s after an interstitial, however many taps come before', async () => {
    const p = await phone('menu.html');
    // One round trip from the menu. The store is read before the interstitial is closed and the
    // effect left, so the values are those the tap itself produced.
    const tapFromMenu = async (entry: string, target: string) => {
      const menu = await p.opened('/menu.html');
      await p.interstitialLoaded('menu');
      await menu.locator(entry).tap();
      const effect = await p.opened(target);
      const shown = await p.interstitial();
      const [, count, last] = await p.store();
      if (shown) await p.page.locator('.ad-close').tap();
      await effect.locator('.back-control').tap();
      return [shown, count, last] as const;
    };
    // Milliseconds since T0, whether an interstitial shows, then the stored count and time. The
    // second tap shows one at T0. At 30 000 the count climbs to 1 and then 2, but half the wait is
    // still to run. At 61 000 both conditions hold, so the fifth tap shows one and stores the new
    // time.
    const steps: [number, boolean, string, string][] = [
      [0, false, '1', '0'],
      [0, true, '0', String(T0)],
      [30_000, false, '1', String(T0)],
      [30_000, false, '2', String(T0)],
      [61_000, true, '0', String(T0 + 61_000)],
    ];
    const seen = [];
    for (const [at] of steps) {
      await p.page.clock.setFixedTime(T0 + at);
      seen.push([at, ...(await tapFromMenu(STROBE, '/files/lumorra/lumorra.html'))]);
    }
    expect(seen).toEqual(steps);
  });

  it.each([
    ['no plug-in', 'none', [null, '3', '0']],
    ['ads that fail to load', 'fail', ['loaded', '3', '0']],
  ])('with %s the taps still count and nothing is shown', async (_name, ads, keys) => {
    // Without a plug-in the banner mark stays null, since no banner is requested. With failing
    // loads it is 'loaded' all the same, because it is written before the request and records the
    // asking, not the success.
    const p = await phone('menu.html', { ads });
    for (let i = 0; i < 3; i++) {
      const menu = await p.opened('/menu.html');
      await menu.locator(SCROLL).tap();
      const effect = await p.opened('/files/scroll/scroll.html');
      await effect.locator('.back-control').tap();
    }
    await p.opened('/menu.html');
    expect(await p.store()).toEqual(keys);
    expect(await p.banner()).toBeNull();
    expect(await p.interstitial()).toBe(false);
    // A failed banner is asked for once in the session.
    const banners = (await p.log()).filter(
      (line) => /^\w+: adCreate/.test(line) && line.includes('BannerAd'),
    );
    expect(banners.length).toBe(ads === 'none' ? 0 : 1);
  });

  it('does not count a tap before the ready notice, nor taps on the other entries', async () => {
    // A tap as the menu's content is ready, before the shell's ready notice can reach it.
    const p = await phone('menu.html?early', {
      // The script runs in each document the context opens. The check on the query limits the
      // click to the first menu; later visits come without '?early', so they do not tap by
      // themselves.
      init: async (context) => {
        await context.addInitScript((entry) => {
          if (location.search !== '?early') return;
          document.addEventListener('DOMContentLoaded', () =>
            document.querySelector<HTMLElement>(entry)!.click(),
          );
        }, SCROLL);
      },
    });
    const effect = await p.opened('/files/scroll/scroll.html');
    // The banner mark is there, but count and time are still null: the early tap changed the
    // Screen without passing through the counter.
    expect(await p.store()).toEqual(['loaded', null, null]);
    await effect.locator('.back-control').tap();
    const menu = await p.opened('/menu.html');
    await menu.locator('a[href$="policy.html"]').tap();
    const policy = await p.opened('/policy.html');
    await policy.locator('.back-control').tap();
    await (await p.opened('/menu.html')).locator('a[href^="market:"]').tap();
    expect(await p.store()).toEqual(['loaded', null, null]);
  });

  it('shows a counted tap before the interstitial has loaded as a count, not an interstitial', async () => {
    // The delay keeps the loaded notice away while the taps are made. The count reaches 2 and the
    // stored time '0' is long past, so readiness is the one condition left unmet.
    const p = await phone('menu.html', { delay: 60_000 });
    for (let i = 0; i < 2; i++) {
      await (await p.opened('/menu.html')).locator(STROBE).tap();
      await (await p.opened('/files/lumorra/lumorra.html')).locator('.back-control').tap();
    }
    await p.opened('/menu.html');
    expect(await p.store()).toEqual(['loaded', '2', '0']);
    expect(await p.interstitial()).toBe(false);
  });

  // The banner keeps the size asked for when the session began, however the phone turns
  // later: it must lie inside the grey strip both ways round.
  it.each([
    [
      { width: 360, height: 640 },
      { width: 320, height: 50 },
    ],
    [
      { width: 412, height: 915 },
      { width: 320, height: 50 },
    ],
    [
      { width: 915, height: 412 },
      { width: 320, height: 50 },
    ],
    [
      { width: 640, height: 360 },
      { width: 320, height: 50 },
    ],
    [
      { width: 800, height: 1280 },
      { width: 728, height: 90 },
    ],
    [
      { width: 1280, height: 800 },
      { width: 728, height: 90 },
    ],
  ])('at %o draws a %o banner inside the reserve, and still after a turn', async (size, ad) => {
    const p = await phone('menu.html', { size });
    const menu = await p.opened('/menu.html');
    await p.logged('→ admob.banner.load');
    // First the display as opened, then with its sides exchanged, on the same page and with the
    // same banner.
    for (const { width, height } of [size, { width: size.height, height: size.width }]) {
      await p.page.setViewportSize({ width, height });
      const banner = await p.banner();
      // For 800 × 1280 the leaderboard sits at top 1190, left 36; after the turn to 1280 × 800 at
      // top 710, left 276. The size stays 728 × 90 and only the position follows the display.
      expect(banner).toEqual({
        top: height - ad.height,
        height: ad.height,
        width: ad.width,
        left: (width - ad.width) / 2,
      });
      const reserve = await strip(menu);
      expect(reserve.top + reserve.height).toBe(height);
      // 10 or more of grey above the ad: it covers nothing of the Screen's content.
      expect(banner!.top - reserve.top).toBeGreaterThanOrEqual(10);
    }
  });

  it('keeps nothing beyond the session: every Screen walked, localStorage stays empty', async () => {
    const p = await phone('index.html');
    await (await p.opened('/index.html')).locator('a.warning').tap();
    // The start screen is where the walk begins and the menu is passed between the others, so
    // neither is a target here.
    for (const screen of ALL_SCREENS.filter((s) => s !== 'index' && s !== 'menu')) {
      const menu = await p.opened('/menu.html');
      await menu.locator(`a[href$="${pageOf(screen)}"]`).tap();
      const opened = await p.opened(`/${pageOf(screen)}`);
      // Its ad module has created its interstitial before the walk goes on.
      await p.logged(`${screen.split('/').pop()}: adCreate`);
      // An interstitial would cover the back control. With the clock standing at T0, no second one
      // can follow the first, as no time passes between them.
      if (await p.interstitial()) await p.page.locator('.ad-close').tap();
      await opened.locator('.back-control').first().tap();
    }
    const menu = await p.opened('/menu.html');
    expect(
      await menu.evaluate(() => ({
        local: Object.keys(localStorage),
        cookie: document.cookie,
        session: Object.keys(sessionStorage).sort(),
      })),
    ).toEqual({
      local: [],
      cookie: '',
      // The pacing's three values, and the plug-in's id counter that dies with them.
      session: ['admob-ad-id-counter', 'admobClickCount', 'admobLastAdTime', 'bannerAd'],
    });
  });

  it('keeps a Screen working where storage is switched off', async () => {
    const p = await phone('menu.html');
    await p.opened('/menu.html');
    await p.logged('→ admob.banner.load');
    // Added after the first menu has run with storage on, so that the banner has been requested
    // once. It takes effect in documents loaded from now on, hence the second goto.
    await p.page.context().addInitScript(() => {
      // The script reaches the phone page too if that loads again; it has to keep its storage, so
      // just the framed Screens lose theirs.
      if (window === window.top) return;
      Object.defineProperty(window, 'sessionStorage', {
        get() {
          throw new DOMException('storage is off', 'SecurityError');
        },
      });
    });
    await p.screen().goto(new URL('menu.html', app.url).href);
    // Collected from after the reload, so an exception thrown while a tap is handled without
    // storage is caught here.
    const errors: Error[] = [];
    p.page.on('pageerror', (error) => errors.push(error));
    await (await p.opened('/menu.html')).locator(STROBE).tap();
    await p.opened('/files/lumorra/lumorra.html');
    expect(errors).toEqual([]);
    // The first menu asked for the banner; the later Screens, which cannot know, did not.
    const banners = (await p.log()).filter((line) => /^\w+: adCreate.*BannerAd/.test(line));
    // One banner in the whole log: a Screen that cannot store the mark does not ask, or each new
    // Screen would lay another banner over the first.
    expect(banners.map((line) => line.split(':')[0])).toEqual(['menu']);
  });
});
