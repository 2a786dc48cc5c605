/*
 * Runs the adapter against the ad plug-in's own JavaScript, with the native side replaced by a
 * bridge held in memory. loadPlugin evaluates the plug-in source with fake globals and records
 * what it sends over the bridge; adapter puts findAdMobPlus on top and collects the notices that
 * come through. A test calls the adapter, waits for settle and compares the recorded calls, or
 * emits a native notice and compares what was heard. The plug-in is evaluated afresh for each
 * adapter, so ids and listeners do not carry over between tests.
 */
import { readFile } from 'node:fs/promises';
import { createRequire } from 'node:module';
import { describe, expect, it } from 'vitest';
import { findAdMobPlus } from './admob-plus.ts';
import { pacingOptions } from './pacing.ts';

/**
 * Read as text, not imported, because the source has to run inside a function whose parameters
 * take the place of the browser and Cordova globals.
 */
const PLUGIN_SOURCE = await readFile(
  createRequire(import.meta.url).resolve('admob-plus-cordova/www/admob.js'),
  'utf8',
);

type Answer = 'ok' | 'fail';

/**
 * The plug-in's own JavaScript on a fake bridge: every cordova.exec is recorded and answered
 * by `answer` (default: success); `emit` sends a notice the way the native side does.
 */
function loadPlugin(answer: (action: string) => Answer = () => 'ok') {
  const calls: [string, unknown][] = [];
  const documentEvents = new EventTarget();
  // Holds the callback the plug-in hands over with its 'ready' call. Until then emit does nothing.
  let toPage: ((message: unknown) => void) | null = null;
  const storage = new Map<string, string>();
  const cordova = {
    platformId: 'android',
    exec(
      success: (result?: unknown) => void,
      fail: (error?: unknown) => void,
      service: string,
      action: string,
      args: unknown[] = [],
    ) {
      expect(service).toBe('AdMob');
      // This call stays open: its success callback is the channel for all later notices. It is
      // neither recorded nor answered, so the expected call lists begin with 'start'.
      if (action === 'ready') {
        toPage = success;
        return;
      }
      calls.push([action, args[0]]);
      const result = answer(action);
      // Answered after the call returns, as over the real bridge.
      queueMicrotask(() => (result === 'ok' ? success() : fail('No fill.')));
    },
    // The data fields are copied onto the event itself, so a listener reads adId straight from it.
    fireDocumentEvent(type: string, data: Record<string, unknown>) {
      documentEvents.dispatchEvent(Object.assign(new Event(type), data));
    },
  };
  // subscribe runs its callback at once, so work the plug-in puts off until Cordova is ready
  // happens while its source is being evaluated.
  const channel = {
    createSticky() {},
    waitForInitialization() {},
    initializationComplete() {},
    onCordovaReady: { subscribe: (run: () => void) => run() },
  };
  // One object is both the document and the target of the bridge's events, so a notice fired by
  // cordova reaches the listener that the adapter adds to this same document.
  const fakeDocument = Object.assign(documentEvents, {
    createElement: () => ({ getContext: () => null }),
  });
  const fakeWindow = {
    sessionStorage: {
      getItem: (key: string) => storage.get(key) ?? null,
      setItem: (key: string, value: string) => void storage.set(key, value),
    },
  };
  const module = { exports: {} as unknown };
  const modules: Record<string, unknown> = {
    cordova,
    'cordova/channel': channel,
    'cordova/exec': cordova.exec,
  };
  // The parameters shadow the real globals of the same names. module.exports is read after this
  // call, so it does not matter whether the plug-in fills the object or replaces it.
  new Function('require', 'module', 'exports', 'cordova', 'window', 'document', PLUGIN_SOURCE)(
    (id: string) => modules[id],
    module,
    module.exports,
    cordova,
    fakeWindow,
    fakeDocument,
  );
  return {
    admob: module.exports,
    document: fakeDocument as unknown as Document,
    calls,
    emit: (type: string, data: Record<string, unknown>) => toPage?.({ type, data }),
  };
}

// The fake bridge answers in microtasks, so one turn of the event loop settles every chain.
const settle = () => new Promise((resolve) => setTimeout(resolve));
const options = pacingOptions({ banner: 'banner-unit', interstitial: 'interstitial-unit' });

/**
 * listen comes before any configure call, as in the pacing's set-up, so no notice can arrive
 * without a receiver.
 */
function adapter(answer?: (action: string) => Answer, display = { width: 360, height: 640 }) {
  const plugin = loadPlugin(answer);
  const ads = findAdMobPlus({ admob: plugin.admob }, plugin.document, () => display)!;
  const heard: string[] = [];
  ads.listen({ loaded: () => heard.push('loaded'), closed: () => heard.push('closed') });
  return { plugin, ads, heard };
}

