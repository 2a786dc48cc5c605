import type { BrowserContext, Page } from 'playwright-core';
import { describe, expect, it, vi } from 'vitest';
import { useApp, type AppHarness } from '../../harness/app.ts';
import { playingTimelines } from '../../harness/motion.ts';
import { ALL_SCREENS, pageOf } from '../../harness/screens.ts';

// Each case is a page of its own in one browser; many at once keep the file quick.
vi.setConfig({ maxConcurrency: 12 });

type Init = (context: BrowserContext) => Promise<void>;

// A bridge that sets itself up but whose native side never reports ready.
const SILENT_BRIDGE = "window.cordova = { platformId: 'preview', version: 'silent' };";

const normal = useApp();
const noShell = useApp({ shell: false });
const silentShell = useApp({
  routes: { '/cordova.js': { type: 'text/javascript', body: SILENT_BRIDGE } },
});

// Init scripts run in every new document, the blank one before the first load included,
// where the store cannot be reached; the faults apply to the app's own pages.
const script =
  (body: () => void): Init =>
  async (context) => {
    await context.addInitScript(`if (location.protocol === 'http:') (${body.toString()})();`);
  };

/** An ad plug-in whose every call and construction throws, and which the shell cannot replace. */
const throwingPlugIn = script(() => {
  const fail = () => {
    throw new Error('ad plug-in failed');
  };
  const plugIn: unknown = new Proxy(function () {}, {
    get: (_target, key) => (key === 'then' ? undefined : plugIn),
    apply: fail,
    construct: fail,
  });
  Object.defineProperty(window, 'admob', { configurable: true, get: () => plugIn, set() {} });
});

const throwingStorage = script(() => {
  for (const name of ['getItem', 'setItem', 'removeItem', 'clear', 'key'] as const)
    Storage.prototype[name] = () => {
      throw new DOMException('The store is disabled', 'SecurityError');
    };
});

// As with storage turned off in the web view's settings: the store itself cannot be reached.
const unreachableStorage = script(() => {
  Object.defineProperty(window, 'sessionStorage', {
    get() {
      throw new DOMException('The store is disabled', 'SecurityError');
    },
  });
});

const KEYS = ['bannerAd', 'admobClickCount', 'admobLastAdTime'];
const storedValue =
  (value: string): Init =>
  async (context) => {
    await context.addInitScript(
      ({ keys, value }) => {
        // Only the first page: the values are what the app finds, not what it gets after each move.
        if (location.protocol === 'http:' && !document.referrer)
          for (const key of keys) sessionStorage.setItem(key, value);
      },
      { keys: KEYS.slice(1), value },
    );
  };

interface Fault {
  name: string;
  app: AppHarness;
  init?: Init;
  /** Whether the store can be read back to check what the Screen left in it. */
  readable: boolean;
  /** Whether the menu counts taps: not before the shell's ready notice. */
  counts?: false;
  /** A console line that is the fault itself, not the Screen's doing. */
  expected?: RegExp;
}

const FAULTS: Fault[] = [
  { name: 'the shell missing', app: noShell, readable: true, expected: /404/ },
  { name: 'the ready notice never coming', app: silentShell, readable: true, counts: false },
  { name: 'the ad plug-in throwing', app: normal, init: throwingPlugIn, readable: true },
  { name: 'sessionStorage throwing', app: normal, init: throwingStorage, readable: false },
  { name: 'sessionStorage unreachable', app: normal, init: unreachableStorage, readable: false },
  ...['abc', '-3', '1e3', '9999999999999999999'].map((value) => ({
    name: `stored values "${value}"`,
    app: normal,
    init: storedValue(value),
    readable: true,
  })),
];

// Past the stand-in shell's ready notice (300 ms), so that the ad module has set itself up.
const SETTLE_MS = 700;

async function watched(fault: Fault | undefined, path: string) {
  const errors: string[] = [];
  const page = await (fault?.app ?? normal).open(path, undefined, async (context) => {
    await fault?.init?.(context);
    context.on('weberror', (error) => errors.push(error.error().message));
    context.on('console', (message) => {
      const text = `${message.text()} (${message.location().url})`;
      if (message.type() === 'error' && !fault?.expected?.test(text)) errors.push(text);
    });
  });
  await page.waitForLoadState('load');
  await page.waitForTimeout(SETTLE_MS);
  return { page, errors };
}

/** The Timelines a Screen plays, by name; CSS transitions (no name) come and go. */
async function timelines(page: Page): Promise<Record<string, number>> {
  const playing = Object.entries(await playingTimelines(page));
  return Object.fromEntries(playing.filter(([name]) => name !== ''));
}

const baselines = new Map<string, Promise<Record<string, number>>>();
function baseline(path: string): Promise<Record<string, number>> {
  if (!baselines.has(path))
    baselines.set(
      path,
      watched(undefined, path).then(async ({ page }) => {
        const found = await timelines(page);
        await page.close();
        return found;
      }),
    );
  return baselines.get(path)!;
}

const storeOf = (page: Page) =>
  page.evaluate((keys) => keys.map((key) => sessionStorage.getItem(key)), KEYS);

describe.concurrent.each(FAULTS)('with $name', (fault) => {
  it.each(ALL_SCREENS)('%s opens and plays as without it', async (screen) => {
    const path = pageOf(screen);
    const { page, errors } = await watched(fault, path);
    expect(await timelines(page)).toEqual(await baseline(path));
    // Every Screen but the start screen leads back to the menu; the start screen's box does too.
    const away = page.locator('.back-control, a.warning').first();
    if (await away.count()) {
      await Promise.all([page.waitForURL(/\/menu\.html$/), away.click()]);
      await page.waitForTimeout(SETTLE_MS);
    }
    expect(errors).toEqual([]);
    await page.close();
  });

  it('a counted tap on the menu still opens its Screen and leaves sound values behind', async () => {
    const { page, errors } = await watched(fault, pageOf('menu'));
    const entry = page.locator('a.admob-counter').nth(1);
    const target = new URL((await entry.getAttribute('href'))!, page.url()).href;
    await Promise.all([page.waitForURL(target), entry.click()]);
    if (fault.readable) {
      const [, count, last] = await storeOf(page);
      const whole = expect.stringMatching(/^\d+$/);
      expect({ count, last }).toEqual(
        fault.counts === false ? { count: null, last: null } : { count: whole, last: whole },
      );
    }
    expect(errors).toEqual([]);
    await page.close();
  });
});
