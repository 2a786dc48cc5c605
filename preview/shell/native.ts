// The native side of the stand-in shell: what the phone's shell and its ad plug-in do outside
// the web view. It lives in the page around the web view (the preview, or a test's phone
// page), so it outlives every Screen, as the native side does on a phone. The stand-in
// bridge (cordova.js) inside the web view finds it as `parent.nativeShell`.
// No imports: tests serve this file on its own.

export type AdsMode = 'none' | 'load' | 'fail';

export interface StandInSettings {
  /** No plug-in in the shell, ads that load, or ads that fail to load. */
  ads: AdsMode;
  /** How long the ad service takes to answer a load, in ms. */
  delayMs: number;
}

export interface NativeCall {
  service: string;
  action: string;
  args: unknown[];
  /** The Screen's document that made the call; its answers are dropped once it is gone. */
  document: Document;
  /** Null where the page wants no answer. */
  success: ((result?: unknown) => void) | null;
  fail: ((error?: unknown) => void) | null;
}

/** What the screen-light plug-in holds of the app's window. */
export interface ScreenLight {
  screenOn: boolean;
  brightness: 'full' | 'system';
}

export interface NativeShell {
  settings: StandInSettings;
  /** The plug-in services this shell carries. */
  services(): string[];
  exec(call: NativeCall): void;
  /** A page starts loading in the web view: the plug-ins' page-reset hook runs. */
  pageStarted(url: string): void;
  /** The system back key: the address the shell opens, or null where the app leaves. */
  systemBack(): string | null;
  /** How many ads the ad plug-in holds. */
  heldAds(): number;
  readonly light: Readonly<ScreenLight>;
  /** The app process ends: every ad and notice is gone. */
  reset(): void;
  /** The plug-in calls (by the Screen that made them) and notices of the session, in order. */
  readonly log: readonly string[];
}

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

// The plug-in's banner sizes by their number; 5, the smart banner, is sized by the display.
const FIXED_BANNERS: Record<number, [number, number]> = {
  0: [320, 50],
  1: [320, 100],
  2: [300, 250],
  3: [468, 60],
  4: [728, 90],
};
const SMART_BANNER = 5;

function bannerBox(type: unknown, display: HTMLElement): [number, number] {
  const fixed = FIXED_BANNERS[Number(type ?? SMART_BANNER)];
  if (fixed) return fixed;
  // The smart banner: full width, its height by the display's height alone.
  const height = display.clientHeight;
  return [display.clientWidth, height <= 400 ? 32 : height <= 720 ? 50 : 90];
}

const STYLE = `
.stand-in-banner {
  position: absolute; left: 50%; bottom: 0; z-index: 1; transform: translateX(-50%);
  display: flex; align-items: center; justify-content: center; gap: 10px;
  background: linear-gradient(#fff, #e8eef7); color: #1a3d7c;
  border-top: 1px solid #b9c6da; box-sizing: border-box;
  font: 600 14px system-ui, sans-serif;
}
.stand-in-banner .ad-badge, .stand-in-interstitial .ad-badge {
  padding: 1px 5px; border-radius: 3px; background: #f5b400; color: #000;
  font: 700 11px system-ui, sans-serif;
}
.stand-in-interstitial {
  position: absolute; inset: 0; z-index: 2;
  display: flex; flex-direction: column; align-items: center; justify-content: center; gap: 14px;
  background: radial-gradient(circle at 50% 35%, #3b5fa8, #0d1730 70%); color: #fff;
  font: 600 18px system-ui, sans-serif; text-align: center;
}
.stand-in-interstitial .ad-close {
  position: absolute; top: 10px; right: 10px; width: 36px; height: 36px;
  border: 0; border-radius: 50%; background: rgba(0, 0, 0, 0.55); color: #fff;
  font: 700 18px system-ui, sans-serif; cursor: pointer;
}
.stand-in-interstitial small { font-weight: 400; font-size: 13px; opacity: 0.8; }
`;

