import type { Page } from 'playwright-core';
import { fileURLToPath } from 'node:url';

export const WEB_CONFIG = fileURLToPath(new URL('../vite.web.config.ts', import.meta.url));

/** Where a static host might put the app: nothing may assume the origin's root. */
export const SUB_PATH = '/party-lights/';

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
