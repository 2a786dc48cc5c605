import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { useApp } from '../../harness/app.ts';
import { ALL_SCREENS, FLASH_SCREENS, pageOf } from '../../harness/screens.ts';

// A page without any content policy: the injections below run there, so a Screen where they
// do not run was guarded by its policy.
const OPEN_PAGE = '<!doctype html><title>open</title><p>open</p>';
const app = useApp({ routes: { '/open.html': { type: 'text/html', body: OPEN_PAGE } } });

// Another origin that serves a script, as a remote host would; it answers, so only the policy
// can keep the script out.
let remote: Server;
let remoteUrl = '';
beforeAll(async () => {
  remote = createServer((_request, response) =>
    response.writeHead(200, { 'content-type': 'text/javascript' }).end('window.remoteRan = true;'),
  );
  await new Promise<void>((resolve) => remote.listen(0, '127.0.0.1', resolve));
  remoteUrl = `http://127.0.0.1:${(remote.address() as AddressInfo).port}/lib.js`;
});
afterAll(() => new Promise<void>((resolve) => remote.close(() => resolve())));

/** Adds an inline and a remote script to the page and says which of them ran. */
function inject(page: Page): Promise<{ inline: boolean; remote: boolean }> {
  return page.evaluate(async (src) => {
    const flags = window as unknown as { inlineRan?: boolean; remoteRan?: boolean };
    const inline = document.createElement('script');
    inline.textContent = 'window.inlineRan = true;';
    document.head.append(inline);
    const outside = document.createElement('script');
    outside.src = src;
    const settled = new Promise((resolve) => {
      outside.onload = outside.onerror = resolve;
    });
    document.head.append(outside);
    await settled;
    return { inline: flags.inlineRan === true, remote: flags.remoteRan === true };
  }, remoteUrl);
}

const STANDARD = ALL_SCREENS.filter((screen) => !FLASH_SCREENS.includes(screen));

describe.concurrent('the standard content policy', () => {
  it('lets both scripts run on a page without a policy', async () => {
    const page = await app.open('open.html');
    expect(await inject(page)).toEqual({ inline: true, remote: true });
    await page.close();
  });

  it.each(STANDARD)('%s refuses an injected inline script and a remote one', async (screen) => {
    const page = await app.open(pageOf(screen));
    await page.waitForLoadState('load');
    expect(await inject(page)).toEqual({ inline: false, remote: false });
    await page.close();
  });
});
