/*
 * Opens the web app through addresses that carry queries and fragments, once with the network gone
 * and once after the host has moved to a newer build. Each test first lets a page install the app
 * in a fresh context, closes it, then changes the host and opens the links in a new page of the
 * same context, whose worker outlives the first page. What is shown is judged against the built
 * folders on disk: by title offline, by file hash online.
 */
import type { BrowserContext, Page } from 'playwright-core';
import { createHash } from 'node:crypto';
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import type { Plugin } from 'vite';
import { describe, expect, it } from 'vitest';
import {
  cdnHost,
  hostFolder,
  move,
  noteOf,
  pythonHost,
  useWebBuilds,
  whenControlled,
  POLL,
  WALK_MS,
} from '../harness/web-app.ts';
import { secondVersion } from '../harness/web-versions.ts';

/** The second version's registration script changes too, under the same file name. */
const changedWebApp = (): Plugin => ({
  name: 'changed-web-app',
  // Appends a line only to the module whose id has this ending; undefined leaves every other
  // module as it was.
  transform: (code, id) =>
    id.endsWith('/src/web/web-app.ts')
      ? `${code}\ndocument.documentElement.dataset.webApp = '2';\n`
      : undefined,
});

const app = useWebBuilds('address', ['first', [secondVersion(), changedWebApp()]]);

// Parameters that ads, shares and home-screen links put on an address.
const LINKS = [
  'menu.html?ref=share',
  'index.html?gclid=EAIaIQobChMIx3',
  'files/candle/candle.html?source=homescreen',
  'policy.html?s=1',
  'menu.html?utm_source=news&s=1#top',
];

/**
 * Waits for control by the worker and then for the note, so callers may cut off or switch the host
 * as soon as this resolves.
 */
async function installed(context: BrowserContext, url: string): Promise<Page> {
  const page = await context.newPage();
  await page.goto(`${url}index.html`);
  await whenControlled(page);
  await expect.poll(() => noteOf(page), POLL).toBe('Ready to use offline');
  return page;
}

/**
 * Drops everything from the first ? or # to get the file's name:
 * 'menu.html?utm_source=news&s=1#top' reads 'menu.html'. The result is undefined if the page has
 * no title.
 */
const titleIn = async (build: string, link: string) =>
  /<title>([^<]*)<\/title>/.exec(
    await readFile(join(build, link.replace(/[?#].*$/, '')), 'utf8'),
  )?.[1];

describe('links with parameters', () => {
  it(
    'offline, each opens its saved page, and the menu they open keeps the history short',
    async () => {
      const host = await pythonHost(app.builds[0]!);
      const context = await app.phone();
      await (await installed(context, host.url)).close();
      // The host is shut as well as the context set offline, so an answer can come only from what
      // the browser has kept.
      await host.close();
      await context.setOffline(true);

      const page = await context.newPage();
      const failed: string[] = [];
      page.on('requestfailed', (request) => {
        // Requests of type 'other', such as the one for the tab's icon, are not the page's own and
        // may fail offline.
        if (request.resourceType() !== 'other') failed.push(request.url());
      });
      const opened: Record<string, string> = {};
      const expected: Record<string, string> = {};
      for (const link of LINKS) {
        await page.goto(`${host.url}${link}`);
        opened[link] = await page.title();
        expected[link] = (await titleIn(app.builds[0]!, link))!;
      }
      expect({ opened, failed }).toEqual({ opened: expected, failed: [] });

      // A Screen opened from a menu with a query: its back arrow returns to that menu's entry.
      await page.goto('about:blank');
      // The history is now about:blank, then the menu. The tap adds the candle Screen, and its
      // arrow has to step back instead of adding a second menu entry. One goBack from there
      // reaches about:blank; with an added entry it would land on the candle Screen.
      await page.goto(`${host.url}menu.html?ref=share`);
      await move(page, 'a[href="files/candle/candle.html"]', /candle\.html$/);
      await move(page, '.back-control', /\/menu\.html\?ref=share$/);
      await page.goBack();
      expect(page.url()).toBe('about:blank');
    },
    WALK_MS,
  );

  it(
    'online with a newer version on the host, each page shows one version only',
    async () => {
      const [first, second] = app.builds as [string, string];
      const host = await hostFolder(app, first);
      const cdn = await cdnHost({ root: host.folder });
      const context = await app.phone();
      await (await installed(context, cdn.url)).close();
      // Switched only after the first version is installed, so the worker holds one build while
      // the host offers the other.
      await host.switchTo(second);

      const page = await context.newPage();
      const loaded = new Map<string, Promise<Buffer>>();
      page.on('response', (response) => {
        const url = response.url();
        // The tab's icon: the browser asks for it itself, past the worker, and keeps no body.
        if (response.request().resourceType() === 'other') return;
        if (!url.startsWith(cdn.url) || !response.ok()) return;
        // The body is asked for at once, as the browser may discard it after the next navigation.
        // The empty catch only prevents an unhandled rejection; awaiting the stored promise below
        // still throws.
        const body = response.body();
        body.catch(() => {});
        loaded.set(url, body);
      });
      const mixed: Record<string, string[]> = {};
      for (const link of LINKS) {
        // The listener outlives each navigation, so the map is emptied to hold one link's files
        // only.
        loaded.clear();
        await page.goto(`${cdn.url}${link}`);
        await page.waitForLoadState('load');
        // The versions that each file the page loaded belongs to, by its bytes.
        const versions = await Promise.all(
          [...loaded].map(async ([url, body]) => {
            // Cuts the host's base path off and, by using pathname, the query too, which leaves a
            // path relative to the build folder.
            const path = new URL(url).pathname.slice(new URL(cdn.url).pathname.length);
            const bytes = sha(await body);
            // A file that a build lacks reads as empty bytes, whose hash no file with content can
            // match. A file alike in both builds belongs to both.
            const builds = await Promise.all(
              [first, second].map(async (build) =>
                sha(await readFile(join(build, path)).catch(() => Buffer.alloc(0))) === bytes
                  ? build
                  : undefined,
              ),
            );
            return { path, of: builds.filter(Boolean) };
          }),
        );
        // Some build must account for every loaded file. A page found only in version 1 with a
        // script found only in version 2 leaves none, while files common to both never decide it.
        const common = [first, second].filter((build) =>
          versions.every((file) => file.of.includes(build)),
        );
        // Only a mixed page is recorded, with each file's versions, so a failure names the files
        // that clash.
        if (common.length === 0)
          mixed[link] = versions.map(({ path, of }) => `${path}: ${of.map(name).join(' ')}`);
      }
      expect(mixed).toEqual({});
      await cdn.close();

      function name(build: string | undefined) {
        return build === first ? 'version 1' : 'version 2';
      }
    },
    WALK_MS,
  );
});

/**
 * Defined below its uses, which works because the tests run after the whole module has been
 * evaluated.
 */
const sha = (bytes: Buffer) => createHash('sha256').update(bytes).digest('hex');
