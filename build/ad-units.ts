// Writes the build's two ad units into the pages as plain strings, so that a page carries
// only the units it uses: a release with the publisher's units holds no sample id anywhere.
import { loadEnv, type Plugin } from 'vite';
import { adUnitsFrom } from '../src/ads/ad-units.ts';

export function adUnits(): Plugin {
  return {
    name: 'ad-units',
    config(config, { mode }) {
      // The environment over the .env files of envDir, as Vite itself reads them.
      const units = adUnitsFrom(loadEnv(mode, config.envDir || process.cwd(), 'VITE_'));
      return {
        define: {
          'import.meta.env.VITE_ADMOB_BANNER_ID': JSON.stringify(units.banner),
          'import.meta.env.VITE_ADMOB_INTERSTITIAL_ID': JSON.stringify(units.interstitial),
        },
      };
    },
  };
}
