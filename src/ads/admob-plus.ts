// The one place that knows the ad plug-in (admob-plus-cordova, global `admob`). Moving to
// another plug-in means rewriting this file and nothing else.
import { bannerSizeFor, type DisplaySize } from './banner-size.ts';
import type { AdService, BannerSettings, InterstitialSettings } from './pacing.ts';

interface PluginAd {
  load(): Promise<unknown>;
  show(): Promise<unknown>;
  on(event: string, callback: (event: Event) => void): () => void;
}

export interface AdMobPlus {
  start(): Promise<unknown>;
  configRequest(config: { maxAdContentRating: string }): Promise<unknown>;
  BannerAd: new (options: {
    adUnitId: string;
    position: 'top' | 'bottom';
    offset?: number;
    size?: number;
  }) => PluginAd;
  InterstitialAd: new (options: { adUnitId: string }) => PluginAd;
}

const INTERSTITIAL_DISMISS = 'admob.interstitial.dismiss';

// Failures stay silent, thrown or rejected: the Screen carries on as it was.
function quietly(call: () => unknown): void {
  try {
    Promise.resolve(call()).catch(() => {});
  } catch {
    // The plug-in broke; nothing to show for it.
  }
}

const layoutArea = (): DisplaySize => ({ width: innerWidth, height: innerHeight });

/** Maps the pacing's operations onto the plug-in; null where the shell carries none. */
export function findAdMobPlus(
  scope: { admob?: unknown } = window as { admob?: unknown },
  events: Pick<Document, 'addEventListener'> = document,
  display: () => DisplaySize = layoutArea,
): AdService | null {
  let admob: AdMobPlus | undefined;
  try {
    admob = scope.admob as AdMobPlus | undefined;
    if (!admob || typeof admob.InterstitialAd !== 'function') return null;
  } catch {
    return null;
  }
  const plugin = admob;

  let notices: { loaded: () => void; closed: () => void } | null = null;
  let interstitial: PluginAd | null = null;
  let banner: PluginAd | null = null;
  let started = false;
  const start = () => {
    if (started) return;
    started = true;
    quietly(() => plugin.start());
  };
  const rateFor = (settings: { maxAdContentRating: string }) =>
    quietly(() => plugin.configRequest({ maxAdContentRating: settings.maxAdContentRating }));

  return {
    listen(next) {
      notices = next;
      // The closed notice may come from an interstitial that an earlier Screen showed, so
      // it is taken whichever ad it names.
      events.addEventListener(INTERSTITIAL_DISMISS, () => notices?.closed());
    },
    configureInterstitial(settings: InterstitialSettings) {
      start();
      rateFor(settings);
      quietly(() => {
        interstitial = new plugin.InterstitialAd({ adUnitId: settings.adUnitId });
        // Only this Screen's own interstitial counts as ready: one loaded for an earlier
        // Screen cannot be shown from here.
        interstitial.on('load', () => notices?.loaded());
      });
    },
    prepareInterstitial() {
      quietly(() => interstitial?.load());
    },
    configureBanner(settings: BannerSettings) {
      start();
      rateFor(settings);
      // With an offset the plug-in lays the banner over the web view instead of shrinking it.
      // A fixed size, chosen to fit the reserve however the phone is turned later.
      quietly(() => {
        banner = new plugin.BannerAd({
          adUnitId: settings.adUnitId,
          position: settings.position,
          offset: 0,
          size: bannerSizeFor(display()).type,
        });
      });
    },
    prepareBanner() {
      // show() loads first when needed, so the banner appears once it has loaded.
      quietly(() => banner?.show());
    },
    showInterstitial() {
      quietly(() => interstitial?.show());
    },
  };
}
