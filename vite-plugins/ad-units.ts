// Writes the build's two ad units into the pages as plain strings, so that a page carries
// only the units it uses: a release with the publisher's units holds no sample id anywhere.
// Only the release (`vite build --mode release`, run by `npm run android:build`) takes the
// publisher's units; every other build, the preview and debug builds carry the sample units
// whatever the environment and the .env files hold, so that no test tap reaches a live ad.
import { loadEnv, type Plugin } from 'vite';
import { adUnitsFrom } from '../src/ads/ad-units.ts';

export const RELEASE_MODE = 'release';
/** The .env files that a release reads its units from (.env.production.local among them). */
export const RELEASE_ENV_MODE = 'production';

export function adUnits(): Plugin {
  return {
    name: 'ad-units',
    config(config, { mode }) {
      // The environment over the .env files of envDir, as Vite itself reads them.
      const env =
        mode === RELEASE_MODE
          ? loadEnv(RELEASE_ENV_MODE, config.envDir || process.cwd(), 'VITE_')
          : {};
      const units = adUnitsFrom(env);
      return {
        define: {
          'import.meta.env.VITE_ADMOB_BANNER_ID': JSON.stringify(units.banner),
          'import.meta.env.VITE_ADMOB_INTERSTITIAL_ID': JSON.stringify(units.interstitial),
        },
      };
    },
  };
}
