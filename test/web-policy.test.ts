/*
 * Opens screens of a web build in a browser and checks what their content policy refuses. `open`
 * gathers violations and uncaught errors for one page, and the tests read that list at the end.
 * The first test wants it empty once the screen has done its work. The second has the page load a
 * probe that tries three forbidden things, and wants one refusal for each.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { ALL_SCREENS, pageOf } from '../harness/screens.ts';
import { plays, useWebBuilds, whenControlled, POLL } from '../harness/web-app.ts';

const app = useWebBuilds('policy', ['first'], true);

/** Opens a page with every policy violation reported from its first byte on. */
async function open(path: string): Promise<{ page: Page; violations: () => Promise<string[]> }> {
  const context = await app.phone();
  // An init script runs in every new document ahead of the page's own scripts. A listener added
  // after `goto` would miss whatever was refused during the load.
  await context.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { violations: string[] }).violations = seen;
    document.addEventListener('securitypolicyviolation', (event) =>
      seen.push(`${event.effectiveDirective} ${event.blockedURI}`),
    );
  });
  const page = await context.newPage();
  // Errors collect on the test's side and violations in the page; `violations` joins both afresh
  // at each call.
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(`error ${error.message}`));
  await page.goto(`${app.server.url}${path}`);
  await page.waitForLoadState('load');
  return {
    page,
    violations: async () => [
      ...errors,
      ...(await page.evaluate(() => (window as unknown as { violations: string[] }).violations)),
    ],
  };
}

describe('the web app content policy', () => {
  it.each(ALL_SCREENS)('%s runs with no violation, its effect playing', async (screen) => {
    const { page, violations } = await open(pageOf(screen));
    const effect = screen.startsWith('files/');
    // The page's last step is to hand itself to the worker, which its policy must allow.
    const played = effect ? await plays(page) : void (await whenControlled(page));
    expect({ violations: await violations(), played }).toEqual({
      violations: [],
      played: effect ? true : undefined,
    });
  });

  it('refuses a data: script, an inline script and eval, on the flash screens too', async () => {
    for (const screen of ['menu', 'files/flashslow/flashslow']) {
      const { page, violations } = await open(pageOf(screen));
      // A script of the app's own origin that tries what the policy forbids.
      await page.route('**/probe.js', (route) =>
        route.fulfill({ contentType: 'text/javascript', body: PROBE }),
      );
      const ran = await page.evaluate(
        () =>
          new Promise((resolve) => {
            const probe = document.createElement('script');
            probe.src = new URL('/probe.js', location.href).href;
            // By the time `load` fires the probe has run, so `settled` exists and the inline
            // script and eval have had their turn. Only the data: script may still be pending.
            probe.onload = () =>
              void (window as unknown as Tried).settled.then(() =>
                resolve((window as unknown as Tried).tried),
              );
            document.head.append(probe);
          }),
      );
      expect(ran).toEqual({ fromData: false, inline: false, evaluated: false });
      // Each refusal is told in an event of its own.
      await expect
        .poll(async () => (await violations()).sort(), POLL)
        .toEqual(['script-src eval', 'script-src-elem data', 'script-src-elem inline']);
    }
  });
});

interface Tried {
  tried: Record<string, boolean>;
  /** Resolves once the data: script has run or been refused. */
  settled: Promise<unknown>;
}

/**
 * The data: script loads asynchronously, so `settled` takes either outcome, load or error. A
 * refused eval throws before the assignment, which leaves `evaluated` false; the catch lets the
 * probe end normally.
 */
const PROBE = `
const tried = (window.tried = { fromData: false, inline: false, evaluated: false });
const fromData = document.createElement('script');
fromData.src = 'data:text/javascript,window.tried.fromData = true';
window.settled = new Promise((resolve) => (fromData.onload = fromData.onerror = resolve));
const inline = document.createElement('script');
inline.textContent = 'window.tried.inline = true';
document.head.append(fromData, inline);
try {
  tried.evaluated = eval('true');
} catch {}
`;
