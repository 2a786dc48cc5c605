import { createLogger, defineConfig } from 'vite';
import vue from '@vitejs/plugin-vue';
import { join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { adUnits } from './vite-plugins/ad-units.ts';
import { frameHead } from './vite-plugins/frame/frame-head.ts';
import { pageBundles } from './vite-plugins/frame/page-bundles.ts';
import { pageFrame } from './vite-plugins/frame/page-frame.ts';
import { isShellBridgeNotice } from './vite-plugins/frame/shell-bridge.ts';
import { screenInputs } from './vite-plugins/inputs.ts';
import { pageMarkup } from './vite-plugins/markup/page-markup.ts';
import { SRC as root } from './vite-plugins/paths.ts';

// .env files live at the repository's root, beside package.json, not in the page tree.
const envDir = fileURLToPath(new URL('.', import.meta.url));

// The shell's bridge stays as it is, not bundled: no notice for it.
const logger = createLogger();
const warn = logger.warn;
logger.warn = (message, options) => {
  if (!isShellBridgeNotice(message)) warn(message, options);
};

export default defineConfig({
  root,
  envDir,
  customLogger: logger,
  base: './',
  plugins: [pageFrame(), frameHead(), pageMarkup(), adUnits(), vue(), pageBundles()],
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
