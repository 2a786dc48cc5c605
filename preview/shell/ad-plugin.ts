// The stand-in ad plug-in: the ads it holds, the ad service's answers after a delay, and the
// notices it sends the page's listener.
import type { AdDisplay } from './ad-display.ts';
import { alive, answer, screenOf, type NativeCall, type StandInSettings } from './native-call.ts';

interface AdRecord {
  cls: string;
  options: Record<string, unknown>;
  loaded: boolean;
  /** A banner that show() asked for appears as soon as it has loaded. */
  wanted: boolean;
  /** An interstitial from show() until it is closed. */
  onDisplay: boolean;
  /** Kept over a page reset while on display: freed once closed. */
  orphaned: boolean;
}

export interface AdPlugin {
  exec(call: NativeCall): void;
  /** The page-reset hook: banners and an interstitial on display stay, the rest is freed. */
  pageStarted(): void;
  /** How many ads it holds. */
  held(): number;
  /** The app process ends: every ad and notice is gone. */
  reset(): void;
}

/**
 * The plug-in as `settings` have it, drawing on `display`. `note` logs a line of the session;
 * `changed` tells that what it holds has changed.
 */
export function adPlugin(
  settings: StandInSettings,
  display: AdDisplay,
  note: (line: string) => void,
  changed: () => void,
): AdPlugin {
  let ads = new Map<number, AdRecord>();
  let listener: NativeCall | null = null;
  let queued: { type: string; data: Record<string, unknown> }[] = [];
  let generation = 0;

  const emit = (type: string, data: Record<string, unknown> = {}) => {
    note(`→ ${type}${data.adId === undefined ? '' : ` #${String(data.adId)}`}`);
    if (listener && alive(listener)) listener.success?.({ type, data });
    else queued.push({ type, data });
  };

  // The service answers a load after the delay, unless the app was restarted meanwhile.
  const later = (run: () => void) => {
    const at = generation;
    setTimeout(() => at === generation && run(), settings.delayMs);
  };

  const showInterstitial = (id: number, ad: AdRecord) =>
    display.showInterstitial(() => {
      emit('admob.ad.dismiss', { adId: id });
      emit('admob.interstitial.dismiss', { adId: id });
      ad.onDisplay = false;
      if (ad.orphaned && ads.get(id) === ad) {
        ads.delete(id);
        changed();
      }
    });

  const load = (call: NativeCall, id: number, ad: AdRecord) => {
    const kind = ad.cls === 'BannerAd' ? 'banner' : 'interstitial';
    // A banner's load only starts the request; an interstitial's waits for the answer.
    if (kind === 'banner') answer(call, true);
    later(() => {
      if (settings.ads === 'fail') {
        const error = { adId: id, code: 3, message: 'No fill.' };
        emit('admob.ad.loadfail', error);
        emit(`admob.${kind}.loadfail`, error);
        if (kind === 'interstitial') answer(call, false, 'No fill.');
        return;
      }
      ad.loaded = true;
      if (kind === 'banner' && ad.wanted) display.showBanner(ad.options.size);
      emit('admob.ad.load', { adId: id });
      emit(`admob.${kind}.load`, { adId: id });
      if (kind === 'interstitial') answer(call, true);
    });
  };

  const ready = (call: NativeCall) => {
    listener = call;
    const waiting = queued;
    queued = [];
    for (const message of waiting) call.success?.(message);
    emit('admob.ready', { isRunningInTestLab: false });
  };

  const show = (call: NativeCall, id: number, ad: AdRecord) => {
    if (ad.cls === 'BannerAd') {
      ad.wanted = true;
      if (ad.loaded) display.showBanner(ad.options.size);
      return answer(call, true);
    }
    if (!ad.loaded) return answer(call, true, false);
    // An interstitial is used up by being shown.
    ad.loaded = false;
    ad.onDisplay = true;
    showInterstitial(id, ad);
    emit('admob.ad.show', { adId: id });
    emit('admob.interstitial.show', { adId: id });
    answer(call, true);
  };

  const create = (id: number, options: Record<string, unknown>) =>
    ads.set(id, {
      cls: String(options.cls),
      options,
      loaded: false,
      wanted: false,
      onDisplay: false,
      orphaned: false,
    });

  return {
    exec(call) {
      const options = (call.args[0] ?? {}) as Record<string, unknown>;
      const id = Number(options.id);
      const ad = ads.get(id);
      if (call.action !== 'ready') {
        const shown = Object.entries(options)
          .filter(([key]) => key !== 'id')
          .map(([key, value]) => `${key}: ${JSON.stringify(value)}`)
          .join(', ');
        note(
          `${screenOf(call)}: ${call.action}${Number.isNaN(id) ? '' : ` #${id}`} ${shown}`.trim(),
        );
      }
      switch (call.action) {
        case 'ready':
          return ready(call);
        case 'start':
          return answer(call, true, { version: 'stand-in' });
        case 'adCreate':
          create(id, options);
          return answer(call, true);
        case 'adLoad':
          return ad ? load(call, id, ad) : answer(call, false, 'Ad not found');
        case 'adIsLoaded':
          return answer(call, true, ad?.loaded ?? false);
        case 'adShow':
          return ad ? show(call, id, ad) : answer(call, false, 'Ad not found');
        case 'adHide':
          if (ad?.cls === 'BannerAd') {
            ad.wanted = false;
            display.hideBanner();
          }
          return answer(call, true);
        default:
          // configure, configRequest and the rest need nothing of the stand-in.
          return answer(call, true);
      }
    },
    pageStarted() {
      // Notices are held for the new page's ready, dropping any still held for the page that goes.
      listener = null;
      queued = [];
      for (const [id, ad] of ads) {
        if (ad.cls === 'BannerAd') continue;
        if (ad.onDisplay) ad.orphaned = true;
        else ads.delete(id);
      }
    },
    held: () => ads.size,
    reset() {
      generation += 1;
      ads = new Map();
      listener = null;
      queued = [];
      display.clear();
    },
  };
}
