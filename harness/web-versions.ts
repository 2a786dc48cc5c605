// The web app as the test run builds it: the config, and the second version that checks of an
// update serve after the first.
import { fileURLToPath } from 'node:url';
import type { Plugin } from 'vite';

export const WEB_CONFIG = fileURLToPath(new URL('../vite.web.config.ts', import.meta.url));

/**
 * A second version of the app: the start screen says which it is, and a script that every
 * page but the start screen loads has changed, so that its pages name other script files.
 */
export const secondVersion = (): Plugin => ({
  name: 'second-version',
  transformIndexHtml: (html, context) =>
    context.filename.endsWith('/src/index.html')
      ? html.replace('<html lang="en">', '<html lang="en" data-version="2">')
      : html,
  transform: (code, id) =>
    id.endsWith('/src/ads/admob-ad-loader.ts')
      ? `${code}\ndocument.documentElement.dataset.script = '2';\n`
      : undefined,
});
