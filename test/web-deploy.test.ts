/*
 * Walks built copies of the web app through updates, shared hosts and failed saves, in a phone
 * browser context against a local server. Two builds stand for an old and a new version. The usual
 * order is to serve a folder, visit until the note says that everything is saved, change the files
 * or the caches, and look again at the worker's registration, its caches and the note. The tests
 * close their own page before restartOffline, which cuts the network for the whole context and
 * opens a page of its own.
 */
import type { BrowserContext, Page } from 'playwright-core';
import { cp, mkdtemp, rm, symlink } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { serveApp } from '../harness/server.ts';
import {
  SUB_PATH,
  filesOf,
  move,
  noteOf,
  plays,
  versionOf,
  useWebBuilds,
  whenControlled,
  POLL,
  WALK_MS,
} from '../harness/web-app.ts';

const READY = 'Ready to use offline';

const app = useWebBuilds('deploy', ['first', 'second']);
/**
 * Read when called, inside a test, so nothing looks at app.builds while this module is still
 * loading.
 */
const first = () => app.builds[0]!;
const second = () => app.builds[1]!;

/** A host's folder of its own, `app` in it holding a copy of `build`. */
async function hostWith(build: string): Promise<string> {
  // A fresh folder for each call lets a test delete and overwrite served files without touching
  // the build that other tests use. The parent goes to app.keep, while the caller gets `app`
  // inside it.
  const host = await mkdtemp(join(tmpdir(), 'party-lights-host-'));
  app.keep(host);
  await cp(build, join(host, 'app'), { recursive: true });
  return join(host, 'app');
}

/** Opens the app's start screen and waits until the worker holds all of it. */
async function visit(context: BrowserContext, url: string): Promise<Page> {
  const page = await context.newPage();
  await page.goto(`${url}index.html`);
  // Control comes first, then the note. Returning before READY would let a test change the host
  // while the first version is still being saved, and its results would then depend on timing.
  await whenControlled(page);
  await expect.poll(() => noteOf(page), POLL).toBe(READY);
  return page;
}

/**
 * Counts in every page of `context` the answers that came back to its questions to the
 * worker: once one has, whatever the page shows of the worker's status is shown.
 */
const countWorkerAnswers = (context: BrowserContext) =>
  context.addInitScript(() => {
    // The native accessor is kept because the replacement still has to hand the handler to the
    // real port. The init script runs before the page's own scripts, so countWorkerAnswers must be
    // called before the navigation whose answers are to be counted. Each new document starts again
    // from 0.
    const own = Object.getOwnPropertyDescriptor(MessagePort.prototype, 'onmessage')!;
    const scope = window as unknown as { workerAnswers: number };
    scope.workerAnswers = 0;
    Object.defineProperty(MessagePort.prototype, 'onmessage', {
      ...own,
      set(this: MessagePort, handler: ((event: MessageEvent) => void) | null) {
        // A null handler passes through unwrapped, so clearing onmessage still works.
        own.set!.call(
          this,
          handler &&
            ((event: MessageEvent) => {
              // The page's handler runs before the count goes up, so a count above 0 means that
              // its synchronous work on the page is done.
              handler.call(this, event);
              scope.workerAnswers++;
            }),
        );
      },
    });
  });

/**
 * Needs countWorkerAnswers on the context first: without it workerAnswers is undefined, the
 * comparison stays false and the wait ends in a timeout.
 */
const workerAnswered = (page: Page) =>
  page.waitForFunction(() => (window as unknown as { workerAnswers: number }).workerAnswers > 0);

/** The worker's registration as a page sees it, and its record of a failed attempt. */
const workerState = (page: Page, scope: string) =>
  page.evaluate(async (scope) => {
    const registration = await navigator.serviceWorker.getRegistration(scope);
    // Opening a cache creates it when there is none, so this lookup does not fail before the first
    // save; a missing record then reads as `failed: null`.
    const cache = await caches.open(`party-lights-offline-${scope}`);
    // The scope must end in a slash, or the record's name would resolve one folder too high.
    const record = await cache.match(new URL('offline-record.json', scope).href);
    return {
      active: registration?.active?.state === 'activated',
      installing: Boolean(registration?.installing),
      waiting: Boolean(registration?.waiting),
      failed: record ? ((await record.json()) as { reason: string }).reason : null,
    };
  }, scope);

/** The paths that the worker's caches hold, per cache. */
const cached = (page: Page) =>
  page.evaluate(async () => {
    const held: Record<string, string[]> = {};
    for (const name of await caches.keys()) {
      const requests = await (await caches.open(name)).keys();
      // Sorted, so that two snapshots are equal whatever order the files were saved in.
      held[name] = requests.map((request) => new URL(request.url).pathname).sort();
    }
    return held;
  });

