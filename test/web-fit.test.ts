/*
 * Checks how the built web app behaves in a browser tab and on a home screen: its layout, links,
 * policy text, not-found page, manifest, page heads, install offer and full screen. The tests work
 * on one build and ask app.phone for a context. Several collect one value per screen into a record
 * and compare it once at the end, so that a failure shows all the screens that differ, not just
 * the first. The manifest test starts servers of its own, because it needs the same build under
 * different sub-paths.
 */
import { describe, expect, it } from 'vitest';
import { PACKAGE_ID } from '../src/menu/entries.ts';
import { ALL_SCREENS, pageOf } from '../harness/screens.ts';
import { serveApp } from '../harness/server.ts';
import { SUB_PATH, noteOf, useWebBuilds, whenControlled } from '../harness/web-app.ts';

const app = useWebBuilds('fit', ['first'], true);

describe('the web app fits a browser', () => {
  it('keeps no room for an ad banner on any page', async () => {
    const page = await (await app.phone()).newPage();
    const kept: Record<string, string> = {};
    for (const screen of ALL_SCREENS) {
      await page.goto(`${app.server.url}${pageOf(screen)}`);
      // An unset property reads as an empty string and counts as 0px, and a missing strip counts
      // the same as a hidden one. A page with a 50px reserve and a visible strip would give "50px
      // and a strip".
      kept[screen] = await page.evaluate(() => {
        // The reserve itself, not the body's padding: the offline note may pad the body for a while.
        const reserve = getComputedStyle(document.documentElement).getPropertyValue(
          '--banner-reserve',
        );
        const strip = document.querySelector('.smart-banner-bg');
        const shown = strip && getComputedStyle(strip).display !== 'none';
        return `${reserve.trim() || '0px'}${shown ? ' and a strip' : ''}`;
      });
    }
    expect(kept).toEqual(Object.fromEntries(ALL_SCREENS.map((screen) => [screen, '0px'])));
  });

  it("opens the store's web page for the app in a new tab, leaving the menu", async () => {
    const context = await app.phone();
    // The route is set on the context, not the page, so that it also covers the tab opened later.
    // The store's address is answered here, and the test needs no outside network.
    await context.route('https://play.google.com/**', (route) =>
      route.fulfill({ contentType: 'text/html', body: '<title>Store</title>' }),
    );
    const page = await context.newPage();
    await page.goto(`${app.server.url}menu.html`);
    // The wait for the new tab starts together with the tap, or the tab could open unnoticed.
    const [tab] = await Promise.all([context.waitForEvent('page'), page.tap('text=RATE THIS APP')]);
    await tab.waitForLoadState();
    expect({ tab: tab.url(), menu: page.url() }).toEqual({
      tab: `https://play.google.com/store/apps/details?id=${PACKAGE_ID}`,
      menu: `${app.server.url}menu.html`,
    });
  });

  it('has a privacy policy true for the web app: no ads, nothing collected, nothing sent', async () => {
    const page = await (await app.phone()).newPage();
    await page.goto(`${app.server.url}policy.html`);
    // innerText leaves hidden text out, so the sentences must be visible to a reader and not just
    // present in the page.
    const text = await page.locator('.policy-box').innerText();
    expect(text).toContain('collects no personal data and sends nothing');
    expect(text).toContain('shows no advertising');
    expect(text).not.toMatch(/AdMob|phone state|Google/);
  });

  it('answers an address it does not have with its own page, online and offline', async () => {
    const context = await app.phone();
    const page = await context.newPage();
    await page.goto(`${app.server.url}index.html`);
    await whenControlled(page);
    // The worker must hold everything before the network goes, or the offline half below would
    // depend on how far the save had come.
    await expect.poll(() => noteOf(page), { timeout: 60_000 }).toBe('Ready to use offline');
    const shown: Record<
      string,
      { status: number | undefined; title: string; icon: string | null }
    > = {};
    for (const offline of [false, true]) {
      await context.setOffline(offline);
      // The address lies two folders deep, so a relative link such as `menu.html` would resolve to
      // `files/nothing/menu.html` and miss.
      const response = await page.goto(`${app.server.url}files/nothing/here.html`);
      shown[offline ? 'offline' : 'online'] = {
        status: response?.status(),
        title: await page.title(),
        // Else the browser asks the host's root for an icon that is not there.
        icon: await page.evaluate(async () => {
          // The icon is fetched from within the page, so the offline round also checks that it
          // comes without a network.
          const icon = document.querySelector<HTMLLinkElement>('link[rel="icon"]');
          return icon ? (await fetch(icon.href)).headers.get('content-type') : null;
        }),
      };
    }
    // The loop ends offline, so this tap also shows that the menu opens from there without a
    // network.
    await page.tap('text=Open the menu');
    await page.waitForURL(/\/menu\.html$/);
    const notFound = { status: 404, title: 'Not found · Party Lights', icon: 'image/svg+xml' };
    expect(shown).toEqual({ online: notFound, offline: notFound });
  });
});

