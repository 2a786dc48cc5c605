import type { Browser, BrowserContext, Page } from 'playwright-core';
import type { Plugin, PluginOption } from 'vite';
import { readdir, rm } from 'node:fs/promises';
import { join, relative, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, beforeAll } from 'vitest';
import { PHONE } from './app.ts';
import { buildWebRoot } from './build.ts';
import { launchChromium } from './chromium.ts';
import { serveApp, type RunningServer } from './server.ts';

export const WEB_CONFIG = fileURLToPath(new URL('../vite.web.config.ts', import.meta.url));

/** Where a static host might put the app: nothing may assume the origin's root. */
export const SUB_PATH = '/party-lights/';

/**
 * A second version of the app: the start screen says which it is, and a script that every
 * page but the start screen loads has changed, so that its pages name other script files.
 */
export const secondVersion = (): Plugin => ({
  name: 'second-version',
  transformIndexHtml: (html, context) =>
    context.filename.endsWith('/src/index.html')
      ? html.replace('<html lang="en">', '<html lang="en" data-version="2">')
      : html,
  transform: (code, id) =>
    id.endsWith('/src/ads/admob-ad-loader.ts')
      ? `${code}\ndocument.documentElement.dataset.script = '2';\n`
      : undefined,
});

/** Which version the start screen shown says it is ("1" for the first build). */
export const versionOf = (page: Page) =>
  page.evaluate(() => document.documentElement.dataset.version ?? '1');

export interface WebBuilds {
  readonly browser: Browser;
  /** The built folders, one per version asked for. */
  readonly builds: string[];
  /** A phone-like window in a context of its own, closed after the file's tests. */
  phone(): Promise<BrowserContext>;
  /** A folder removed after the file's tests. */
  keep(folder: string): void;
  /** The first build served under SUB_PATH, where `serve` asked for it. */
  readonly server: RunningServer;
}

/**
 * One browser and a web build per version (each a list of extra plugins) for a test file, and
 * with `serve` the first build served under SUB_PATH.
 */
export function useWebBuilds(
  name: string,
  versions: PluginOption[][] = [[]],
  serve = false,
): WebBuilds {
  let browser: Browser;
  let builds: string[] = [];
  let server: RunningServer | undefined;
  const folders: string[] = [];
  const contexts: BrowserContext[] = [];
  beforeAll(async () => {
    [browser, ...builds] = await Promise.all([
      launchChromium(),
      ...versions.map((plugins, index) =>
        buildWebRoot(`${name}-${index + 1}`, WEB_CONFIG, plugins),
      ),
    ]);
    folders.push(...builds);
    if (serve) server = await serveApp({ root: builds[0]!, prefix: SUB_PATH, shell: false });
  }, 240_000);
  afterAll(async () => {
    await Promise.all(contexts.map((context) => context.close()));
    await browser?.close();
    // After the browser, whose open connections would otherwise hold the server up.
    await server?.close();
    await Promise.all(folders.map((folder) => rm(folder, { recursive: true, force: true })));
  });
  return {
    get browser() {
      return browser;
    },
    get builds() {
      return builds;
    },
    get server() {
      if (!server) throw new Error('useWebBuilds: not asked to serve');
      return server;
    },
    async phone() {
      const context = await browser.newContext({
        viewport: PHONE,
        isMobile: true,
        hasTouch: true,
        deviceScaleFactor: 1,
      });
      contexts.push(context);
      return context;
    },
    keep: (folder) => folders.push(folder),
  };
}

/** Every file under `dir`, as a path relative to it with forward slashes. */
export async function filesOf(dir: string, under = dir): Promise<string[]> {
  const found: string[] = [];
  for (const entry of await readdir(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) found.push(...(await filesOf(path, under)));
    else found.push(relative(under, path).split(sep).join('/'));
  }
  return found;
}

/**
 * Resolves once the app's worker has taken the page: from then on it opens without a network.
 * The worker first fetches the whole app, which on a busy machine takes a while.
 */
export function whenControlled(page: Page): Promise<unknown> {
  return page.waitForFunction(
    () => navigator.serviceWorker.controller?.state === 'activated',
    undefined,
    { timeout: 120_000 },
  );
}

// The slow flash screen draws its first new colour 4.2 s after it opens; a busy machine
// may take a while longer to show it.
const FIRST_CHANGE_MS = 10_000;

/** True when the Screen's picture changes soon after it opens: its effect plays. */
export async function plays(page: Page): Promise<boolean> {
  const first = await page.screenshot();
  for (const start = Date.now(); Date.now() - start < FIRST_CHANGE_MS;) {
    await page.waitForTimeout(250);
    if (!first.equals(await page.screenshot())) return true;
  }
  return false;
}

/** Taps `selector` and waits for the page it leads to. */
export async function move(page: Page, selector: string, to: RegExp): Promise<void> {
  await Promise.all([page.waitForURL(to), page.tap(selector)]);
  await page.waitForLoadState('load');
}

/** What the offline note says, or null where the page shows none. */
export const noteOf = (page: Page) =>
  page.evaluate(() => {
    const note = document.querySelector<HTMLElement>('.offline-note');
    return note && !note.hidden ? note.textContent : null;
  });

/**
 * Marks a build as version `version` in each of its parts: every page's markup, the web app's
 * script that every page loads, and the Screens' own scripts (all but the start screen load the
 * ad loader), so that a page can tell which version each of its parts came from.
 */
export const versionMarks = (version: string): Plugin => ({
  name: `version-marks-${version}`,
  transformIndexHtml: (html) => html.replace('<html', `<html data-page="${version}"`),
  transform(code, id) {
    const mark = id.endsWith('/src/web/web-app.ts')
      ? 'webApp'
      : id.endsWith('/src/ads/admob-ad-loader.ts')
        ? 'screen'
        : undefined;
    return mark && `${code}\ndocument.documentElement.dataset.${mark} = '${version}';\n`;
  },
});

/** The versions a page's parts say they are, from `versionMarks`. */
export const partsOf = (page: Page) =>
  page.evaluate(() => {
    const { page, webApp, screen } = document.documentElement.dataset;
    return { page, webApp, screen };
  });
