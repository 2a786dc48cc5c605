import type { Browser, BrowserContext, Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, inject } from 'vitest';
import { launchChromium, type PaintPath } from './chromium.ts';
import { PHONE, phoneContext, type PhoneSize } from './phone-context.ts';
import { serveApp, type RunningServer, type ServeOptions } from './server.ts';

export { PHONE, type PhoneSize };

export interface AppHarness {
  readonly url: string;
  /** A fresh phone-like page (mobile, touch) at `size`, opened at `path` under the web root. */
  open(
    path: string,
    size?: PhoneSize,
    init?: (context: BrowserContext) => Promise<void>,
  ): Promise<Page>;
}

/**
 * One browser and one server for a test file; every `open` gets a new context, so the
 * session store starts empty as at app start. `paint: 'gpu'` paints as a phone does.
 */
export function useApp({
  paint = 'software',
  ...options
}: ServeOptions & { paint?: PaintPath } = {}): AppHarness {
  let browser: Browser;
  let server: RunningServer;
  const contexts: BrowserContext[] = [];
  beforeAll(async () => {
    [browser, server] = await Promise.all([
      launchChromium([], paint),
      serveApp({ root: inject('webRoot'), ...options }),
    ]);
  });
  // A page left open would play its Screen on to the file's end: a test's pages close as it
  // ends. Tests that run side by side may not close each other's; theirs wait for the end.
  afterEach(async ({ task }) => {
    if (!task.concurrent) await Promise.all(contexts.splice(0).map((context) => context.close()));
  });
  afterAll(async () => {
    await Promise.all(contexts.map((context) => context.close()));
    await browser?.close();
    await server?.close();
  });
  return {
    get url() {
      return server.url;
    },
    async open(path, size = PHONE, init) {
      const context = await phoneContext(browser, size);
      contexts.push(context);
      await init?.(context);
      const page = await context.newPage();
      await page.goto(new URL(path, server.url).href);
      return page;
    },
  };
}

/** The outside addresses that the stand-in shell has handed to the phone. */
export function outsideAddresses(page: Page): Promise<string[] | undefined> {
  return page.evaluate(
    () =>
      (window as unknown as { shellStandIn?: { outsideAddresses: string[] } }).shellStandIn
        ?.outsideAddresses,
  );
}

/** Waits until the preview phone's web view shows `path` and the shell's ready notice has fired there. */
export async function shellReady(page: Page, path: string): Promise<void> {
  await page.waitForFunction((p) => {
    const view = document.querySelector('iframe')!.contentWindow!;
    const { cordova } = view as unknown as {
      cordova?: { require?: (id: string) => { onDeviceReady: { fired: boolean } } };
    };
    return (
      view.location.pathname.endsWith(p) &&
      cordova?.require?.('cordova/channel').onDeviceReady.fired
    );
  }, path);
}
