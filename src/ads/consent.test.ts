/*
 * Drives the phone page in a browser to check when ads are requested and when the privacy choices
 * are offered, in a region that requires consent and in one that does not. The helper opens the
 * page and hands back the Screen's frame, the log of plug-in calls, the session store and the
 * consent form. The tests wait for a log line before they judge the log, because Screens ask the
 * consent platform asynchronously and an empty list read too early would prove nothing.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { shellReady, useApp } from '../../harness/app.ts';
import { phoneRoutes } from '../../harness/phone-page.ts';

const app = useApp({ routes: await phoneRoutes() });
const STROBE = 'a.admob-counter[href$="lumorra.html"]';
/**
 * The store is read back in this order, so the expected arrays list banner, click count, then last
 * ad time.
 */
const KEYS = ['bannerAd', 'admobClickCount', 'admobLastAdTime'];

/** The phone in `region`, opened on `screen`. */
async function phone(region: 'eea' | 'elsewhere', screen = 'index.html') {
  const page = await app.open(`phone.html?ads=load&delay=0&region=${region}&screen=${screen}`);
  // Looked up anew at each call, since every Screen change gives the frame another URL. The
  // lookahead keeps the outer phone page itself from matching.
  const frame = () => page.frame({ url: /\/(?!phone\.html)[^/]*\.html/ })!;
  return {
    page,
    frame,
    async opened(path: string) {
      await shellReady(page, path);
      return frame();
    },
    log: () =>
      page.evaluate(() => [
        ...(window as unknown as { nativeShell: { log: string[] } }).nativeShell.log,
      ]),
    store: () => frame().evaluate((keys) => keys.map((key) => sessionStorage.getItem(key)), KEYS),
    form: page.locator('.stand-in-consent'),
  };
}

/** The ad plug-in's calls in the log, by the Screen that made them. */
const adCalls = (log: string[]) => log.filter((line) => /^\w+: (?!consent )\w+/.test(line));

/**
 * Searches the whole log, so a line left by an earlier visit to the same Screen satisfies it at
 * once. It proves a wait only for a line that is new at that point.
 */
async function waitForLine(page: Page, line: string) {
  await page.waitForFunction(
    (l) =>
      (window as unknown as { nativeShell: { log: string[] } }).nativeShell.log.some((x) =>
        x.startsWith(l),
      ),
    line,
  );
}

describe('consent to ads, where the law asks for it', () => {
  it('in the EEA shows the form over the start screen, and asks for no ad until it is answered', async () => {
    const p = await phone('eea');
    await p.opened('/index.html');
    await p.form.waitFor();
    // The form covers the whole display and takes the taps.
    expect(await p.form.boundingBox()).toEqual(await p.page.locator('#screen').boundingBox());
    expect(await p.form.locator('button').allTextContents()).toEqual(['Consent', 'Do not consent']);
    // A Screen that opens while the form is unanswered runs as one without the ad plug-in.
    await p.frame().goto(new URL('menu.html', app.url).href);
    const menu = await p.opened('/menu.html');
    await waitForLine(p.page, 'menu: consent canRequestAds');
    // Dispatched straight to the link, because a real tap would land on the form that covers the
    // display.
    await menu.locator(STROBE).dispatchEvent('click');
    await p.opened('/files/lumorra/lumorra.html');
    await waitForLine(p.page, 'lumorra: consent canRequestAds');
    expect(adCalls(await p.log())).toEqual([]);
    // With no ad service the banner key is never written. The one click finds no count and no
    // time, stores 0 for both, then stores 0 + 1 as the count.
    expect(await p.store()).toEqual([null, '1', '0']);
    // Either answer lets ads be requested, from the next Screen's set-up on.
    await p.form.locator('.no-consent').click();
    await expect.poll(() => p.form.count()).toBe(0);
    // The Screen already open asked before the answer and does not ask again, so the test goes
    // back to the menu to get a fresh set-up.
    await (await p.opened('/files/lumorra/lumorra.html')).locator('.back-control').tap();
    await p.opened('/menu.html');
    await waitForLine(p.page, 'menu: adCreate');
    const calls = adCalls(await p.log());
    expect(calls[0]).toBe('menu: start');
    expect(calls.filter((line) => line.includes('BannerAd'))).toHaveLength(1);
    expect((await p.store())[0]).toBe('loaded');
  });

  it('elsewhere shows no form and asks for ads on the first Screen with them', async () => {
    const p = await phone('elsewhere');
    await p.opened('/index.html');
    await waitForLine(p.page, 'index: consent gather');
    await p.frame().locator('a.warning').tap();
    await p.opened('/menu.html');
    await waitForLine(p.page, 'menu: adCreate');
    expect(await p.form.count()).toBe(0);
    const log = await p.log();
    // Nothing is asked of the ad service before the menu.
    expect(log.filter((line) => line.startsWith('index:'))).toEqual(['index: consent gather']);
  });
});

describe('the policy’s privacy choices', () => {
  it.each([
    { region: 'eea', offered: true },
    { region: 'elsewhere', offered: false },
  ] as const)('in $region: offered $offered', async ({ region, offered }) => {
    const p = await phone(region);
    await p.opened('/index.html');
    // Until it is answered the form would take the tap on the link below.
    if (region === 'eea') await p.form.locator('.consent').click();
    await waitForLine(p.page, 'index: consent gather');
    await p.frame().locator('a.warning').tap();
    await (await p.opened('/menu.html')).locator('a[href$="policy.html"]').tap();
    const policy = await p.opened('/policy.html');
    await waitForLine(p.page, 'policy: consent getPrivacyOptionsRequirementStatus');
    const button = policy.locator('button.privacy-choices');
    // Polled, because the log line shows only that the status was asked for, not that the button
    // has followed the reply.
    await expect.poll(() => button.isVisible()).toBe(offered);
    if (!offered) {
      // Nothing else on the Screen changes: the button takes no room.
      expect(await button.boundingBox()).toBeNull();
      return;
    }
    expect(await button.textContent()).toBe('Privacy choices');
    await button.tap();
    await p.form.waitFor();
    expect(await p.form.textContent()).toContain('privacy options form');
    await p.form.locator('.no-consent').click();
    await expect.poll(() => p.form.count()).toBe(0);
    // The Screen stays where it was.
    expect(p.frame().url()).toMatch(/\/policy\.html$/);
  });
});
