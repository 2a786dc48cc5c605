import type { BrowserContext, Frame, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { shellReady, useApp } from '../../harness/app.ts';
import { phoneRoutes } from '../../harness/phone-page.ts';
import { ALL_SCREENS, EFFECT_SCREENS, pageOf } from '../../harness/screens.ts';

const app = useApp({ routes: await phoneRoutes() });

const isEffect = (screen: string) => (EFFECT_SCREENS as readonly string[]).includes(screen);

interface WakeLockStandIn {
  /**
   * The lock types asked for, in order, with refused and pending requests included.
   */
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
  // The whole function is sent to the page as source text, so at run time it can use only browser
  // globals and what it declares itself, nothing from this module.
  const sentinels = new Set<EventTarget & { released: boolean }>();
  const waiting: { grant: () => void; refuse: () => void }[] = [];
  let visible = true;
  const grant = (type: string) => {
    // Visibility is tested when the lock is granted, not when it was asked for, so a request that
    // waited while the page hid is refused too.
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
    // Answers the oldest waiting request; with none waiting it does nothing, so a test must first
    // see the request arrive.
    settle: (ok) => {
      const next = waiting.shift();
      if (ok) next?.grant();
      else next?.refuse();
    },
    setVisible(next) {
      visible = next;
      if (!next)
        for (const sentinel of sentinels) {
          // Marked released before any event goes out, because the page's code asks again only
          // when its last sentinel says it is released.
          sentinel.released = true;
          sentinels.delete(sentinel);
          sentinel.dispatchEvent(new Event('release'));
        }
      // Sent after the flag has changed, since the page's listener reads visibilityState at once.
      document.dispatchEvent(new Event('visibilitychange'));
    },
    held: () => sentinels.size,
  };
  (window as unknown as { wakeLockStandIn: WakeLockStandIn }).wakeLockStandIn = state;
  // An own property on the document hides the browser's getter, so the page sees the pretended
  // state while the real tab stays shown.
  Object.defineProperty(document, 'visibilityState', {
    get: () => (visible ? 'visible' : 'hidden'),
  });
  Object.defineProperty(document, 'hidden', { get: () => !visible });
  Object.defineProperty(navigator, 'wakeLock', {
    value: {
      request(type: string) {
        state.requests.push(type);
        if (state.refuse) return Promise.reject(new DOMException('refused', 'NotAllowedError'));
        // Granting inside then turns a throw for a hidden page into a rejected promise, as a
        // caller of request expects.
        if (!state.gated) return Promise.resolve().then(() => grant(type));
        return new Promise((resolve, reject) =>
          waiting.push({
            grant: () => {
              // Here the grant runs inside settle, long after request returned, so a throw has to
              // be passed to the waiting promise by hand.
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
  // A refusal the page's code failed to catch ends up here, so an empty list shows that it was
  // handled.
  addEventListener('error', (event) => state.errors.push(String(event.message)));
  addEventListener('unhandledrejection', (event) => state.errors.push(String(event.reason)));
};

interface Light {
  screenOn: boolean;
  brightness: 'full' | 'system';
}
const HELD: Light = { screenOn: true, brightness: 'full' };
const HANDED_BACK: Light = { screenOn: false, brightness: 'system' };

/** The phone with the stand-in shell around the web view, opened at `screen`. */
async function onPhone(screen: string, ads: 'load' | 'none' = 'load') {
  const page = await app.open(
    `phone.html?ads=${ads}&delay=0&screen=${pageOf(screen)}`,
    undefined,
    async (context: BrowserContext) => {
      await context.addInitScript(wakeLockStandIn);
    },
  );
  const frame = () => page.frame({ url: /\/(?!phone\.html)[^/]*\.html/ })!;
  return {
    page,
    frame,
    /** The Screen at `path`, once the shell's ready notice has reached it. */
    async opened(path: string): Promise<Frame> {
      await shellReady(page, path);
      return frame();
    },
    light: () =>
      page.evaluate(() => ({
        ...(window as unknown as { nativeShell: { light: Light } }).nativeShell.light,
      })),
  };
}

/** A plain browser: no shell bridge, no plug-in. */
async function inBrowser(screen: string, setUp: Partial<WakeLockStandIn> = {}): Promise<Page> {
  const page = await app.open(pageOf(screen), undefined, async (context: BrowserContext) => {
    // An empty bridge script leaves window.cordova undefined, which sends holdScreenOn down its
    // wake lock branch, and the script request still succeeds.
    await context.route('**/cordova.js', (route) =>
      route.fulfill({ contentType: 'text/javascript', body: '' }),
    );
    await context.addInitScript(wakeLockStandIn);
    // Needs the state object the script above puts on window. Setting refuse or gated here, before
    // the page's scripts run, lets it apply to the very first request.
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
    // A function cannot be handed back from the page, so held is called there and only its count
    // returned.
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
  it.each(ALL_SCREENS)('%s holds the light only if it is an effect', async (screen) => {
    const phone = await onPhone(screen);
    const frame = await phone.opened(`/${pageOf(screen)}`);
    expect(await phone.light()).toEqual(isEffect(screen) ? HELD : HANDED_BACK);
    // The plug-in is the phone's way; the browser's lock is not asked for beside it.
    expect(
      await frame.evaluate(
        () => (window as unknown as { wakeLockStandIn: WakeLockStandIn }).wakeLockStandIn.requests,
      ),
    ).toEqual([]);
  });

  it('holds the light on an effect and hands it back on every move away', async () => {
    // No ad plug-in: a second counted tap would lay an interstitial over the walk.
    const phone = await onPhone('index', 'none');
    // Each step is what to tap, the page it must lead to, and the light expected there.
    const walk: [string, string, Light][] = [
      ['a.warning', '/menu.html', HANDED_BACK],
      ['a[href$="spl.html"]', '/files/spl/spl.html', HELD],
      ['.back-control', '/menu.html', HANDED_BACK],
      ['a[href$="policy.html"]', '/policy.html', HANDED_BACK],
      ['.back-control', '/menu.html', HANDED_BACK],
      ['a[href$="dj.html"]', '/files/dj/dj.html', HELD],
      ['.back-control', '/menu.html', HANDED_BACK],
    ];
    let frame = await phone.opened('/index.html');
    const seen: Light[] = [];
    for (const [tap, path] of walk) {
      await frame.locator(tap).first().tap();
      frame = await phone.opened(path);
      seen.push(await phone.light());
    }
    expect(seen).toEqual(walk.map(([, , light]) => light));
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
    // Opening the page made request 1, so the first hide and show brings the total to 2 and the
    // next to 3.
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
    // The first request must have met the refusal before it is lifted below, or it would be
    // granted instead.
    await expect.poll(async () => (await wakeLock(page)).requests).toEqual(['screen']);
    await page.evaluate(() => {
      (window as unknown as { wakeLockStandIn: WakeLockStandIn }).wakeLockStandIn.refuse = false;
    });
    // Hiding asks for nothing, because a hidden page returns early; only the showing after it adds
    // the second request.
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

  // Request 1 stays pending throughout the hide and show. The showing finds a request under way
  // and only notes that another is wanted, so the list still holds one entry. Refusing request 1
  // lets the noted one go out as request 2, which is then granted, leaving one lock held.
  it('asks again when the page hid and came back while a request was pending', async () => {
    const page = await inBrowser('files/spl/spl', { gated: true });
    await expect.poll(async () => (await wakeLock(page)).requests).toEqual(['screen']);
    await setVisible(page, false);
    await setVisible(page, true);
    // The pending request fails, as it does for a page that hid meanwhile.
    await settle(page, false);
    // Gating is still on, so request 2 waits as well; it must be queued before the next settle,
    // which would otherwise answer nothing.
    await expect.poll(async () => (await wakeLock(page)).requests).toHaveLength(2);
    await settle(page, true);
    await expect.poll(() => wakeLock(page)).toMatchObject({ held: 1, errors: [] });
  });
});
