// The ad unit identifiers. The defaults are the ad service's published sample units, which
// serve test advertisements; a release build passes the publisher's own through
// VITE_ADMOB_BANNER_ID and VITE_ADMOB_INTERSTITIAL_ID.
import type { AdUnits } from './pacing.ts';

export const SAMPLE_BANNER_ID = 'ca-app-pub-3940256099942544/6300978111';
export const SAMPLE_INTERSTITIAL_ID = 'ca-app-pub-3940256099942544/1033173712';

const configured = (value: unknown): string | undefined =>
  typeof value === 'string' && value.trim() !== '' ? value.trim() : undefined;

/** The units of a build with these variables; the build and the release check both read
 * them this way. */
export function adUnitsFrom(env: Record<string, unknown>): AdUnits {
  return {
    banner: configured(env.VITE_ADMOB_BANNER_ID) ?? SAMPLE_BANNER_ID,
    interstitial: configured(env.VITE_ADMOB_INTERSTITIAL_ID) ?? SAMPLE_INTERSTITIAL_ID,
  };
}
