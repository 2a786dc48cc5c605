// Always set: the build writes in the configured units or the samples (vite-plugins/ad-units.ts).
interface ImportMetaEnv {
  readonly VITE_ADMOB_BANNER_ID: string;
  readonly VITE_ADMOB_INTERSTITIAL_ID: string;
}