/** How the note sits: the rows its message and button take, and how far it is off centre. */
const noteLayout = (page: Page) =>
  page.evaluate(() => {
    const note = document.querySelector<HTMLElement>('.offline-note')!;
    const button = note.querySelector('button')?.getBoundingClientRect();
    // An inline span has one box per line of text, and the button adds its own. The set keeps the
    // distinct vertical centres, rounded to a pixel: text centred at 600.2 and a button at 599.8
    // both give 600 and count as one row.
    const rows = new Set(
      [...note.querySelector('span')!.getClientRects(), ...(button ? [button] : [])].map((box) =>
        Math.round(box.top + box.height / 2),
      ),
    );
    const box = note.getBoundingClientRect();
    return {
      rows: rows.size,
      offCentre: Math.round(Math.abs(box.left + box.width / 2 - innerWidth / 2)),
    };
  });

/** Offline, after every window of the app was closed: the start screen and two effects. */
async function restartOffline(context: BrowserContext, url: string, expected: string) {
  // Offline applies to the context, so the new page shares the saved caches but has no network to
  // fall back on.
  await context.setOffline(true);
  const page = await context.newPage();
  const failed: string[] = [];
  // Attached before the first navigation, so that failures during the start screen's own load are
  // collected too.
  page.on('requestfailed', (request) => failed.push(request.url()));
  await page.goto(`${url}index.html`);
  const version = await versionOf(page);
  await move(page, '.warning', /\/menu\.html$/);
  const played: Record<string, boolean> = {};
  for (const effect of ['files/lumorra/lumorra.html', 'files/glow/glow.html']) {
    // The dots are escaped to match literally: `files/glow/glow.html` becomes
    // `files/glow/glow\.html`.
    await move(page, `a[href="${effect}"]`, new RegExp(effect.replaceAll('.', '\\.')));
    played[effect] = await plays(page);
    await move(page, '.back-control', /\/menu\.html$/);
  }
  await page.close();
  // The network returns before the comparison, so a mismatch there does not leave the context
  // offline.
  await context.setOffline(false);
  expect({ version, played, failed }).toEqual({
    version: expected,
    played: { 'files/lumorra/lumorra.html': true, 'files/glow/glow.html': true },
    failed: [],
  });
}

describe('deploying a new version', () => {
  it(
    'uploaded file by file, pages last: the new version fails whole and the old one runs on',
    async () => {
      const host = await hostWith(first());
      const server = await serveApp({ root: host, prefix: SUB_PATH, shell: false });
      const context = await app.phone();
      const page = await visit(context, server.url);
      const before = await cached(page);

      // Halfway through the upload: the new worker and scripts are there, the pages are old.
      const newFiles = await filesOf(second());
      // Removes what only the old build had. Paths found in both builds stay here and are
      // overwritten by the next loop.
      for (const file of await filesOf(host))
        if (!file.endsWith('.html') && !newFiles.includes(file)) await rm(join(host, file));
      for (const file of newFiles)
        if (!file.endsWith('.html')) await cp(join(second(), file), join(host, file));
      // Opening a page in scope makes the browser check for a changed worker script, which starts
      // the update.
      await page.goto(`${server.url}menu.html`);
      await expect
        .poll(() => workerState(page, server.url), POLL)
        .toEqual({ active: true, installing: false, waiting: false, failed: 'server' });
      // The failed attempt took back what it had saved: the old version's files, and only those.
      const files = `party-lights-${server.url}`;
      // Only the cache of files is compared: the offline cache has changed, as it now holds the
      // record of the failure.
      expect((await cached(page))[files]).toEqual(before[files]);
      await page.close();

      await restartOffline(context, server.url, '1');
      await server.close();
    },
    WALK_MS,
  );

  it(
    'offered on the start screen and the menu, never on an effect, and taken on request',
    async () => {
      // Here the served folder is a link, so a whole deploy is one link removed and another made.
      // Removing the link leaves the build behind it untouched.
      const host = join(await mkdtemp(join(tmpdir(), 'party-lights-host-')), 'app');
      app.keep(join(host, '..'));
      await symlink(first(), host);
      const server = await serveApp({ root: host, prefix: SUB_PATH, shell: false });
      const context = await app.phone();
      // Must come before visit, which opens the page that workerAnswered later asks.
      await countWorkerAnswers(context);
      const page = await visit(context, server.url);
      await rm(host);
      await symlink(second(), host);

      const offer = (page: Page) =>
        page.evaluate(() => document.querySelector('.offline-note button')?.textContent ?? null);
      await page.goto(`${server.url}menu.html`);
      await expect.poll(() => offer(page), POLL).toBe('New version — restart');
      expect(await noteLayout(page)).toEqual({ rows: 1, offCentre: 0 });
      await move(page, 'a[href="files/candle/candle.html"]', /candle\.html$/);
      // A missing note proves nothing while the page still waits for the worker. Only after an
      // answer does null mean that the effect shows no offer.
      await workerAnswered(page);
      expect({ note: await noteOf(page), offer: await offer(page) }).toEqual({
        note: null,
        offer: null,
      });
      await move(page, '.back-control', /\/menu\.html$/);
      await page.goto(`${server.url}index.html`);
      await expect.poll(() => offer(page), POLL).toBe('New version — restart');
      // The offer alone changes nothing: the first version runs on until the button is tapped.
      expect(await versionOf(page)).toBe('1');
      // The wait for the load starts together with the tap, since a fast reload could otherwise
      // finish before anyone listens.
      await Promise.all([page.waitForEvent('load'), page.tap('.offline-note button')]);
      expect(await versionOf(page)).toBe('2');
      await server.close();
    },
    WALK_MS,
  );
});

