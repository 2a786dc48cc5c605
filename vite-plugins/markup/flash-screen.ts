import vue from '@vitejs/plugin-vue';
import { fileURLToPath } from 'node:url';
import { runnerImport } from 'vite';

const RENDER = fileURLToPath(new URL('./flash-screen-render.ts', import.meta.url));

let rendered: Promise<string> | undefined;

/**
 * The flash screens' layout as the framework renders it, so that their colour and back arrow
 * come with the first paint; the framework then takes the markup over as it is. Rendered once:
 * the pace never shows in the markup, so both screens get the same.
 */
export function flashScreenMarkup(): Promise<string> {
  rendered ??= runnerImport<typeof import('./flash-screen-render.ts')>(RENDER, {
    configFile: false,
    logLevel: 'error',
    // Pictures keep their place in the build, so the address the layout gives stays right.
    plugins: [vue({ template: { transformAssetUrls: { tags: {} } } })],
  }).then(({ module }) => module.flashScreenMarkup());
  return rendered;
}
