// The same Screens as an installable web app that works offline, for any static host under
// any path: `npm run build:web` into dist-web/.
import { mergeConfig } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';
import app from './vite.config.ts';
import { webManifest } from './src/web/manifest.ts';
import { webPage } from './src/web/web-page.ts';

const web = mergeConfig(app, {
  build: { outDir: '../dist-web' },
  plugins: [
    webManifest(),
    VitePWA({
      // The pages name the manifest and the registration script themselves (src/web/).
      manifest: false,
      injectRegister: false,
      workbox: {
        // Workbox's quiet runtime, whatever mode the build runs in (the tests build in 'test').
        mode: 'production',
        globPatterns: ['**/*.{html,js,css,svg,png,gif,webp,jpg,webmanifest}'],
        maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
        // A new version waits until every window of the old one is closed, so that a
        // running Screen never gets files of another version; it is taken at the next start.
        skipWaiting: false,
        // On the first visit there is no older version to mix with.
        clientsClaim: true,
        cleanupOutdatedCaches: true,
        // An address that is not a Screen is the host's to answer, not the start screen's.
        navigateFallback: null,
      },
    }),
  ],
});

// The page changes run before the frame's head (vite.config.ts), which keeps a page's policy.
export default mergeConfig({ plugins: webPage() }, web);
