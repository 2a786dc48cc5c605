// Fault runs: every Screen opened under a fault of its surroundings must play as without it,
// lead back to the menu and log no error. Each family of faults has a test file of its own,
// so that the runs spread over the test workers; all hold the Screens against one baseline,
// read once for the whole run.
import type { BrowserContext, Page } from 'playwright-core';
import { beforeAll, describe, expect, inject, it, vi } from 'vitest';
import type { AppHarness } from './app.ts';
import { screenBaselines, setUp, timelines, type Baselines } from './fault-baselines.ts';
import { oncePerRun } from './run-once.ts';
import { ALL_SCREENS, pageOf } from './screens.ts';

export type Init = (context: BrowserContext) => Promise<void>;

// Init scripts run in every new document, the blank one before the first load included,
// where the store cannot be reached; the faults apply to the app's own pages.
export const script =
  (body: () => void): Init =>
  async (context) => {
    await context.addInitScript(`if (location.protocol === 'http:') (${body.toString()})();`);
  };

/** The keys of the session store that the ad pacing keeps. */
export const KEYS = ['bannerAd', 'admobClickCount', 'admobLastAdTime'];

export interface Fault {
  name: string;
  app: AppHarness;
  init?: Init;
  /** Whether the store can be read back to check what the Screen left in it. */
  readable: boolean;
  /** Whether the shell's ready notice comes (where there is a shell): not when it is silent. */
  notice?: false;
  /** Whether the menu counts taps: not before the shell's ready notice. */
  counts?: false;
  /** A console line that is the fault itself, not the Screen's doing. */
  expected?: RegExp;
}

const storeOf = (page: Page) =>
  page.evaluate((keys) => keys.map((key) => sessionStorage.getItem(key)), KEYS);

/** Checks every Screen under each of `faults` against what it plays without them. */
export function checkFaults(faults: Fault[]): void {
  // Each case is a page of its own in one browser; many at once keep the file quick.
  vi.setConfig({ maxConcurrency: 12 });

  let baselines: Baselines;
  beforeAll(async () => {
    baselines = await oncePerRun('fault-baselines', () => screenBaselines(inject('webRoot')));
  });

  async function watched(fault: Fault, path: string) {
    const errors: string[] = [];
    const page = await fault.app.open(path, undefined, async (context) => {
      await fault.init?.(context);
      context.on('weberror', (error) => errors.push(error.error().message));
      context.on('console', (message) => {
        const text = `${message.text()} (${message.location().url})`;
        if (message.type() === 'error' && !fault.expected?.test(text)) errors.push(text);
      });
    });
    await page.waitForLoadState('load');
    await setUp(page, fault.notice !== false);
    return { page, errors };
  }

  describe.concurrent.each(faults)('with $name', (fault) => {
    it.each(ALL_SCREENS)('%s opens and plays as without it', async (screen) => {
      const path = pageOf(screen);
      const { page, errors } = await watched(fault, path);
      expect(await timelines(page)).toEqual(baselines[path]);
      // Every Screen but the start screen leads back to the menu; the start screen's box does too.
      const away = page.locator('.back-control, a.warning').first();
      if (await away.count()) {
        await Promise.all([page.waitForURL(/\/menu\.html$/), away.click()]);
        await page.waitForLoadState('load');
        await setUp(page, fault.notice !== false);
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
}