describe('the adapter on the plug-in', () => {
  it('is absent without the plug-in global', () => {
    expect(findAdMobPlus({}, new EventTarget() as unknown as Document)).toBeNull();
  });

  it('sets up an interstitial and an overlapping bottom banner in the plug-in’s own calls', async () => {
    const { plugin, ads } = adapter();
    ads.configureInterstitial(options.interstitial);
    ads.prepareInterstitial();
    ads.configureBanner(options.banner);
    ads.prepareBanner();
    await settle();
    // The plug-in hands out the ids, so they are read from the recorded calls. The interstitial
    // comes first because it is configured first.
    const [interstitialId, bannerId] = plugin.calls
      .filter(([action]) => action === 'adCreate')
      .map(([, args]) => (args as { id: number }).id);
    // start appears once although both configure calls ask for it, while the rating is sent by
    // each. The banner's adLoad comes from show(), which loads before it shows.
    expect(plugin.calls).toEqual([
      ['start', undefined],
      ['configRequest', { maxAdContentRating: 'G' }],
      ['configRequest', { maxAdContentRating: 'G' }],
      ['adCreate', { adUnitId: 'interstitial-unit', id: interstitialId, cls: 'InterstitialAd' }],
      [
        'adCreate',
        // offset 0: laid over the web view, which keeps its size. size 0: 320 × 50.
        {
          adUnitId: 'banner-unit',
          position: 'bottom',
          offset: 0,
          size: 0,
          id: bannerId,
          cls: 'BannerAd',
        },
      ],
      ['adLoad', { adUnitId: 'interstitial-unit', id: interstitialId }],
      ['adLoad', { adUnitId: 'banner-unit', position: 'bottom', offset: 0, size: 0, id: bannerId }],
      ['adShow', { id: bannerId }],
    ]);
    // Emptied in place, because the bridge goes on pushing to this same array.
    plugin.calls.length = 0;
    ads.showInterstitial();
    await settle();
    expect(plugin.calls).toEqual([['adShow', { id: interstitialId }]]);
  });

  // The size goes to the plug-in as its size number: 0 the 320 × 50 banner, 4 the leaderboard.
  it.each([
    { display: [360, 640], size: 0 },
    { display: [412, 915], size: 0 },
    { display: [915, 412], size: 0 },
    { display: [800, 1280], size: 4 },
    { display: [1280, 800], size: 4 },
    { display: [768, 1024], size: 4 },
    { display: [1024, 768], size: 4 },
    { display: [727, 1100], size: 0 },
    { display: [728, 1100], size: 4 },
  ])('asks a $display.0 × $display.1 display for banner size $size', async ({ display, size }) => {
    const { plugin, ads } = adapter(undefined, { width: display[0]!, height: display[1]! });
    ads.configureBanner(options.banner);
    ads.prepareBanner();
    await settle();
    const create = plugin.calls.find(([action]) => action === 'adCreate')![1];
    expect(create).toMatchObject({ cls: 'BannerAd', size });
  });

  it('hears its own interstitial load, and a close from any interstitial', async () => {
    const { plugin, ads, heard } = adapter();
    ads.configureInterstitial(options.interstitial);
    ads.prepareInterstitial();
    await settle();
    const own = (plugin.calls.find(([action]) => action === 'adCreate')![1] as { id: number }).id;
    // An interstitial that an earlier Screen prepared cannot be shown from this one.
    plugin.emit('admob.ad.load', { adId: own + 100 });
    // A foreign id is dropped by the ad object's own `on`, whereas the close is heard on the
    // document, whichever ad it names.
    plugin.emit('admob.interstitial.load', { adId: own + 100 });
    expect(heard).toEqual([]);
    plugin.emit('admob.ad.load', { adId: own });
    plugin.emit('admob.interstitial.load', { adId: own });
    expect(heard).toEqual(['loaded']);
    // The close comes to the Screen that opened beneath the interstitial, from another's ad.
    plugin.emit('admob.ad.dismiss', { adId: own + 100 });
    plugin.emit('admob.interstitial.dismiss', { adId: own + 100 });
    expect(heard).toEqual(['loaded', 'closed']);
  });

  it('a plug-in that throws on every call and construction stays quiet', async () => {
    const fail = () => {
      throw new Error('broken');
    };
    // A function as the target makes the proxy pass the typeof check in findAdMobPlus and lets it
    // be called and constructed. `then` must be undefined, or a promise resolved with the proxy
    // would take it for another promise and call it.
    const broken: unknown = new Proxy(function () {}, {
      get: (_target, key) => (key === 'then' ? undefined : broken),
      apply: fail,
      construct: fail,
    });
    const ads = findAdMobPlus({ admob: broken }, new EventTarget() as unknown as Document)!;
    expect(ads).not.toBeNull();
    ads.listen({ loaded: fail, closed: fail });
    ads.configureInterstitial(options.interstitial);
    ads.prepareInterstitial();
    ads.configureBanner(options.banner);
    ads.prepareBanner();
    ads.showInterstitial();
    await settle();
  });

  it.each(['adLoad', 'adShow', 'start', 'configRequest', 'adCreate'])(
    'a failing %s stays quiet and reports nothing',
    async (failing) => {
      const { ads, heard } = adapter((action) => (action === failing ? 'fail' : 'ok'));
      ads.configureInterstitial(options.interstitial);
      ads.prepareInterstitial();
      ads.configureBanner(options.banner);
      ads.prepareBanner();
      ads.showInterstitial();
      // An unhandled rejection would fail the run.
      await settle();
      expect(heard).toEqual([]);
    },
  );
});
