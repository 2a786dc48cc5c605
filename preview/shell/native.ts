// The native side of the stand-in shell: what the phone's shell and its ad plug-in do outside
// the web view. It lives in the page around the web view (the preview, or a test's phone
// page), so it outlives every Screen, as the native side does on a phone. The stand-in
// bridge (cordova.js) inside the web view finds it as `parent.nativeShell`.
// Its modules import nothing else: tests serve them bundled on their own (bundle.ts).
import { adDisplay } from './ad-display.ts';
import { adPlugin } from './ad-plugin.ts';
import { consentDisplay } from './consent-form.ts';
import { consentPlugin } from './consent-plugin.ts';
import { answer, type NativeCall, type StandInSettings } from './native-call.ts';
import { screenLightPlugin, type ScreenLight } from './screen-light.ts';

export type { AdsMode, NativeCall, Region, StandInSettings } from './native-call.ts';
export type { ScreenLight } from './screen-light.ts';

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

/** The pages the web view has opened: the one that started last, and the first, the start screen. */
function pageHistory() {
  let page: string | null = null;
  let start: string | null = null;
  return {
    open: () => page,
    started(url: string) {
      page = url;
      start ??= url;
    },
    /**
     * As the shell's back callback: the menu from an effect or the policy; from the menu and
     * the start screen the app goes to the background (null).
     */
    back(): string | null {
      const menu = start === null ? null : new URL('menu.html', start).href;
      return page === null || menu === null || page === start || page === menu ? null : menu;
    },
    reset() {
      page = start = null;
    },
  };
}

/** Installs the native side over `layer` (the area of the phone's display). */
export function installNativeShell(
  layer: HTMLElement,
  settings: StandInSettings,
  onChange: () => void = () => {},
): NativeShell {
  const log: string[] = [];
  const note = (line: string) => {
    log.push(line);
    onChange();
  };
  const ads = adPlugin(settings, adDisplay(layer), note, onChange);
  const consent = consentPlugin(settings, consentDisplay(layer), note);
  const screenLight = screenLightPlugin(onChange);
  const pages = pageHistory();

  return {
    settings,
    // The consent plug-in comes with the ad plug-in.
    services: () =>
      settings.ads === 'none' ? ['ScreenLight'] : ['ScreenLight', 'AdMob', 'Consent'],
    exec(call) {
      if (call.service === 'ScreenLight') screenLight.exec(call, pages.open());
      else if (call.service === 'AdMob' && settings.ads !== 'none') ads.exec(call);
      else if (call.service === 'Consent' && settings.ads !== 'none') consent.exec(call);
      else answer(call, false, 'Class not found');
    },
    pageStarted(url) {
      pages.started(url);
      ads.pageStarted();
      screenLight.release();
    },
    systemBack: () => pages.back(),
    heldAds: () => ads.held(),
    light: screenLight.light,
    reset() {
      ads.reset();
      consent.reset();
      screenLight.reset();
      pages.reset();
      log.length = 0;
      onChange();
    },
    log,
  };
}
