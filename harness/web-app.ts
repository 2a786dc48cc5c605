import type { Browser, BrowserContext, Page } from 'playwright-core';
import type { Plugin, PluginOption } from 'vite';
import { spawn } from 'node:child_process';
import { mkdtemp, readdir, readFile, rm, symlink } from 'node:fs/promises';
import { createServer } from 'node:http';
import type { AddressInfo, Socket } from 'node:net';
import { tmpdir } from 'node:os';
import { extname, join, relative, sep } from 'node:path';
import { afterAll, beforeAll, expect, inject } from 'vitest';
import { PHONE } from './app.ts';
import { buildWebRoot } from './build.ts';
import { launchChromium } from './chromium.ts';
import { CONTENT_TYPES, serveApp, type RunningServer } from './server.ts';
import { WEB_CONFIG } from './web-versions.ts';

/** How long a test that walks the web app may take, and how long a state may take to come. */
export const WALK_MS = 240_000;
export const POLL = { timeout: 60_000, interval: 250 };

/** Where a static host might put the app: nothing may assume the origin's root. */
export const SUB_PATH = '/party-lights/';

/** Which version the start screen shown says it is ("1" for the first build). */
export const versionOf = (page: Page) =>
  page.evaluate(() => document.documentElement.dataset.version ?? '1');

/**
 * A version of the web app: the first or the second one that the run built once for every
 * test file, or a build of the file's own with extra plugins.
 */
export type WebVersion = 'first' | 'second' | PluginOption[];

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
 * One browser and the web builds of `versions` for a test file, and with `serve` the first
 * build served under SUB_PATH. The builds the run shares are only read.
 */
export function useWebBuilds(
  name: string,
  versions: WebVersion[] = ['first'],
  serve = false,
): WebBuilds {
  let browser: Browser;
  let builds: string[] = [];
  let server: RunningServer | undefined;
  const folders: string[] = [];
  const contexts: BrowserContext[] = [];
  const built = async (version: WebVersion, index: number) => {
    if (version === 'first') return inject('webApp');
    if (version === 'second') return inject('webAppSecond');
    const folder = await buildWebRoot(`${name}-${index + 1}`, WEB_CONFIG, version);
    folders.push(folder);
    return folder;
  };
  beforeAll(async () => {
    [browser, ...builds] = await Promise.all([launchChromium(), ...versions.map(built)]);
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
  return expect
    .poll(async () => first.equals(await page.screenshot()), { ...POLL, timeout: FIRST_CHANGE_MS })
    .toBe(false)
    .then(
      () => true,
      () => false,
    );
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

/** A host of the app under SUB_PATH: its address, and a way to stop it. */
export interface Host {
  url: string;
  close(): Promise<void>;
}

/**
 * `python3 -m http.server` serving `folder` as SUB_PATH: a plain static host, its own
 * caching and content types.
 */
export async function pythonHost(folder: string): Promise<Host> {
  const site = await mkdtemp(join(tmpdir(), 'party-lights-site-'));
  await symlink(folder, join(site, SUB_PATH.slice(1, -1)));
  const server = spawn('python3', ['-u', '-m', 'http.server', '0', '--bind', '127.0.0.1'], {
    cwd: site,
    stdio: ['ignore', 'pipe', 'ignore'],
  });
  const port = await new Promise<string>((resolve, reject) => {
    server.once('exit', () => reject(new Error('http.server stopped')));
    server.stdout.on('data', (data: Buffer) => {
      const found = / port (\d+)/.exec(data.toString());
      if (found) resolve(found[1]!);
    });
  });
  return {
    url: `http://127.0.0.1:${port}${SUB_PATH}`,
    async close() {
      const exited = new Promise((resolve) => server.once('exit', resolve));
      server.kill();
      await exited;
      await rm(site, { recursive: true, force: true });
    },
  };
}

export interface CdnOptions {
  /** The folder served, read afresh at every request (a symlink may be switched). */
  root: string;
  /** Told every path asked for (after SUB_PATH); `cut` sends half of it, then drops. */
  cut?: (path: string) => boolean;
  /** Awaited before a file is answered: a slow line. */
  hold?: (path: string) => Promise<void>;
  /** While true, every connection is dropped unanswered: the network is gone. */
  down?: () => boolean;
}

/**
 * A CDN-like host: hashed files immutable for a year, pages, the manifest and the worker for a
 * minute, and connections that it may drop halfway through a file.
 */
export async function cdnHost(options: CdnOptions): Promise<Host> {
  const sockets = new Set<Socket>();
  const server = createServer(async (request, response) => {
    if (options.down?.()) return request.socket.destroy();
    const full = decodeURIComponent(new URL(request.url ?? '/', 'http://x').pathname);
    if (!full.startsWith(SUB_PATH)) return response.writeHead(404).end();
    const path = full.slice(SUB_PATH.length) || 'index.html';
    await options.hold?.(path);
    let body: Buffer;
    try {
      body = await readFile(join(options.root, path.endsWith('/') ? `${path}index.html` : path));
    } catch {
      return response.writeHead(404, { 'cache-control': 'max-age=60' }).end();
    }
    const hashed = /-[\w-]{8,}\.\w+$/.test(path);
    response.writeHead(200, {
      'content-type': CONTENT_TYPES[extname(path)] ?? 'application/octet-stream',
      'content-length': body.length,
      'cache-control': hashed ? 'public, max-age=31536000, immutable' : 'public, max-age=60',
    });
    if (!options.cut?.(path)) return response.end(body);
    response.write(body.subarray(0, body.length >> 1), () => response.socket?.destroy());
  });
  server.on('connection', (socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}${SUB_PATH}`,
    close: () =>
      new Promise((resolve) => {
        for (const socket of sockets) socket.destroy();
        server.close(() => resolve());
      }),
  };
}

/** A host's folder of its own whose `app` link points at `build`; `switchTo` relinks it. */
export async function hostFolder(builds: WebBuilds, build: string) {
  const site = await mkdtemp(join(tmpdir(), 'party-lights-host-'));
  builds.keep(site);
  const folder = join(site, 'app');
  await symlink(build, folder);
  return {
    folder,
    async switchTo(next: string) {
      await rm(folder);
      await symlink(next, folder);
    },
  };
}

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
