/*
 * Makes the web app's offline saving fail in different ways and checks the note a page then shows.
 * The first two tests disturb the very first save; the others let `installed` finish one and then
 * change the cache, the network, the host's files or the storage quota. The worker saves in the
 * background, so notes are polled. Cache names end in the host's address, which is why the tests
 * build them from `cdn.url`.
 */
import type { BrowserContext, Page } from 'playwright-core';
import { appendFile, cp, mkdtemp } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { pictureName } from '../vite-plugins/web/content-names.ts';
import {
  cdnHost,
  hostFolder,
  noteOf,
  useWebBuilds,
  whenControlled,
  type Host,
  POLL,
  WALK_MS,
} from '../harness/web-app.ts';

// Well within the first pause (a minute): what comes in time came for the network's return.
const SOON = { timeout: 30_000, interval: 250 };
const READY = 'Ready to use offline';
/**
 * The reason follows this text. The refusal of a new version in the last test is worded
 * differently, and both match the looser /^Could not/.
 */
const FAILED = 'Could not save for offline use: ';

const app = useWebBuilds('reasons', ['first', 'second']);

/**
 * Returns only after the ready note, so whatever a caller breaks next happens to a finished save.
 */
async function installed(context: BrowserContext, host: Host): Promise<Page> {
  const page = await context.newPage();
  await page.goto(`${host.url}index.html`);
  await whenControlled(page);
  await expect.poll(() => noteOf(page), POLL).toBe(READY);
  return page;
}

// A picture of an effect, late in the worker's list and loaded by neither the start screen nor
// the menu; the web build names it by its content.
const LATE_FILE = pictureName('files/candle/img/candle.webp');

