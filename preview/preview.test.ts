import type { Browser, Page } from 'playwright-core';
import { createServer, type ViteDevServer } from 'vite';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { shellReady } from '../test/app.ts';
import { launchChromium } from '../test/chromium.ts';

let server: ViteDevServer;
let browser: Browser;

beforeAll(async () => {
  [server, browser] = await Promise.all([
    createServer({
      configFile: 'preview/vite.config.ts',
      logLevel: 'silent',
      server: { port: 0, host: '127.0.0.1' },
    }).then((dev) => dev.listen()),
    launchChromium(),
  ]);
});

afterAll(async () => {
  await browser?.close();
  await server?.close();
});

/** The preview in a desktop window, showing `preset`, turned or not. */
async function preview(window: { width: number; height: number }, preset: string, turn: boolean) {
  const page = await browser.newPage({ viewport: window });
  await page.goto(new URL('/preview/', server.resolvedUrls!.local[0]).href);
  await page.selectOption('#size', preset);
  if (turn) await page.click('#turn');
  await page.frameLocator('#screen').locator('a.warning').waitFor();
  return page;
}

async function measure(page: Page) {
  return page.evaluate(() => {
    const phone = document.querySelector<HTMLElement>('#phone')!;
    const webView = document.querySelector<HTMLIFrameElement>('#screen')!.contentWindow!;
    const drawn = phone.getBoundingClientRect();
    const panel = document.querySelector('aside')!.getBoundingClientRect();
    return {
      layout: [webView.innerWidth, webView.innerHeight],
      drawn: { right: drawn.right, bottom: drawn.bottom, width: drawn.width },
      panelLeft: panel.left,
      screen: getComputedStyle(phone).backgroundColor,
    };
  });
}

describe('the preview phone', () => {
  it.each([
    { preset: '800x1280', turn: true, layout: [1280, 800] },
    { preset: '800x1280', turn: false, layout: [800, 1280] },
    { preset: '412x915', turn: false, layout: [412, 915] },
  ])('keeps $preset (turned: $turn) at its size in a small window', async (entry) => {
    const window = { width: 1280, height: 800 };
    const page = await preview(window, entry.preset, entry.turn);
    const found = await measure(page);
    expect(found.layout).toEqual(entry.layout);
    // The whole phone is drawn smaller, beside the panel and inside the window.
    expect(found.drawn.right).toBeLessThanOrEqual(found.panelLeft);
    expect(found.drawn.bottom).toBeLessThanOrEqual(window.height);
    expect(found.screen).toBe('rgb(255, 255, 255)');
    await page.close();
  });

  it('draws a phone that fits at its own size', async () => {
    const page = await preview({ width: 1280, height: 900 }, '360x640', false);
    const found = await measure(page);
    expect(found.layout).toEqual([360, 640]);
    expect(found.drawn.width).toBe(360 + 2 * 14);
    await page.close();
  });
});

describe('the preview’s system back key', () => {
  it('opens the menu from an effect and the policy, and leaves the app from the menu and the start', async () => {
    const page = await preview({ width: 1280, height: 900 }, '360x640', false);
    const screen = page.frameLocator('#screen');
    const path = () =>
      page.evaluate(
        () =>
          document.querySelector<HTMLIFrameElement>('#screen')!.contentWindow!.location.pathname,
      );
    const back = async () => {
      await page.click('#back');
      return page.locator('#address').textContent();
    };
    await shellReady(page, '/index.html');
    expect(await back()).toBe('Back: the app goes to the background');
    expect(await path()).toBe('/src/index.html');
    await screen.locator('a.warning').click();
    await shellReady(page, '/menu.html');
    for (const entry of ['policy.html', 'dj.html']) {
      await screen.locator(`a[href$="${entry}"]`).click();
      // The stand-in shell has seen the page start once its bridge has said ready there.
      await shellReady(page, entry);
      expect(await back()).toBe('Back: the menu opens');
      await shellReady(page, '/menu.html');
      expect(await path()).toBe('/src/menu.html');
    }
    expect(await back()).toBe('Back: the app goes to the background');
    expect(await path()).toBe('/src/menu.html');
    await page.close();
  });
});