describe('two copies of the app on one host', () => {
  it(
    'one inside the other: each keeps its own files and works offline',
    async () => {
      const outer = await hostWith(first());
      // The inner copy lies under the outer one's address, so the outer scope also matches every
      // inner page by prefix.
      await symlink(second(), join(outer, 'beta'));
      const server = await serveApp({ root: join(outer, '..'), prefix: '/', shell: false });
      const context = await app.phone();
      const beta = `${server.url}app/beta/`;
      const main = `${server.url}app/`;
      // The inner copy is saved first, so the outer worker installs while another copy's caches
      // are already there and must leave them alone.
      await (await visit(context, beta)).close();
      const page = await visit(context, main);
      // The caches in question have names that end with a scope address, hence with a slash;
      // others are ignored.
      const names = Object.keys(await cached(page)).filter((name) => name.endsWith('/'));
      expect(names.sort()).toEqual(
        [
          `party-lights-${beta}`,
          `party-lights-${main}`,
          `party-lights-offline-${beta}`,
          `party-lights-offline-${main}`,
        ].sort(),
      );
      await page.close();
      // Version 2 shows that the inner copy answers for itself; pages from the outer copy would
      // report 1.
      await restartOffline(context, beta, '2');
      await server.close();
    },
    WALK_MS,
  );
});

describe('when the app cannot be saved', () => {
  it(
    'storage full: one clear message, and no new download at every page view',
    async () => {
      // The server reports each request here, whether a page or the worker made it.
      const fetched: string[] = [];
      const server = await serveApp({
        root: first(),
        prefix: SUB_PATH,
        shell: false,
        onRequest: (path) => fetched.push(path),
      });
      const context = await app.phone();
      const page = await context.newPage();
      const cdp = await context.newCDPSession(page);
      // The quota, in bytes, is set before the first navigation so that the very first save
      // already runs into it.
      await cdp.send('Storage.overrideQuotaForOrigin', {
        origin: new URL(server.url).origin,
        quotaSize: 400_000,
      });
      await page.goto(`${server.url}index.html`);
      const failed = 'Could not save for offline use: storage is full';
      await expect.poll(() => noteOf(page), POLL).toBe(failed);
      // One line across a phone's width, in the middle.
      expect(await noteLayout(page)).toEqual({ rows: 1, offCentre: 0 });
      // Files that neither the start screen nor the menu loads come only from the worker.
      const effectFiles = () => fetched.filter((path) => path.startsWith('/files/')).length;
      // Taken once the note reports the failure. The five views below must leave this number as it
      // is.
      const afterFirst = effectFiles();
      expect(afterFirst).toBeGreaterThan(0);
      const notes: (string | null)[] = [];
      for (const view of ['menu', 'index', 'menu', 'index', 'menu']) {
        await page.goto(`${server.url}${view}.html`);
        // The page tells what it found at once; a new download would have said "saving".
        await expect.poll(() => noteOf(page), POLL).not.toBeNull();
        notes.push(await noteOf(page));
      }
      expect({ notes, effectFiles: effectFiles() }).toEqual({
        notes: Array(5).fill(failed),
        effectFiles: afterFirst,
      });
      await server.close();
    },
    WALK_MS,
  );

  it(
    'a cache lost while the worker stays is put back at the next visit',
    async () => {
      const server = await serveApp({ root: first(), prefix: SUB_PATH, shell: false });
      const context = await app.phone();
      const page = await visit(context, server.url);
      // Only the cache of files goes. The registration and the offline cache stay, so the next
      // visit meets a worker that is in place but has lost its files.
      await page.evaluate((scope) => caches.delete(`party-lights-${scope}`), server.url);
      await page.goto(`${server.url}menu.html`);
      await expect.poll(() => noteOf(page), POLL).toBe(READY);
      await page.close();
      // The note alone would not prove that the files are back; the walk without a network does.
      await restartOffline(context, server.url, '1');
      await server.close();
    },
    WALK_MS,
  );
});