describe('why the app could not be saved', () => {
  it(
    'a download cut off halfway: the network, not the files on the server',
    async () => {
      // Only one late file is cut, so earlier ones have been fetched by then and the `saved: 0`
      // below has something to prove.
      const cdn = await cdnHost({ root: app.builds[0]!, cut: (path) => path === LATE_FILE });
      const page = await (await app.phone()).newPage();
      await page.goto(`${cdn.url}index.html`);
      // Waiting for any failure and then comparing the text makes a wrong reason fail at once,
      // with its wording shown, instead of by a timeout.
      await expect.poll(() => noteOf(page), POLL).toMatch(/^Could not/);
      expect(await noteOf(page)).toBe(`${FAILED}the network was lost`);
      // What it had saved is taken back, and the next attempt waits a minute.
      const left = await page.evaluate(async (scope) => {
        // `caches.open` creates a cache that is missing, so the count is 0 whether the cache was
        // emptied or deleted.
        const saved = await (await caches.open(`party-lights-${scope}`)).keys();
        const record = await (
          await caches.open(`party-lights-offline-${scope}`)
        ).match(new URL('offline-record.json', scope).href);
        const { reason, failures, retryAt } = (await record!.json()) as Record<string, number>;
        return { saved: saved.length, reason, failures, pause: (retryAt - Date.now()) / 60_000 };
      }, cdn.url);
      // The pause is in minutes and has already begun to run down: 57 seconds left is 0.95,
      // rounded up to 1. A pause of 61 seconds would give 2 and one already over 0 or less, so
      // both would fail.
      expect({ ...left, pause: Math.ceil(left.pause) }).toEqual({
        saved: 0,
        reason: 'network',
        failures: 1,
        pause: 1,
      });
      await cdn.close();
    },
    WALK_MS,
  );

  it(
    'site data cleared while saving: no record of the reason, and said so',
    async () => {
      // A promise runs its executor at once, so both empty functions are replaced before anything
      // can call them. `reached` tells the test that the late file was asked for; `held` keeps the
      // answer back until `release` is called.
      let release = () => {};
      const held = new Promise<void>((resolve) => (release = resolve));
      let asked = () => {};
      const reached = new Promise<void>((resolve) => (asked = resolve));
      const cdn = await cdnHost({
        root: app.builds[0]!,
        hold: async (path) => {
          if (path !== LATE_FILE) return;
          asked();
          await held;
        },
      });
      const context = await app.phone();
      const page = await context.newPage();
      await page.goto(`${cdn.url}index.html`);
      // Clearing any sooner could come before the save has begun; here it is surely under way,
      // with one request still open.
      await reached;
      const cdp = await context.newCDPSession(page);
      await cdp.send('Storage.clearDataForOrigin', {
        origin: new URL(cdn.url).origin,
        storageTypes: 'service_workers,cache_storage',
      });
      // Released only after the clearing, so the save goes on with its stored data already gone.
      release();
      await expect.poll(() => noteOf(page), POLL).toBe(`${FAILED}no record of the reason was kept`);
      await cdn.close();
    },
    WALK_MS,
  );

  it(
    'a repair that failed offline runs again as soon as the network is back',
    async () => {
      let down = false;
      const cdn = await cdnHost({ root: app.builds[0]!, down: () => down });
      const context = await app.phone();
      const page = await installed(context, cdn);
      // The worker's copy of one file, whatever revision its key carries.
      const copy = (drop: boolean) =>
        page.evaluate(
          async ({ url, name, drop }) => {
            const cache = await caches.open(name);
            return drop
              ? cache.delete(url, { ignoreSearch: true })
              : Boolean(await cache.match(url, { ignoreSearch: true }));
          },
          { url: `${cdn.url}${LATE_FILE}`, name: `party-lights-${cdn.url}`, drop },
        );
      // `cache.delete` gives true only if it found an entry, so this also proves that the first
      // save held the file.
      expect(await copy(true)).toBe(true);
      // The `down` callback reads this variable at each call, so the host can be switched off and
      // on during the test.
      down = true;
      await context.setOffline(true);
      await page.goto(`${cdn.url}menu.html`);
      await expect.poll(() => noteOf(page), POLL).toBe(`${FAILED}the network was lost`);

      // The host comes back before the network does. In the other order the first new attempt
      // could meet a dead host and fail, and the pause after it outlasts the 30 seconds of SOON.
      down = false;
      await context.setOffline(false);
      await expect.poll(() => noteOf(page), SOON).toBe(READY);
      expect(await copy(false)).toBe(true);
      await cdn.close();
    },
    WALK_MS,
  );

  it(
    'a lost file that the host now serves newer is refused, never saved as ready',
    async () => {
      // The test edits a page on the host, so it works on a copy and leaves the shared build as it
      // was.
      const folder = await mkdtemp(join(tmpdir(), 'party-lights-host-'));
      app.keep(folder);
      await cp(app.builds[0]!, folder, { recursive: true });
      const cdn = await cdnHost({ root: folder });
      const page = await installed(await app.phone(), cdn);
      const lost = 'files/candle/candle.html';
      // Edited after the first save and dropped from the cache below: the worker has to fetch the
      // page again and gets other content than it saved before.
      await appendFile(join(folder, lost), '<!-- edited on the host -->\n');
      await page.evaluate(
        ({ url, name }) =>
          caches.open(name).then((cache) => cache.delete(url, { ignoreSearch: true })),
        { url: `${cdn.url}${lost}`, name: `party-lights-${cdn.url}` },
      );
      await page.goto(`${cdn.url}menu.html`);
      await expect.poll(() => noteOf(page), POLL).toMatch(/^Could not/);
      expect(await noteOf(page)).toBe(`${FAILED}the files on the server are changing`);
      await cdn.close();
    },
    WALK_MS,
  );

  it(
    'a new version that does not fit: the start screen and the menu say so',
    async () => {
      const [first, second] = app.builds as [string, string];
      const host = await hostFolder(app, first);
      const cdn = await cdnHost({ root: host.folder });
      const context = await app.phone();
      const page = await installed(context, cdn);
      // Measured after the first version is saved, so the quota leaves 60,000 bytes beyond it:
      // with 5,000,000 in use the limit is 5,060,000.
      const { usage } = await page.evaluate(() => navigator.storage.estimate());
      const cdp = await context.newCDPSession(page);
      await cdp.send('Storage.overrideQuotaForOrigin', {
        origin: new URL(cdn.url).origin,
        quotaSize: usage! + 60_000,
      });
      // The limit is in place before the new version appears, so its save cannot slip through
      // first.
      await host.switchTo(second);
      const said: Record<string, string | null> = {};
      for (const screen of ['menu.html', 'index.html']) {
        await page.goto(`${cdn.url}${screen}`);
        await expect.poll(() => noteOf(page), POLL).toMatch(/^Could not/);
        said[screen] = await noteOf(page);
      }
      const refused = 'Could not save the new version: storage is full';
      expect(said).toEqual({ 'menu.html': refused, 'index.html': refused });
      await cdn.close();
    },
    WALK_MS,
  );
});
