/*
 * Checks the finished pages of both builds on disk: each Screen's html is read from its build's
 * root, parsed in Chromium, and its head reduced to plain facts that the tests compare. One
 * browser is shared by all the tests, while each parse opens and closes a page of its own. The
 * roots come through `inject`, so both builds must be there before a test reads them.
 */
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import { SCREENS } from '../../src/screens.ts';
import { launchChromium } from '../../harness/chromium.ts';

let browser: Browser;

beforeAll(async () => {
  browser = await launchChromium();
});
// If the launch failed, `browser` is still unset here, and the optional call avoids a second
// error.
afterAll(() => browser?.close());

/** What a built page's head loads, as the browser parses it (nothing run). */
async function headOf(root: string, path: string) {
  const html = await readFile(join(root, `${path}.html`), 'utf8');
  const page = await browser.newPage();
  try {
    // This callback runs inside the browser: it sees nothing of this module, so the text goes in
    // as an argument and only plain data comes back.
    return await page.evaluate((html) => {
      const head = new DOMParser().parseFromString(html, 'text/html').head;
      const all = (selector: string) => [...head.querySelectorAll(selector)];
      return {
        scripts: [...head.querySelectorAll('script')].map((script) => ({
          src: script.getAttribute('src') ?? '',
          module: script.type === 'module',
          defer: script.defer,
        })),
        sheets: all('link[rel=stylesheet], link[rel=modulepreload]').length,
        // The frame's banner styles, which every page loads, mark the page's own block.
        styleBlocks: all('style').filter((style) =>
          style.textContent!.includes('--banner-reserve:108px'),
        ).length,
      };
    }, html);
  } finally {
    await page.close();
  }
}

/**
 * A script's address is relative to its page: for page `a/b` and src `../assets/x.js`, the last
 * segment is dropped and the join gives `assets/x.js` under the root.
 */
const built = (root: string, page: string, src: string) =>
  readFile(join(root, page.replace(/[^/]+$/, ''), src), 'utf8');

describe.each([
  { target: 'phone', root: () => inject('webRoot'), bridge: true },
  { target: 'web', root: () => inject('webApp'), bridge: false },
])('every $target page', ({ root, bridge }) => {
  it.each(SCREENS.map((screen) => screen.path))(
    '%s carries its styles in one block and loads one script file of its own',
    async (path) => {
      const { scripts, sheets, styleBlocks } = await headOf(root(), path);
      expect(sheets).toBe(0);
      expect(styleBlocks).toBe(1);
      const own = scripts.filter(
        (script) => /assets\//.test(script.src) && !/web-app-/.test(script.src),
      );
      // Matching the whole array rules out both a missing and a second script, so `own[0]` is set
      // below. `defer` is false because it reflects the attribute, which a module script does
      // without.
      expect(own).toEqual([{ src: expect.stringMatching(/\.js$/), module: true, defer: false }]);
      // The shell's bridge, deferred, runs before the page's module: it comes first.
      const shell = scripts.findIndex((script) => script.src.endsWith('cordova.js'));
      if (bridge) {
        expect(scripts[shell]).toMatchObject({ module: false, defer: true });
        // `indexOf` works by identity, since `filter` kept the same objects.
        expect(shell).toBeLessThan(scripts.indexOf(own[0]!));
      } else expect(shell).toBe(-1);
      // One file: it names no other script of the build.
      const code = await built(root(), path, own[0]!.src);
      // Catches static and dynamic imports alike, such as `from"./x.js"` and `import("../x.js")`.
      expect(code).not.toMatch(/(?:\bfrom|\bimport)\s*\(?\s*["']\.{0,2}\/[^"']*\.js["']/);
    },
  );

  it('shares one script among the pages that load the same', async () => {
    const pictures = SCREENS.filter((screen) => screen.kind === 'picture');
    const files = await Promise.all(
      pictures.map(async ({ path }) => {
        const { scripts } = await headOf(root(), path);
        return scripts.find((script) => /assets\/(?!web-app-)/.test(script.src))?.src;
      }),
    );
    expect(new Set(files).size).toBe(1);
  });
});
