/*
 * Runs the built web app in a browser, served under a sub-path, and checks that it works offline,
 * can be installed and changes version only at a restart. These tests share an order: serve a
 * build, open the start screen, wait until the worker controls the page, and only then take the
 * network away or change the host. The last group opens no browser; it reads built pages from disk
 * and compares the phone's output with the web's.
 */
import type { Page } from 'playwright-core';
import { chromium } from 'playwright-core';
import { mkdtemp, readFile, rm, symlink } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { createHash } from 'node:crypto';
import { dirname, join } from 'node:path';
import { describe, expect, inject, it } from 'vitest';
import { PHONE } from '../harness/app.ts';
import { CHROMIUM_FLAGS, chromiumPath } from '../harness/chromium.ts';
import { ALL_SCREENS, EFFECT_SCREENS, FLASH_SCREENS, pageOf } from '../harness/screens.ts';
import { STANDARD_POLICY } from '../vite-plugins/frame/frame-head.ts';
import { WEB_POLICY } from '../vite-plugins/web/web-page.ts';
import { serveApp } from '../harness/server.ts';
import {
  SUB_PATH,
  filesOf,
  move,
  plays,
  versionOf,
  useWebBuilds,
  whenControlled,
  POLL,
  WALK_MS,
} from '../harness/web-app.ts';

// Each test walks a browser through the whole app; on a busy machine that takes a while.

// The worker's install fetches the whole app; the swap after a restart takes a moment too.

// Some Screens name a remote font or library that their content policy refuses by design.
const REFUSED_REMOTE = /^Refused to load the (script|stylesheet|font) 'https?:\/\//;

const app = useWebBuilds('web', ['first', 'second']);
/**
 * The builds are looked up at each call, so nothing reads `app.builds` while the tests are still
 * being declared.
 */
const first = () => app.builds[0]!;
const second = () => app.builds[1]!;
const phone = () => app.phone();

const serve = (root: string) => serveApp({ root, prefix: SUB_PATH, shell: false });

describe('the web app offline', () => {
  it(
    'opens every Screen from the worker alone, and each plays and logs nothing',
    async () => {
      const server = await serve(first());
      const context = await phone();
      const logged: string[] = [];
      const fromNetwork: string[] = [];
      let offline = false;
      // Cuts the server's address off the front, so `${server.url}menu.html` becomes `menu.html`.
      // Where nothing would be left, the whole address stays.
      const where = (url: string) => url.slice(server.url.length) || url;
      context.on('console', (message) => {
        if (REFUSED_REMOTE.test(message.text())) return;
        // A message that belongs to no page is placed by the address it was logged from.
        const on = where(message.page()?.url() ?? message.location().url);
        logged.push(`${on} ${message.type()}: ${message.text()}`);
      });
      context.on('weberror', (error) => logged.push(`error: ${error.error().message}`));
      context.on('requestfailed', (request) => logged.push(`failed: ${request.url()}`));
      context.on('response', (response) => {
        if (!response.ok()) logged.push(`status ${response.status()}: ${response.url()}`);
        // Responses count only once `offline` is set; during the install they rightly come from
        // the network.
        if (offline && !response.fromServiceWorker()) fromNetwork.push(response.url());
      });
      const page = await context.newPage();
      await page.goto(`${server.url}index.html`);
      // The worker must have finished its install before the server closes, or the walk below
      // would lack files.
      await whenControlled(page);

      // Nothing answers any more, and the browser knows it is offline.
      await server.close();
      await context.setOffline(true);
      offline = true;

      await move(page, '.warning', /\/menu\.html$/);
      const targets = await page.$$eval('a[href$=".html"]', (links) =>
        links.map((link) => link.getAttribute('href')!),
      );
      // `sort` also reorders `targets` itself, so the walk follows this order. That is why
      // flashmedium comes before flashslow in the expected log.
      expect(targets.sort()).toEqual(
        ['policy', ...EFFECT_SCREENS].map((screen) => pageOf(screen)).sort(),
      );
      const walked: Record<string, { plays: boolean; back: boolean }> = {};
      for (const target of targets) {
        // The dot is escaped and the end anchored: `policy.html` gives `/policy\.html$`. `replace`
        // with a string changes the first dot only, which is enough for names with a single one.
        await move(page, `a[href="${target}"]`, new RegExp(`/${target.replace('.', '\\.')}$`));
        const effect = target !== 'policy.html';
        // The policy page has no effect, so `plays` is not called there and false is the expected
        // value. `back` turns true only after the return to the menu.
        walked[target] = { plays: effect && (await plays(page)), back: false };
        await move(page, '.back-control', /\/menu\.html$/);
        walked[target].back = true;
      }
      expect(walked).toEqual(
        Object.fromEntries(
          targets.map((target) => [target, { plays: target !== 'policy.html', back: true }]),
        ),
      );
      // The colour breather logs its block as it starts, on the phone too; nothing else speaks.
      expect({ logged, fromNetwork }).toEqual({
        logged: [
          'files/flashmedium/flashmedium.html log: JSHandle@node',
          'files/flashslow/flashslow.html log: JSHandle@node',
        ],
        fromNetwork: [],
      });
    },
    WALK_MS,
  );
});

