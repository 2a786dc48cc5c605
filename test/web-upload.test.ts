import type { BrowserContext } from 'playwright-core';
import { existsSync } from 'node:fs';
import { cp, mkdtemp, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { basename, join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { serveApp } from '../harness/server.ts';
import { ALL_SCREENS, pageOf } from '../harness/screens.ts';
import { SUB_PATH, filesOf, partsOf, useWebBuilds, versionMarks } from '../harness/web-app.ts';

// Every Screen opened again after each uploaded file that a visitor can load: minutes on
// busy cores.
const UPLOAD_MS = 600_000;

const app = useWebBuilds('upload', [[versionMarks('1')], [versionMarks('2')]]);

// The files a host must keep at their names: the pages, the manifest they link and the worker.
const isPage = (file: string) => file.endsWith('.html') || file === 'manifest.webmanifest';
const WORKER = 'sw.js';
/** A file named by its content, as the build names every file that pages load. */
const NAMED_BY_CONTENT = /-[\w-]{8}\.[a-z]+$/;

/** The upload as the README orders it: named-by-content files, then pages, then the worker. */
function uploadOrder(files: string[]): string[] {
  const named = files.filter((file) => !isPage(file) && file !== WORKER);
  return [...named, ...files.filter(isPage), WORKER];
}

/**
 * The files on the host that a visitor can come to: the pages, the manifest and the worker,
 * which are asked for by their names, and every file that one of those names, and so on.
 */
async function reachable(host: string): Promise<Set<string>> {
  const files = await filesOf(host);
  const reached = new Set(files.filter((file) => isPage(file) || file === WORKER));
  // A Set's loop also visits what is added to it on the way.
  for (const from of reached) {
    const text = await readFile(join(host, from), 'latin1');
    for (const file of files) if (text.includes(basename(file))) reached.add(file);
  }
  return reached;
}

const sameFile = async (a: string, b: string) => {
  const [one, other] = await Promise.all([readFile(a), readFile(b).catch(() => undefined)]);
  return other !== undefined && one.equals(other);
};

interface Visit {
  /** What went wrong on each Screen, by its page. */
  faults: Record<string, string[]>;
  /** Every file the Screens asked for, by its path under the app. */
  loaded: Set<string>;
}

/** A visitor who has never been here opens every Screen directly and reads what each runs. */
async function firstVisit(context: BrowserContext, url: string): Promise<Visit> {
  const visit: Visit = { faults: {}, loaded: new Set() };
  await Promise.all(
    ALL_SCREENS.map(async (screen) => {
      const page = await context.newPage();
      const faults: string[] = [];
      page.on('pageerror', (error) => faults.push(`error: ${error.message}`));
      // A request cut short as the page closes is no fault; one the host failed is.
      page.on('requestfailed', (request) => {
        if (request.failure()?.errorText !== 'net::ERR_ABORTED')
          faults.push(`failed: ${request.url()}`);
      });
      page.on('response', (response) => {
        const path = response.url().slice(url.length);
        visit.loaded.add(path);
        if (response.status() >= 400) faults.push(`${response.status()} ${path}`);
      });
      await page.goto(`${url}${pageOf(screen)}`, { waitUntil: 'load' });
      const parts = await partsOf(page);
      // The start screen runs the web app's script only.
      const expected = {
        page: parts.page,
        webApp: parts.page,
        screen: screen === 'index' ? undefined : parts.page,
      };
      if (JSON.stringify(parts) !== JSON.stringify(expected))
        faults.push(`parts of versions ${JSON.stringify(parts)}`);
      if (faults.length) visit.faults[screen] = faults;
      await page.close();
    }),
  );
  return visit;
}

describe('uploading a new version file by file', () => {
  it(
    'in the README order a first-time visitor finds every Screen whole at every step',
    async () => {
      const [first, second] = app.builds as [string, string];
      const host = join(await mkdtemp(join(tmpdir(), 'party-lights-upload-')), 'app');
      app.keep(join(host, '..'));
      await cp(first, host, { recursive: true });
      const server = await serveApp({ root: host, prefix: SUB_PATH, shell: false });

      const faults: Record<string, Visit['faults']> = {};
      const visitNow = async (step: string) => {
        const reached = await reachable(host);
        const context = await app.phone();
        const visit = await firstVisit(context, server.url);
        await context.close();
        // The uploads below skip the visits that no one could tell from the one before, on
        // the ground that nothing else can be loaded: a file loaded all the same says it is not.
        const strays = [...visit.loaded].filter((path) => !reached.has(path));
        if (strays.length) visit.faults['loaded, though nothing names it'] = strays;
        if (Object.keys(visit.faults).length) faults[step] = visit.faults;
        return visit;
      };

      const { loaded } = await visitNow('before');
      // Only what must keep its name is named without its content.
      const unnamed = [...loaded].filter((path) => !isPage(path) && !NAMED_BY_CONTENT.test(path));
      expect(unnamed).toEqual([]);

      const oldFiles = await filesOf(first);
      const newFiles = await filesOf(second);
      for (const file of uploadOrder(newFiles)) {
        if (await sameFile(join(second, file), join(host, file))) continue;
        const added = !existsSync(join(host, file));
        await cp(join(second, file), join(host, file));
        // A new file that nothing on the host names can be loaded by no visitor: the host is
        // as before for every one of them, and the last visit stands for this step too.
        if (added && NAMED_BY_CONTENT.test(file) && !(await reachable(host)).has(file)) continue;
        await visitNow(`uploaded ${file}`);
      }
      // The old version's own files go last: a window may still have one of its pages open.
      for (const file of oldFiles.filter((file) => !newFiles.includes(file)))
        await rm(join(host, file));
      await visitNow('old files removed');
      expect(faults).toEqual({});

      // And the visitor then gets the new version whole.
      const context = await app.phone();
      const page = await context.newPage();
      await page.goto(`${server.url}menu.html`);
      expect(await partsOf(page)).toEqual({ page: '2', webApp: '2', screen: '2' });
      await server.close();
    },
    UPLOAD_MS,
  );
});