describe('the web app on a home screen', () => {
  it('names itself by its own start address, whatever the sub-path, with shortcuts to gentle effects', async () => {
    const ids: string[] = [];
    for (const prefix of [SUB_PATH, '/a/b/']) {
      // The same build is served under both prefixes, so an id fixed at build time could match one
      // of them at most.
      const other = await serveApp({ root: app.builds[0]!, prefix, shell: false });
      const context = await app.phone();
      const page = await context.newPage();
      await page.goto(`${other.url}index.html`);
      const cdp = await context.newCDPSession(page);
      const { manifest } = await cdp.send('Page.getAppManifest');
      const parsed = manifest as unknown as { id: string; shortcuts: { url: string }[] };
      // The address differs between servers, so a match is turned into a fixed phrase. Any other
      // id is kept as it is and shows up in the failure.
      ids.push(parsed.id === `${other.url}index.html` ? 'the start address' : parsed.id);
      // Cutting off the server's address leaves paths that can be compared under either prefix;
      // their order counts too.
      expect(parsed.shortcuts.map(({ url }) => url.slice(other.url.length))).toEqual([
        'files/candle/candle.html',
        'files/glow/glow.html',
        'files/dball/dball.html',
      ]);
      await other.close();
    }
    expect(ids).toEqual(['the start address', 'the start address']);
  });

  it('describes every page and gives iOS its icon and tags', async () => {
    const page = await (await app.phone()).newPage();
    const heads: Record<string, string[]> = {};
    for (const screen of ALL_SCREENS) {
      await page.goto(`${app.server.url}${pageOf(screen)}`);
      heads[screen] = await page.evaluate(async () => {
        const content = (name: string) =>
          document.querySelector<HTMLMetaElement>(`meta[name="${name}"]`)?.content;
        const icon = document.querySelector<HTMLLinkElement>('link[rel="apple-touch-icon"]');
        // Decoding the picture gives its real width, whatever the link claims, and a file that is
        // no image makes the call reject and the test fail.
        const picture = await createImageBitmap(await (await fetch(icon!.href)).blob());
        return [
          (content('description')?.length ?? 0) > 40 ? 'described' : 'not described',
          content('theme-color') ?? 'no bar colour',
          content('apple-mobile-web-app-capable') ?? 'not capable',
          `icon ${picture.width}`,
        ];
      });
    }
    // Three screens have a bar colour of their own. A name that is not in the table gives
    // undefined and falls back to black, so each effect is expected to have #000000.
    const bar = (screen: string) =>
      ({ index: '#0050d9', menu: '#01843c', policy: '#ffffff' })[screen] ?? '#000000';
    expect(heads).toEqual(
      Object.fromEntries(
        ALL_SCREENS.map((screen) => [screen, ['described', bar(screen), 'yes', 'icon 180']]),
      ),
    );
  });

  it('offers to install from the menu when the browser does, and full screen on effects', async () => {
    const page = await (await app.phone()).newPage();
    // The browser's own offer may come at any moment; only the test's counts here.
    await page.addInitScript(() =>
      addEventListener(
        'beforeinstallprompt',
        (event) => event.isTrusted && event.stopImmediatePropagation(),
        { capture: true },
      ),
    );
    await page.goto(`${app.server.url}menu.html`);
    const install = page.getByRole('button', { name: 'Install app', exact: true });
    expect(await install.count()).toBe(0);
    const prompted = await page.evaluate(() => {
      // An event made by script has isTrusted false and so passes the filter above. It must be
      // cancelable: otherwise preventDefault would do nothing and defaultPrevented would stay
      // false. The two added members stand in for those of the browser's own event.
      const event = Object.assign(new Event('beforeinstallprompt', { cancelable: true }), {
        prompt: async () => void ((window as unknown as { asked: boolean }).asked = true),
        userChoice: Promise.resolve({ outcome: 'accepted' }),
      });
      // Listeners run synchronously inside this call, so defaultPrevented is settled by the next
      // line.
      dispatchEvent(event);
      return event.defaultPrevented;
    });
    await install.tap();
    expect({
      prompted,
      asked: await page.evaluate(() => (window as unknown as { asked?: boolean }).asked),
      left: await install.count(),
    }).toEqual({ prompted: true, asked: true, left: 0 });

    const fullScreen = page.getByRole('button', { name: 'Full screen' });
    const offered: Record<string, number> = {};
    // The effect comes last on purpose or not, but the steps after the loop rely on it: they tap
    // the button on the page that is still open.
    for (const screen of ['index', 'menu', 'policy', 'files/bulb/bulb']) {
      await page.goto(`${app.server.url}${pageOf(screen)}`);
      offered[screen] = await fullScreen.count();
    }
    expect(offered).toEqual({ index: 0, menu: 0, policy: 0, 'files/bulb/bulb': 1 });
    // Browsers grant full screen only on a user's gesture, so this has to be a real tap and not a
    // call from a script.
    await fullScreen.tap();
    await expect.poll(() => page.evaluate(() => Boolean(document.fullscreenElement))).toBe(true);
    // The button goes on the full-screen change, which the browser sends a frame later.
    await expect.poll(() => fullScreen.count()).toBe(0);
  });
});
