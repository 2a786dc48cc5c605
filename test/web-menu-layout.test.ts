/*
 * Measures whether the install button and the offline note ever cover the menu's logo or entries
 * on narrow screens. The test first gets a real note by letting the worker save the app, then
 * writes each message into that note and measures it at every width. Last it puts a second build
 * on the host, so that the note shows its restart button, and measures again. Results are lists of
 * problems per message and width, and each list must be empty.
 */
import type { Page } from 'playwright-core';
import { mkdtemp, rm, symlink } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { statusText } from '../src/web/offline-note.ts';
import type { OfflineStatus } from '../src/web/offline-protocol.ts';
import { serveApp } from '../harness/server.ts';
import {
  SUB_PATH,
  noteOf,
  useWebBuilds,
  whenControlled,
  POLL,
  WALK_MS,
} from '../harness/web-app.ts';

const WIDTHS = [320, 360, 375, 412];
const HEIGHT = 640;

const app = useWebBuilds('menu-layout', ['first', 'second']);

/**
 * A status that is not listed here is not measured, so a new state or reason belongs in this list
 * too. `as const` keeps the reasons as literals, as OfflineStatus needs.
 */
const MESSAGES: OfflineStatus[] = [
  { state: 'saving' },
  { state: 'ready' },
  ...(['storage', 'network', 'server', 'blocked'] as const).map((reason) => ({
    state: 'failed' as const,
    reason,
  })),
];

/** Has the page's browser offer to install, as Chromium does, and only the test's offer. */
async function offerInstall(page: Page) {
  await page.evaluate(() => {
    const offer = Object.assign(new Event('beforeinstallprompt', { cancelable: true }), {
      prompt: async () => {},
      userChoice: Promise.resolve({ outcome: 'dismissed' }),
    });
    // A dispatched event is not trusted, so the filter that the test installs lets it through
    // while the browser's own is stopped.
    dispatchEvent(offer);
  });
  // Waits for the button, so that coverings does not measure before it is shown.
  await page.getByRole('button', { name: 'Install app', exact: true }).waitFor();
}

/**
 * At each width: what the install button and the note lie over, among the logo and the menu's
 * entries, and whether they stay inside the window.
 */
async function coverings(page: Page): Promise<Record<number, string[]>> {
  const found: Record<number, string[]> = {};
  for (const width of WIDTHS) {
    await page.setViewportSize({ width, height: HEIGHT });
    found[width] = await page.evaluate(() => {
      // Boxes are measured from the window's edges, so they hold for the scroll position at that
      // moment.
      const box = (element: Element) => element.getBoundingClientRect();
      const content = [
        ['the logo', document.querySelector('#logo')!] as const,
        ...[...document.querySelectorAll('.hot-container > *')].map(
          (entry) => [entry.textContent!.trim(), entry] as const,
        ),
      ];
      const note = document.querySelector<HTMLElement>('.offline-note');
      const install = document.querySelector('button[aria-label="Install app"]');
      const over = [
        ...(note && !note.hidden ? [['the note', note] as const] : []),
        ...(install ? [['the install button', install] as const] : []),
      ];
      // Both must be on show. Without this, a hidden note would cover nothing and pass unnoticed.
      const problems = over.length === 2 ? [] : ['the note or the install button is not shown'];
      for (const [name, element] of over) {
        const a = box(element);
        // Only the left and right edges are checked against the window, not the top and bottom.
        if (a.left < 0 || a.right > innerWidth) problems.push(`${name} leaves the window`);
        for (const [under, other] of content) {
          const b = box(other);
          // Boxes that merely touch count as apart: a note ending at 500 and an entry starting at
          // 500 do not overlap, while an entry starting at 499 does.
          const apart =
            a.right <= b.left || b.right <= a.left || a.bottom <= b.top || b.bottom <= a.top;
          if (!apart) problems.push(`${name} over ${under}`);
        }
      }
      return problems;
    });
  }
  return found;
}

/**
 * The result expected for one message: an empty list at each width.
 */
const nobody = Object.fromEntries(WIDTHS.map((width) => [width, []]));

describe('the menu in a browser', () => {
  it(
    'never has the install button or the offline note over its logo or entries, 320-412 px wide',
    async () => {
      // The served folder is a link, so the new version can later be put in place by linking the
      // other build.
      const host = join(await mkdtemp(join(tmpdir(), 'party-lights-host-')), 'app');
      app.keep(join(host, '..'));
      await symlink(app.builds[0]!, host);
      const server = await serveApp({ root: host, prefix: SUB_PATH, shell: false });
      const page = await (await app.phone()).newPage();
      // The browser's own offer may come at any moment; only the test's counts here.
      await page.addInitScript(() =>
        addEventListener(
          'beforeinstallprompt',
          (event) => event.isTrusted && event.stopImmediatePropagation(),
          { capture: true },
        ),
      );
      await page.goto(`${server.url}menu.html`);
      await whenControlled(page);
      // The first load began without a worker; after the reload the page starts under its control.
      await page.reload();
      await expect.poll(() => noteOf(page), POLL).toBe(statusText({ state: 'ready' }));
      // A one-line note comes and goes without moving the menu.
      const logoTop = (hidden: boolean) =>
        page.evaluate((hidden) => {
          document.querySelector<HTMLElement>('.offline-note')!.hidden = hidden;
          return document.querySelector('#logo')!.getBoundingClientRect().top;
        }, hidden);
      const moves: Record<number, number> = {};
      for (const width of WIDTHS) {
        await page.setViewportSize({ width, height: HEIGHT });
        // The logo's top with the note shown, less its top with the note hidden. A logo pushed
        // from 40 down to 64 would give 24.
        moves[width] = (await logoTop(false)) - (await logoTop(true));
      }
      expect(moves).toEqual(Object.fromEntries(WIDTHS.map((width) => [width, 0])));
      await offerInstall(page);

      const found: Record<string, Record<number, string[]>> = {};
      for (const status of MESSAGES) {
        // The text is also the key in `found`, so the messages must differ or one result would
        // replace another.
        const message = statusText(status);
        // The note as it shows each message ("Ready" would leave after a while).
        await page.evaluate((message) => {
          const note = document.querySelector<HTMLElement>('.offline-note')!;
          note.querySelector('span')!.textContent = message;
          note.hidden = false;
        }, message);
        found[message] = await coverings(page);
      }

      // A new version on the host: the note offers it, with its button.
      await rm(host);
      await symlink(app.builds[1]!, host);
      // The reload makes the browser look for the new worker. It also drops the install offer made
      // earlier, which is why the next line makes it again.
      await page.reload();
      await offerInstall(page);
      // The new version has to be saved before it is offered, hence the longer timeout.
      await page.locator('.offline-note button').waitFor({ timeout: POLL.timeout });
      found['the offer to restart'] = await coverings(page);

      // The expected keys are taken from `found` itself, so this compares the lists of problems
      // and not which messages were measured.
      expect(found).toEqual(
        Object.fromEntries(Object.keys(found).map((message) => [message, nobody])),
      );
      await server.close();
    },
    WALK_MS,
  );
});
