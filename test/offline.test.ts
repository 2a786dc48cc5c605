import type { BrowserContext } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { useApp } from '../harness/app.ts';
import { ALL_SCREENS, pageOf } from '../harness/screens.ts';

// A page that does what no Screen may: reach outside, and name an asset that is not there.
const LEAKY = `<!doctype html><meta http-equiv="Content-Security-Policy" content="default-src *">
<body><img src="missing.svg"><script src="https://cdn.example.com/lib.js"></script></body>`;

const app = useApp({ routes: { '/leaky.html': { type: 'text/html', body: LEAKY } } });

// The page's clock is run this far: the effects' timers and frame loops run a few rounds.
const RUN_MS = 1500;

// Some Screens name a remote font or library that their content policy refuses by design;
// the refusal is the browser's console line, not a request and not a fault of the Screen.
const REFUSED_REMOTE = /^Refused to load the (script|stylesheet|font) 'https?:\/\//;

/** Opens `path` with every request outside the app's own assets cut off, and watches it run. */
async function watch(path: string) {
  const outside: string[] = [];
  const failed: string[] = [];
  const errors: string[] = [];
  const own = (url: string) => url.startsWith(app.url);
  // Listen on the context, so that the Screen is watched from its first request on.
  const page = await app.open(path, undefined, async (context: BrowserContext) => {
    await context.clock.install();
    await context.route(
      (url) => !own(url.href),
      (route) => {
        outside.push(route.request().url());
        return route.abort('internetdisconnected');
      },
    );
    context.on('requestfailed', (request) => own(request.url()) && failed.push(request.url()));
    context.on('response', (response) => response.ok() || failed.push(response.url()));
    context.on('weberror', (error) => errors.push(error.error().message));
    context.on('console', (message) => {
      if (message.type() === 'error' && !REFUSED_REMOTE.test(message.text()))
        errors.push(message.text());
    });
    context.on('page', (opened) => opened.on('websocket', (socket) => outside.push(socket.url())));
  });
  await page.waitForLoadState('load');
  await page.clock.runFor(RUN_MS);
  // A request of the page's own after theirs: once it is answered, all theirs have been seen.
  await page.evaluate(() => fetch(location.href).then((response) => response.text()));
  const shown = await page.evaluate(() => document.body.childElementCount > 0);
  return { outside, failed, errors, shown };
}

describe('offline: nothing but the app itself', () => {
  it.each(ALL_SCREENS)('%s opens and runs without the network', async (screen) => {
    const { outside, failed, errors, shown } = await watch(pageOf(screen));
    expect({ outside, failed, errors, shown }).toEqual({
      outside: [],
      failed: [],
      errors: [],
      shown: true,
    });
  });

  it('the watch sees an outside request and a missing asset', async () => {
    const { outside, failed } = await watch('leaky.html');
    expect(outside).toEqual(['https://cdn.example.com/lib.js']);
    expect(failed).toEqual([`${app.url}missing.svg`]);
  });
});
