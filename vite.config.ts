import { createLogger, defineConfig } from 'vite';
import vue from '@vitejs/plugin-vue';
import { readdirSync } from 'node:fs';
import { join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { frameHead } from './build/frame/frame-head.ts';
import { pageBundles } from './build/frame/page-bundles.ts';
import { isShellBridgeNotice } from './build/frame/shell-bridge.ts';
import { menuEntries } from './build/markup/menu-entries.ts';
import { lightbarBulbs } from './build/markup/lightbar-bulbs.ts';
import { wireBulbs } from './build/markup/wire-bulbs.ts';
import { spiralDots } from './build/markup/spiral-dots.ts';
import { flashScreenLayout } from './build/markup/flash-screen.ts';
import { adUnits } from './build/ad-units.ts';

const root = fileURLToPath(new URL('./src', import.meta.url));
// .env files live at the repository's root, beside package.json, not in the page tree.
const envDir = fileURLToPath(new URL('.', import.meta.url));

/** Every Screen is an HTML file under src/, built to the same path under www/. */
function screens(dir: string): Record<string, string> {
  const found: Record<string, string> = {};
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) Object.assign(found, screens(path));
    else if (entry.name.endsWith('.html'))
      found[relative(root, path).replace(/\.html$/, '')] = path;
  }
  return found;
}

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
  plugins: [
    frameHead(),
    menuEntries(),
    lightbarBulbs(),
    wireBulbs(),
    spiralDots(),
    flashScreenLayout(),
    adUnits(),
    vue(),
    pageBundles(),
  ],
  build: {
    outDir: '../www',
    emptyOutDir: true,
    // Pictures stay files of their own: the web view caches them and the store size stays honest.
    assetsInlineLimit: 0,
    // The web view supports module preloading; no polyfill on every page.
    modulePreload: { polyfill: false },
    rollupOptions: {
      input: screens(root),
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