/** Installs the native side over `layer` (the area of the phone's display). */
export function installNativeShell(
  layer: HTMLElement,
  settings: StandInSettings,
  onChange: () => void = () => {},
): NativeShell {
  const doc = layer.ownerDocument;
  const style = doc.createElement('style');
  style.textContent = STYLE;
  doc.head.append(style);

  let ads = new Map<number, AdRecord>();
  let listener: NativeCall | null = null;
  let queued: { type: string; data: Record<string, unknown> }[] = [];
  let generation = 0;
  const log: string[] = [];
  let banner: HTMLElement | null = null;
  let bannerType: unknown;
  let interstitial: HTMLElement | null = null;
  const light: ScreenLight = { screenOn: false, brightness: 'system' };
  // The page that started last, and the first one: the start screen.
  let page: string | null = null;
  let start: string | null = null;

  const note = (line: string) => {
    log.push(line);
    onChange();
  };
  const screenOf = (call: NativeCall) =>
    /([^/]*)\.html$/.exec(call.document.location.pathname)?.[1] ?? '?';

  const alive = (call: NativeCall) => call.document.defaultView !== null;

  // Answers come back later, as from the native thread; a Screen that has gone gets none.
  const answer = (call: NativeCall, ok: boolean, value?: unknown) =>
    setTimeout(() => {
      if (alive(call)) (ok ? call.success : call.fail)?.(value);
    });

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

  const sizeBanner = () => {
    if (!banner) return;
    const [width, height] = bannerBox(bannerType, layer);
    banner.style.width = `${width}px`;
    banner.style.height = `${height}px`;
  };
  new ResizeObserver(sizeBanner).observe(layer);

  const drawBanner = (ad: AdRecord) => {
    if (banner) return;
    bannerType = ad.options.size;
    banner = doc.createElement('div');
    banner.className = 'stand-in-banner';
    banner.innerHTML = '<span class="ad-badge">Ad</span><span>Test banner</span>';
    layer.append(banner);
    sizeBanner();
  };

  const drawInterstitial = (id: number, ad: AdRecord) => {
    interstitial?.remove();
    const cover = doc.createElement('div');
    cover.className = 'stand-in-interstitial';
    cover.innerHTML =
      '<span class="ad-badge">Ad</span><span>Test interstitial</span><small>Close it to go on</small>' +
      '<button type="button" class="ad-close" aria-label="Close">✕</button>';
    cover.querySelector('button')!.addEventListener('click', () => {
      cover.remove();
      if (interstitial === cover) interstitial = null;
      emit('admob.ad.dismiss', { adId: id });
      emit('admob.interstitial.dismiss', { adId: id });
      ad.onDisplay = false;
      if (ad.orphaned && ads.get(id) === ad) {
        ads.delete(id);
        onChange();
      }
    });
    interstitial = cover;
    layer.append(cover);
  };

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
      if (kind === 'banner' && ad.wanted) drawBanner(ad);
      emit('admob.ad.load', { adId: id });
      emit(`admob.${kind}.load`, { adId: id });
      if (kind === 'interstitial') answer(call, true);
    });
  };

  const admob = (call: NativeCall) => {
    const options = (call.args[0] ?? {}) as Record<string, unknown>;
    const id = Number(options.id);
    const ad = ads.get(id);
    const shown = Object.entries(options)
      .filter(([key]) => key !== 'id')
      .map(([key, value]) => `${key}: ${JSON.stringify(value)}`)
      .join(', ');
    if (call.action !== 'ready') {
      note(`${screenOf(call)}: ${call.action}${Number.isNaN(id) ? '' : ` #${id}`} ${shown}`.trim());
    }
    switch (call.action) {
      case 'ready': {
        listener = call;
        const waiting = queued;
        queued = [];
        for (const message of waiting) call.success?.(message);
        emit('admob.ready', { isRunningInTestLab: false });
        return;
      }
      case 'start':
        return answer(call, true, { version: 'stand-in' });
      case 'adCreate':
        ads.set(id, {
          cls: String(options.cls),
          options,
          loaded: false,
          wanted: false,
          onDisplay: false,
          orphaned: false,
        });
        return answer(call, true);
      case 'adLoad':
        if (!ad) return answer(call, false, 'Ad not found');
        return load(call, id, ad);
      case 'adIsLoaded':
        return answer(call, true, ad?.loaded ?? false);
      case 'adShow':
        if (!ad) return answer(call, false, 'Ad not found');
        if (ad.cls === 'BannerAd') {
          ad.wanted = true;
          if (ad.loaded) drawBanner(ad);
          return answer(call, true);
        }
        if (!ad.loaded) return answer(call, true, false);
        // An interstitial is used up by being shown.
        ad.loaded = false;
        ad.onDisplay = true;
        drawInterstitial(id, ad);
        emit('admob.ad.show', { adId: id });
        emit('admob.interstitial.show', { adId: id });
        return answer(call, true);
      case 'adHide':
        if (ad?.cls === 'BannerAd') {
          ad.wanted = false;
          banner?.remove();
          banner = null;
        }
        return answer(call, true);
      default:
        // configure, configRequest and the rest need nothing of the stand-in.
        return answer(call, true);
    }
  };

  // The app's own plug-in: the window stays on at full brightness once a page holds it.
  const setLight = (held: boolean) => {
    light.screenOn = held;
    light.brightness = held ? 'full' : 'system';
    onChange();
  };
  const screenLight = (call: NativeCall) => {
    if (call.action !== 'hold') return answer(call, false, 'Invalid action');
    // A hold names its page: one from a page that has gone is not the open page's.
    if (call.args[0] !== page) return answer(call, false, 'not the page open now');
    setLight(true);
    answer(call, true);
  };

  return {
    settings,
    services: () => (settings.ads === 'none' ? ['ScreenLight'] : ['ScreenLight', 'AdMob']),
    exec(call) {
      if (call.service === 'ScreenLight') screenLight(call);
      else if (call.service === 'AdMob' && settings.ads !== 'none') admob(call);
      else answer(call, false, 'Class not found');
    },
    pageStarted(url) {
      page = url;
      start ??= url;
      // The window is handed back to the system; the ad plug-in keeps the banner and an
      // interstitial on display, frees the rest, and holds notices for the new page's ready
      // (dropping any still held for the page that goes).
      listener = null;
      queued = [];
      for (const [id, ad] of ads) {
        if (ad.cls === 'BannerAd') continue;
        if (ad.onDisplay) ad.orphaned = true;
        else ads.delete(id);
      }
      setLight(false);
    },
    systemBack() {
      // As the shell's back callback: the menu from an effect or the policy; from the menu
      // and the start screen the app goes to the background.
      const menu = start === null ? null : new URL('menu.html', start).href;
      return page === null || menu === null || page === start || page === menu ? null : menu;
    },
    heldAds: () => ads.size,
    light,
    reset() {
      generation += 1;
      light.screenOn = false;
      light.brightness = 'system';
      ads = new Map();
      listener = null;
      page = start = null;
      queued = [];
      banner?.remove();
      interstitial?.remove();
      banner = interstitial = null;
      log.length = 0;
      onChange();
    },
    log,
  };
}
