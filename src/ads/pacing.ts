// The decisions of the ad pacing: when the banner is requested and when an interstitial is
// shown. Everything it touches comes in through the ports below, so it runs without a page.

export const COUNTING_CLASS = 'admob-counter';

export const KEYS = {
  banner: 'bannerAd',
  clickCount: 'admobClickCount',
  lastAdTime: 'admobLastAdTime',
} as const;

export interface BannerSettings {
  adUnitId: string;
  position: 'bottom';
  /** No room is left for a top status bar. */
  offsetTopBar: false;
  /** Drawn over the web view, which keeps its full size. */
  overlap: true;
  showWhenLoaded: true;
  testAds: false;
  maxAdContentRating: 'G';
}

export interface InterstitialSettings {
  adUnitId: string;
  showWhenLoaded: false;
  testAds: false;
  maxAdContentRating: 'G';
}

export interface PacingOptions {
  clicksPerAd: number;
  secondsPerAd: number;
  banner: BannerSettings;
  interstitial: InterstitialSettings;
}

export interface AdUnits {
  banner: string;
  interstitial: string;
}

const CLICKS_PER_AD = 2;
const SECONDS_PER_AD = 60;

export function pacingOptions(units: AdUnits): PacingOptions {
  return {
    clicksPerAd: CLICKS_PER_AD,
    secondsPerAd: SECONDS_PER_AD,
    banner: {
      adUnitId: units.banner,
      position: 'bottom',
      offsetTopBar: false,
      overlap: true,
      showWhenLoaded: true,
      testAds: false,
      maxAdContentRating: 'G',
    },
    interstitial: {
      adUnitId: units.interstitial,
      showWhenLoaded: false,
      testAds: false,
      maxAdContentRating: 'G',
    },
  };
}

/** The ad plug-in's operations, as the pacing sees them. None returns anything it reads. */
export interface AdService {
  listen(notices: { loaded: () => void; closed: () => void }): void;
  configureInterstitial(settings: InterstitialSettings): void;
  prepareInterstitial(): void;
  configureBanner(settings: BannerSettings): void;
  prepareBanner(): void;
  showInterstitial(): void;
}

/** The session's text store. Reads and writes never throw here; the wiring makes sure. */
export interface TextStore {
  get(key: string): string | null;
  /** False where the value could not be kept (storage switched off). */
  set(key: string, value: string): boolean;
}

export interface Surroundings {
  store: TextStore;
  now(): number;
  /** The plug-in, or null where the shell carries none. Asked once, when the set-up runs. */
  findAds(): AdService | null;
  /** Attaches the tap handler to every counted element that exists at this moment. */
  attachToCounted(handler: () => void): void;
}

export interface Shell {
  present: boolean;
  whenReady(ready: () => void): void;
}

/** A stored count or time: a decimal whole number, or nothing (absent, or anything else). */
export function storedWholeNumber(text: string | null): number | null {
  if (text === null || !/^\d+$/.test(text)) return null;
  const value = Number(text);
  return Number.isSafeInteger(value) ? value : null;
}

/** One Screen's instance of the ad pacing. */
export class AdPacing {
  interstitialReady = false;
  options: Partial<PacingOptions> = {};
  private ads: AdService | null = null;

  constructor(
    private readonly around: Surroundings,
    private readonly units: AdUnits,
  ) {}

  onLoad(shell: Shell): void {
    if (shell.present) shell.whenReady(() => this.initAds());
    else this.initAds();
  }

  initAds(): void {
    this.around.attachToCounted(() => this.countAdmobClicks());
    const ads = this.around.findAds();
    if (!ads) return;
    this.ads = ads;
    const options = pacingOptions(this.units);
    this.options = options;
    ads.listen({
      loaded: () => this.interstitialAdLoaded(),
      closed: () => this.interstitialAdDismissed(),
    });
    ads.configureInterstitial(options.interstitial);
    ads.prepareInterstitial();
    // Written before the request, so that a failed banner is not asked for again. Where
    // the store cannot keep it, every Screen would add one more banner over the last.
    if (
      this.around.store.get(KEYS.banner) === null &&
      this.around.store.set(KEYS.banner, 'loaded')
    ) {
      ads.configureBanner(options.banner);
      ads.prepareBanner();
    }
  }

  interstitialAdLoaded(): void {
    this.interstitialReady = true;
  }

  interstitialAdDismissed(): void {
    this.ads?.prepareInterstitial();
  }

  countAdmobClicks(): void {
    const { store, now } = this.around;
    const countText = store.get(KEYS.clickCount);
    const lastText = store.get(KEYS.lastAdTime);
    // A value that is not a whole number would otherwise stick as NaN and block every
    // interstitial for the rest of the session.
    const storedCount = storedWholeNumber(countText);
    const storedLast = storedWholeNumber(lastText);
    if (storedCount === null) store.set(KEYS.clickCount, '0');
    if (storedLast === null) store.set(KEYS.lastAdTime, '0');
    const count = (storedCount ?? 0) + 1;
    const last = storedLast ?? 0;
    const clicksPerAd = this.options.clicksPerAd ?? CLICKS_PER_AD;
    const secondsPerAd = this.options.secondsPerAd ?? SECONDS_PER_AD;
    if (this.interstitialReady && count >= clicksPerAd) {
      const time = now();
      if (time - last >= secondsPerAd * 1000) {
        this.ads?.showInterstitial();
        this.interstitialReady = false;
        store.set(KEYS.clickCount, '0');
        store.set(KEYS.lastAdTime, String(time));
        return;
      }
    }
    store.set(KEYS.clickCount, String(count));
  }
}
