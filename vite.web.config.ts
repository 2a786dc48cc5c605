// The same Screens as an installable web app that works offline, for any static host under
// any path: `npm run build:web` into dist-web/.
import { mergeConfig } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';
import { appConfig } from './vite.config.ts';
import { screenPages } from './vite-plugins/frame/screen-pages.ts';
import { webManifest } from './vite-plugins/web/manifest.ts';
import { precacheIntegrity } from './vite-plugins/web/precache-integrity.ts';
import { flashBackArrow, webAssetFileNames } from './vite-plugins/web/content-names.ts';

const integrity = precacheIntegrity();
const manifest = webManifest();

export default mergeConfig(appConfig(screenPages({ target: 'web', webFiles: manifest.files })), {
  build: {
    outDir: '../dist-web',
    rollupOptions: { output: { assetFileNames: webAssetFileNames } },
  },
  plugins: [
    manifest.plugin,
    { ...flashBackArrow(), apply: 'build' },
    integrity.plugin,
    VitePWA({
      // The pages name the manifest and the registration script themselves (vite-plugins/web/).
      manifest: false,
      injectRegister: false,
      // Our own worker (src/web/worker/): each file checked against its hash, a failed attempt
      // taken back and paused, missing files put back, and the new version on request.
      strategies: 'injectManifest',
      srcDir: 'web/worker',
      filename: 'sw.ts',
      injectManifest: {
        // One classic script: registered as such, it runs in every browser that has workers.
        rollupFormat: 'iife',
        globPatterns: ['**/*.{html,js,css,svg,png,gif,webp,jpg,webmanifest}'],
        // The install dialog's pictures are no part of the app offline.
        globIgnores: ['screenshots/**'],
        maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
        manifestTransforms: [integrity.transform],
        // Workbox's quiet runtime, whatever mode the build runs in (the tests build in 'test').
        buildPlugins: {
          vite: [
            {
              name: 'worker-production',
              config: () => ({ define: { 'process.env.NODE_ENV': '"production"' } }),
            },
          ],
        },
      },
    }),
  ],
});