describe('the web app installs', () => {
  it(
    "passes the browser's installability check, with its icons there at their sizes",
    async () => {
      const server = await serve(first());
      const profile = await mkdtemp(join(tmpdir(), 'party-lights-profile-'));
      app.keep(profile);
      // The check refuses private windows: a browser profile of its own.
      const context = await chromium.launchPersistentContext(profile, {
        executablePath: chromiumPath(),
        args: CHROMIUM_FLAGS,
        viewport: PHONE,
        isMobile: true,
        hasTouch: true,
      });
      const page = await context.newPage();
      await page.goto(`${server.url}index.html`);
      await whenControlled(page);
      const cdp = await context.newCDPSession(page);
      const { installabilityErrors } = await cdp.send('Page.getInstallabilityErrors');
      const { data, manifest } = await cdp.send('Page.getAppManifest');
      // `manifest` is the browser's own reading, with full addresses; `data` is the text as
      // written, which supplies the short name, the icons and the screenshots.
      const written = JSON.parse(data!) as {
        short_name: string;
        icons: { src: string; sizes: string; purpose: string }[];
        screenshots: { src: string; sizes: string; form_factor: string }[];
      };
      // The browser reads colours back as rgba(r,g,b,a); the start screen's as rgb(r, g, b).
      const startColour = await page.evaluate(
        () => getComputedStyle(document.body).backgroundColor,
      );
      // For example, `rgb(10, 20, 30)` becomes `rgba(10,20,30,1)`.
      const asRead = startColour.replace(/rgb\((\d+), (\d+), (\d+)\)/, 'rgba($1,$2,$3,1)');
      expect(installabilityErrors).toEqual([]);
      // `toMatchObject` compares the listed fields only, so others that the browser reports do not
      // matter.
      expect(manifest).toMatchObject({
        name: 'Party Lights',
        startUrl: `${server.url}index.html`,
        scope: server.url,
        display: 'kFullscreen',
        displayOverrides: ['kFullscreen', 'kStandalone'],
        orientation: 'ANY',
        backgroundColor: asRead,
        themeColor: asRead,
      });
      expect(written.short_name).toBe('Party Lights');
      // Each icon as the browser decodes it, against what the manifest says of it.
      const icons = await page.evaluate(
        (icons) =>
          Promise.all(
            icons.map(async ({ src, purpose }) => {
              // A relative `src` resolves against the open page here, not the manifest. That gives
              // the same address because the start screen lies in the manifest's folder.
              const response = await fetch(src);
              const picture = await createImageBitmap(await response.blob());
              return {
                purpose,
                status: response.status,
                sizes: `${picture.width}x${picture.height}`,
              };
            }),
          ),
        written.icons,
      );
      expect(icons).toEqual(
        written.icons.map(({ sizes, purpose }) => ({ purpose, status: 200, sizes })),
      );
      // The install dialog's pictures of real Screens, at the sizes the manifest gives them.
      const shots = await page.evaluate(
        (shots) =>
          Promise.all(
            shots.map(async ({ src, form_factor }) => {
              // No status is compared here, but an answer that is not a picture makes
              // `createImageBitmap` reject, which fails the test.
              const picture = await createImageBitmap(await (await fetch(src)).blob());
              return `${form_factor} ${picture.width}x${picture.height}`;
            }),
          ),
        written.screenshots,
      );
      expect(shots).toEqual(written.screenshots.map((s) => `${s.form_factor} ${s.sizes}`));
      // The comparisons with the manifest would also pass on empty lists. These sets demand both
      // form factors and the four icon kinds; `narrow 720x1280`, say, counts as `narrow`.
      expect(new Set(shots.map((shot) => shot.split(' ')[0]))).toEqual(new Set(['narrow', 'wide']));
      expect(new Set(icons.map(({ purpose, sizes }) => `${purpose} ${sizes}`))).toEqual(
        new Set(['any 192x192', 'any 512x512', 'maskable 192x192', 'maskable 512x512']),
      );
      await context.close();
      await server.close();
    },
    WALK_MS,
  );
});

