/*
 * Keeps two windows of the app open while the host changes to a second build. Window `a` saves the
 * first build completely before the switch; then both open the menu and wait for the restart
 * button. They are restarted one after the other, and each must then run the second version's
 * script.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import {
  cdnHost,
  hostFolder,
  noteOf,
  useWebBuilds,
  whenControlled,
  POLL,
  WALK_MS,
} from '../harness/web-app.ts';

const RESTART = 'New version — restart';

const app = useWebBuilds('restart', ['first', 'second']);

/** The restart button's text where the page offers one. */
const offer = (page: Page) =>
  page.evaluate(() => document.querySelector('.offline-note button')?.textContent ?? null);

/** "2" where the menu runs the second version's scripts. */
const scriptVersion = (page: Page) =>
  page.evaluate(() => document.documentElement.dataset.script ?? '1');

/** Taps the restart button and waits for the page to load again. */
const restart = (page: Page) =>
  Promise.all([page.waitForEvent('load', { timeout: 30_000 }), page.tap('.offline-note button')]);

describe('a new version with the app open in two windows', () => {
  it(
    'both offer the restart, and each restart opens the new version',
    async () => {
      const [first, second] = app.builds as [string, string];
      const host = await hostFolder(app, first);
      const cdn = await cdnHost({ root: host.folder });
      const context = await app.phone();
      const a = await context.newPage();
      await a.goto(`${cdn.url}index.html`);
      await whenControlled(a);
      await expect.poll(() => noteOf(a), POLL).toBe('Ready to use offline');
      await host.switchTo(second);

      await a.goto(`${cdn.url}menu.html`);
      const b = await context.newPage();
      await b.goto(`${cdn.url}menu.html`);
      // Both windows are read in the same round, so the poll passes only when the two buttons are
      // there together.
      await expect.poll(() => Promise.all([offer(a), offer(b)]), POLL).toEqual([RESTART, RESTART]);

      await restart(a);
      expect(await scriptVersion(a)).toBe('2');
      // This tap needs the button in `b` to be there still after `a` has restarted.
      await restart(b);
      expect(await scriptVersion(b)).toBe('2');
      await cdn.close();
    },
    WALK_MS,
  );
});
