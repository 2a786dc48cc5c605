import type { BrowserContext, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { useApp } from '../../test/app.ts';
import { ALL_SCREENS, EFFECT_SCREENS, pageOf } from '../../test/screens.ts';

const app = useApp();

const isEffect = (screen: string) => (EFFECT_SCREENS as readonly string[]).includes(screen);

// The phone's keep-awake plug-in sets a flag on the app's one window, which outlives every
// page: the stand-in keeps it, and the calls that set it, in the session store.
const insomniaStandIn = () => {
  const KEY = 'insomnia-stand-in';
  const read = () =>
    JSON.parse(sessionStorage.getItem(KEY) ?? '{"on":false,"calls":[]}') as {
      on: boolean;
      calls: string[];
    };
  const call = (name: string, on: boolean) => {
    const state = read();
    sessionStorage.setItem(KEY, JSON.stringify({ on, calls: [...state.calls, name] }));
  };
  (window as unknown as { plugins: unknown }).plugins = {
    insomnia: {
      keepAwake: (ok?: () => void) => (call('keepAwake', true), ok?.()),
      allowSleepAgain: (ok?: () => void) => (call('allowSleepAgain', false), ok?.()),
    },
  };
  document.addEventListener('deviceready', () => {
    (window as unknown as { shellReady: boolean }).shellReady = true;
  });
};

interface WakeLockStandIn {
  requests: string[];
  errors: string[];
  refuse: boolean;
  /** While set, requests wait for `settle`. */
  gated: boolean;
  settle(grant: boolean): void;
  setVisible(visible: boolean): void;
  held(): number;
}

// The browser's Screen Wake Lock API as browsers behave: a lock is dropped when the page hides,
// and a request from a hidden page is refused.
const wakeLockStandIn = () => {
  const sentinels = new Set<EventTarget & { released: boolean }>();
  const waiting: { grant: () => void; refuse: () => void }[] = [];
  let visible = true;
  const grant = (type: string) => {
    if (!visible) throw new DOMException('hidden', 'NotAllowedError');
    const sentinel = Object.assign(new EventTarget(), {
      type,
      released: false,
      release: async () => {
        sentinel.released = true;
        sentinels.delete(sentinel);
      },
    });
    sentinels.add(sentinel);
    return sentinel;
  };
  const state: WakeLockStandIn = {
    requests: [],
    errors: [],
    refuse: false,
    gated: false,
    settle: (ok) => {
      const next = waiting.shift();
      if (ok) next?.grant();
      else next?.refuse();
    },
    setVisible(next) {
      visible = next;
      if (!next)
        for (const sentinel of sentinels) {
          sentinel.released = true;
          sentinels.delete(sentinel);
          sentinel.dispatchEvent(new Event('release'));
        }
      document.dispatchEvent(new Event('visibilitychange'));
    },
    held: () => sentinels.size,
  };
  (window as unknown as { wakeLockStandIn: WakeLockStandIn }).wakeLockStandIn = state;
  Object.defineProperty(document, 'visibilityState', {
    get: () => (visible ? 'visible' : 'hidden'),
  });
  Object.defineProperty(document, 'hidden', { get: () => !visible });
  Object.defineProperty(navigator, 'wakeLock', {
    value: {
      request(type: string) {
        state.requests.push(type);
        if (state.refuse) return Promise.reject(new DOMException('refused', 'NotAllowedError'));
        if (!state.gated) return Promise.resolve().then(() => grant(type));
        return new Promise((resolve, reject) =>
          waiting.push({
            grant: () => {
              try {
                resolve(grant(type));
              } catch (error) {
                reject(error);
              }
            },
            refuse: () => reject(new DOMException('hidden meanwhile', 'AbortError')),
          }),
        );
      },
    },
  });
  addEventListener('error', (event) => state.errors.push(String(event.message)));
  addEventListener('unhandledrejection', (event) => state.errors.push(String(event.reason)));
};

async function onPhone(screen: string): Promise<Page> {
  const page = await app.open(pageOf(screen), undefined, async (context: BrowserContext) => {
    await context.addInitScript(insomniaStandIn);
    await context.addInitScript(wakeLockStandIn);
  });
  await page.waitForFunction(() => (window as unknown as { shellReady?: boolean }).shellReady);
  return page;
}

const insomnia = (page: Page) =>
  page.evaluate(() =>
    JSON.parse(sessionStorage.getItem('insomnia-stand-in') ?? '{"on":false,"calls":[]}'),
  );

/** A plain browser: no shell bridge, no plug-in. */
async function inBrowser(screen: string, setUp: Partial<WakeLockStandIn> = {}): Promise<Page> {
  const page = await app.open(pageOf(screen), undefined, async (context: BrowserContext) => {
    await context.route('**/cordova.js', (route) =>
      route.fulfill({ contentType: 'text/javascript', body: '' }),
    );
    await context.addInitScript(wakeLockStandIn);
    await context.addInitScript((values) => {
      Object.assign((window as unknown as { wakeLockStandIn: object }).wakeLockStandIn, values);
    }, setUp);
  });
  await page.waitForLoadState('load');
  return page;
}

const wakeLock = (page: Page) =>
  page.evaluate(() => {
    const { requests, errors, held } = (window as unknown as { wakeLockStandIn: WakeLockStandIn })
      .wakeLockStandIn;
    return { requests, errors, held: held() };
  });

const setVisible = (page: Page, visible: boolean) =>
  page.evaluate(
    (visible) =>
      (window as unknown as { wakeLockStandIn: WakeLockStandIn }).wakeLockStandIn.setVisible(
        visible,
      ),
    visible,
  );

const settle = (page: Page, grant: boolean) =>
  page.evaluate(
    (grant) =>
      (window as unknown as { wakeLockStandIn: WakeLockStandIn }).wakeLockStandIn.settle(grant),
    grant,
  );

describe('keep-awake on the phone', () => {
  it.each(ALL_SCREENS)('%s holds the display on only if it is an effect', async (screen) => {
    const page = await onPhone(screen);
    // The app opens on the start screen with a fresh window: nothing to let go of there.
    const expected = isEffect(screen)
      ? ['keepAwake']
      : screen === 'index'
        ? []
        : ['allowSleepAgain'];
    expect(await insomnia(page)).toEqual({ on: isEffect(screen), calls: expected });
    // The plug-in is the phone's way; the browser's lock is not asked for beside it.
    expect((await wakeLock(page)).requests).toEqual([]);
  });

  it('lets the display sleep again when the BackControl leads to the menu', async () => {
    const page = await onPhone('menu');
    await Promise.all([page.waitForURL(/files\/spl\/spl\.html$/), page.tap('a[href$="spl.html"]')]);
    await page.waitForFunction(() => (window as unknown as { shellReady?: boolean }).shellReady);
    expect(await insomnia(page)).toMatchObject({ on: true });
    await Promise.all([page.waitForURL(/menu\.html$/), page.tap('.back-control')]);
    await page.waitForFunction(() => (window as unknown as { shellReady?: boolean }).shellReady);
    expect(await insomnia(page)).toEqual({
      on: false,
      calls: ['allowSleepAgain', 'keepAwake', 'allowSleepAgain'],
    });
  });
});

describe('keep-awake in a browser', () => {
  it.each([
    { screen: 'files/spl/spl', holds: true },
    { screen: 'files/flashslow/flashslow', holds: true },
    { screen: 'menu', holds: false },
    { screen: 'index', holds: false },
  ])('$screen holds the lock: $holds', async ({ screen, holds }) => {
    const page = await inBrowser(screen);
    await expect
      .poll(() => wakeLock(page))
      .toEqual({
        requests: holds ? ['screen'] : [],
        errors: [],
        held: holds ? 1 : 0,
      });
  });

  it('asks for the lock again each time the page is shown again', async () => {
    const page = await inBrowser('files/spl/spl');
    await expect.poll(async () => (await wakeLock(page)).held).toBe(1);
    for (const round of [2, 3]) {
      await setVisible(page, false);
      expect((await wakeLock(page)).held).toBe(0);
      await setVisible(page, true);
      await expect.poll(() => wakeLock(page)).toMatchObject({ held: 1 });
      expect((await wakeLock(page)).requests).toHaveLength(round);
    }
  });

  it('drops a refusal without an error and asks again when shown', async () => {
    const page = await inBrowser('files/spl/spl', { refuse: true });
    await expect.poll(async () => (await wakeLock(page)).requests).toEqual(['screen']);
    await page.evaluate(() => {
      (window as unknown as { wakeLockStandIn: WakeLockStandIn }).wakeLockStandIn.refuse = false;
    });
    await setVisible(page, false);
    await setVisible(page, true);
    await expect
      .poll(() => wakeLock(page))
      .toEqual({
        requests: ['screen', 'screen'],
        errors: [],
        held: 1,
      });
  });

  it('asks again when the page hid and came back while a request was pending', async () => {
    const page = await inBrowser('files/spl/spl', { gated: true });
    await expect.poll(async () => (await wakeLock(page)).requests).toEqual(['screen']);
    await setVisible(page, false);
    await setVisible(page, true);
    // The pending request fails, as it does for a page that hid meanwhile.
    await settle(page, false);
    await expect.poll(async () => (await wakeLock(page)).requests).toHaveLength(2);
    await settle(page, true);
    await expect.poll(() => wakeLock(page)).toMatchObject({ held: 1, errors: [] });
  });
});
