import vue from '@vitejs/plugin-vue';
import { fileURLToPath } from 'node:url';
import { runnerImport } from 'vite';
import type { Target } from '../frame/page-parts.ts';
import { flashBackArrow } from '../web/content-names.ts';

const RENDER = fileURLToPath(new URL('./flash-screen-render.ts', import.meta.url));

const rendered = new Map<Target, Promise<string>>();

/**
 * The flash screens' layout as the framework renders it, so that their colour and back arrow
 * come with the first paint; the framework then takes the markup over as it is. Rendered once
 * per target: the pace never shows in the markup, so both screens get the same.
 */
export function flashScreenMarkup(target: Target): Promise<string> {
  let markup = rendered.get(target);
  if (!markup) {
    markup = runnerImport<typeof import('./flash-screen-render.ts')>(RENDER, {
      configFile: false,
      logLevel: 'error',
      // Pictures keep their place in the build, so the address the layout gives stays right;
      // the web app's are named by their content, in the markup as in the code.
      plugins: [
        vue({ template: { transformAssetUrls: { tags: {} } } }),
        ...(target === 'web' ? [flashBackArrow()] : []),
      ],
    }).then(({ module }) => module.flashScreenMarkup());
    rendered.set(target, markup);
  }
  return markup;
}
