import { defineConfig, type Plugin } from 'vite';
import vue from '@vitejs/plugin-vue';
import { join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { adUnits } from './vite-plugins/ad-units.ts';
import { screenPages } from './vite-plugins/frame/screen-pages.ts';
import { screenInputs } from './vite-plugins/inputs.ts';
import { SRC as root } from './vite-plugins/paths.ts';

// .env files live at the repository's root, beside package.json, not in the page tree.
const envDir = fileURLToPath(new URL('.', import.meta.url));

/** The app's build around its pages' plug-in: the phone's below, the web app's beside it. */
export const appConfig = (pages: Plugin[]) =>
  defineConfig({
    root,
    envDir,
    base: './',
    plugins: [...pages, adUnits(), vue()],
    build: {
      outDir: '../www',
      emptyOutDir: true,
      // Pictures stay files of their own: the web view caches them and the store size stays honest.
      assetsInlineLimit: 0,
      // The web view supports module preloading; no polyfill on every page.
      modulePreload: { polyfill: false },
      rollupOptions: {
        input: screenInputs(),
        output: {
          // Pictures keep their place and name (files/img/back.svg), as the Screens name them.
          assetFileNames(asset) {
            const source = asset.originalFileNames[0];
            return source && /\.(svg|png|gif|webp|jpe?g)$/.test(source)
              ? relative(root, join(root, source))
              : 'assets/[name]-[hash][extname]';
          },
        },
      },
    },
  });

export default appConfig(screenPages({ target: 'phone' }));
