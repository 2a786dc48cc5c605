// What a Screen plays once it is set up, and what each Screen plays with nothing at fault:
// every fault run is held against the latter.
import type { Page } from 'playwright-core';
import { launchChromium } from './chromium.ts';
import { playingTimelines } from './motion.ts';
import { phoneContext } from './phone-context.ts';
import { ALL_SCREENS, pageOf } from './screens.ts';
import { serveApp } from './server.ts';

/** The Timelines each Screen's page plays by name, with how many shapes play each. */
export type Baselines = Record<string, Record<string, number>>;

/**
 * Resolves once the Screen's set-up is over: after the shell's ready notice (where a shell
 * reports one), the ad pacing's set-up that follows it, and a frame drawn since.
 */
export function setUp(page: Page, notice: boolean): Promise<void> {
  return page.evaluate(async (notice) => {
    // The notice is sticky: a listener added after it fired runs at once.
    if (notice && 'cordova' in window)
      await new Promise((resolve) => document.addEventListener('deviceready', resolve));
    // The pacing's set-up runs in the notice's task; a frame comes after it.
    await new Promise((resolve) => requestAnimationFrame(resolve));
  }, notice);
}

/** The Timelines a Screen plays, by name; CSS transitions (no name) come and go. */
export async function timelines(page: Page): Promise<Record<string, number>> {
  const playing = Object.entries(await playingTimelines(page));
  return Object.fromEntries(playing.filter(([name]) => name !== ''));
}

/** Opens every Screen of the web root at `root` as the app serves it and reads what it plays. */
export async function screenBaselines(root: string): Promise<Baselines> {
  const [browser, server] = await Promise.all([launchChromium(), serveApp({ root })]);
  try {
    const read = ALL_SCREENS.map(async (screen) => {
      const path = pageOf(screen);
      const context = await phoneContext(browser);
      const page = await context.newPage();
      await page.goto(new URL(path, server.url).href);
      await page.waitForLoadState('load');
      await setUp(page, true);
      const found = await timelines(page);
      await context.close();
      return [path, found] as const;
    });
    return Object.fromEntries(await Promise.all(read));
  } finally {
    await Promise.all([browser.close(), server.close()]);
  }
}