describe('a new version of the web app', () => {
  it(
    'is taken at the next start, whole, and never during a session',
    async () => {
      // The host's folder, switched from the first build to the second.
      const host = join(await mkdtemp(join(tmpdir(), 'party-lights-host-')), 'app');
      app.keep(dirname(host));
      // The server is given the link as its root, so the version can change under a running server
      // and an unchanged address.
      await symlink(first(), host);
      const server = await serve(host);
      const context = await phone();
      const page = await context.newPage();
      await page.goto(`${server.url}index.html`);
      await whenControlled(page);

      // Removes the link and not the build it points to, which other tests use as well.
      await rm(host);
      await symlink(second(), host);
      // A move checks for a new worker; it installs beside the running one and waits.
      await move(page, '.warning', /\/menu\.html$/);
      await expect
        .poll(() => workers(page, server.url), POLL)
        .toEqual({ active: true, waiting: true });
      // A full load while the new worker waits must still get the first version; a waiting worker
      // does not take over as long as a window of the app is open.
      await page.goto(`${server.url}index.html`);
      expect(await versionOf(page)).toBe('1');

      // A restart: every window of the app closed; the browser swaps the workers meanwhile, as
      // seen from a page of the host outside the app; then the app opened again, offline.
      await page.close();
      // A page outside the worker's scope does not hold the old worker in place, yet being of the
      // same origin it may still ask for the registration.
      const outside = await context.newPage();
      await outside.goto(new URL('/', server.url).href);
      await expect
        .poll(() => workers(outside, server.url), POLL)
        .toEqual({ active: true, waiting: false });
      await outside.close();
      // The server is still running with the second build, so without this the version read below
      // could have come from the network instead of the worker.
      await context.setOffline(true);
      const restarted = await context.newPage();
      await restarted.goto(`${server.url}index.html`);
      await whenControlled(restarted);
      expect(await versionOf(restarted)).toBe('2');

      // What the worker keeps is the second build, file for file, and nothing else: all but the
      // worker itself and the install dialog's screenshots.
      const kept = await restarted.evaluate(async () => {
        const files: Record<string, string> = {};
        for (const name of await caches.keys()) {
          const cache = await caches.open(name);
          for (const request of await cache.keys()) {
            // `pathname` leaves out any query in a cache key, so the paths can be compared with
            // the names of the built files.
            const path = new URL(request.url).pathname;
            const body = await (await cache.match(request))!.arrayBuffer();
            const digest = await crypto.subtle.digest('SHA-256', body);
            // Each byte takes two digits, 7 becoming `07`; without the padding the text would
            // differ from Node's hex digest.
            files[path] = [...new Uint8Array(digest)]
              .map((byte) => byte.toString(16).padStart(2, '0'))
              .join('');
          }
        }
        return files;
      });
      const built: Record<string, string> = {};
      // The keys get the sub-path in front to match the pathnames read from the caches, and
      // `toEqual` then finds missing, changed and surplus files alike.
      for (const file of await filesOf(second()))
        if (!/^(sw|workbox-[\w-]+)\.js$|^screenshots\//.test(file))
          built[`${SUB_PATH}${file}`] = createHash('sha256')
            .update(await readFile(join(second(), file)))
            .digest('hex');
      expect(kept).toEqual(built);
      await server.close();
    },
    WALK_MS,
  );
});

/** Whether the app's registration has an activated worker, and one waiting behind it. */
function workers(page: Page, scope: string): Promise<{ active: boolean; waiting: boolean }> {
  // The function runs inside the page and cannot see this file's variables, so the scope is handed
  // over as an argument.
  return page.evaluate(async (scope) => {
    const registration = await navigator.serviceWorker.getRegistration(scope);
    // With no registration both values are false rather than an error. A worker still `activating`
    // does not count as active, so a poll goes on until the swap is complete.
    return {
      active: registration?.active?.state === 'activated',
      waiting: Boolean(registration?.waiting),
    };
  }, scope);
}

describe('the two builds', () => {
  const head = async (root: string, screen: string) => {
    const html = await readFile(join(root, pageOf(screen)), 'utf8');
    // Quotes are escaped in the attribute, so `&#39;self&#39;` is turned back into `'self'` before
    // the comparison. A page without the tag gives undefined, which matches none of the expected
    // policies.
    const policy = /http-equiv="Content-Security-Policy"\s+content="([^"]*)"/.exec(html)?.[1];
    // The repeated `../` allows for pages at different depths: a page in `files/candle/` goes up
    // two folders, the start screen none.
    return {
      policy: policy?.replaceAll('&#39;', "'"),
      shell: html.includes('cordova.js'),
      manifest: /<link rel="manifest" href="(\.\.\/)*manifest\.webmanifest">/.test(html),
      worker: /<script type="module" src="(\.\.\/)*assets\/web-app-[\w-]{8}\.js">/.test(html),
    };
  };

  it.each(ALL_SCREENS)('%s: the phone keeps its page, the web gets its own', async (screen) => {
    const phonePage = await head(inject('webRoot'), screen);
    const flash = FLASH_SCREENS.includes(screen);
    // On the phone a flash screen's policy only has to begin with `default-src *;`, while the
    // others must equal the standard policy in full.
    expect(phonePage).toEqual({
      policy: flash ? expect.stringMatching(/^default-src \*;/) : STANDARD_POLICY,
      shell: true,
      manifest: false,
      worker: false,
    });
    // On the web the same policy is expected of all screens, flash screens included.
    expect(await head(first(), screen)).toEqual({
      policy: WEB_POLICY,
      shell: false,
      manifest: true,
      worker: true,
    });
  });

  it('gives the phone no worker and no manifest', async () => {
    const files = await filesOf(inject('webRoot'));
    // Filtering before comparing means that a failure lists the offending files by name.
    expect(files.filter((file) => /sw\.js|workbox|webmanifest|web-app/.test(file))).toEqual([]);
  });
});
