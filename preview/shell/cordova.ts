// Stand-in for the native shell's bridge, served as cordova.js by the preview and the tests.
// It never ships: the real bridge comes from the Cordova platform.
//
// It offers what the app and its plug-in use of the real one: `cordova.exec` to the native
// side, `cordova.fireDocumentEvent`, the module registry with `cordova/channel`, the ready
// notice, and the plug-ins' own JavaScript (bundled after this file) set up as `admob` and
// `consent`.
// The native side is the page around the web view (see native.ts); without one, as when a
// Screen is opened on its own, the shell carries no plug-in.

interface OutsideAddressMessage {
  type: 'outside-address';
  url: string;
}

interface BridgeCall {
  service: string;
  action: string;
  args: unknown[];
  document: Document;
  success: ((result?: unknown) => void) | null;
  fail: ((error?: unknown) => void) | null;
}

interface NativeSide {
  services(): string[];
  exec(call: BridgeCall): void;
  pageStarted(url: string): void;
}

type Factory = (
  require: (id: string) => unknown,
  exports: Record<string, unknown>,
  module: { exports: unknown },
) => void;

// A classic script, as the real bridge is: no imports, nothing left in the global scope but
// what the shell itself would set.
{
  const READY_DELAY_MS = 300;
  const PLUGINS: { id: string; service: string; clobbers: string }[] = [
    { id: 'admob-plus-cordova.AdMob', service: 'AdMob', clobbers: 'admob' },
    { id: 'cordova-plugin-consent.Consent', service: 'Consent', clobbers: 'consent' },
  ];

  const standIn = { outsideAddresses: [] as string[] };
  (window as Window & { shellStandIn?: typeof standIn }).shellStandIn = standIn;

  // Asked when needed: the page around the web view may set itself up after this script.
  const nativeSide = (): NativeSide | null => {
    try {
      if (window.parent === window) return null;
      return (window.parent as Window & { nativeShell?: NativeSide }).nativeShell ?? null;
    } catch {
      return null;
    }
  };

  // A new page in the web view: the native side runs its plug-ins' page-reset hook.
  nativeSide()?.pageStarted(location.href);

  // A phone's web view draws its scrollbars over the page while it scrolls, taking no width;
  // a desktop's would take some of the page's. Hidden here, scrolling as before.
  const overlayScrollbars = new CSSStyleSheet();
  overlayScrollbars.replaceSync(':where(*) { scrollbar-width: none; }');
  document.adoptedStyleSheets = [...document.adoptedStyleSheets, overlayScrollbars];

  // Sticky, as every channel here is: a handler subscribed after the fire runs at once.
  class Channel {
    fired = false;
    private handlers: (() => void)[] = [];
    subscribe(handler: () => void) {
      if (this.fired) handler();
      else this.handlers.push(handler);
    }
    fire() {
      this.fired = true;
      const handlers = this.handlers;
      this.handlers = [];
      for (const handler of handlers) handler();
    }
  }

  const waiting = new Set<string>();
  const channel = {
    onDOMContentLoaded: new Channel(),
    onNativeReady: new Channel(),
    onCordovaReady: new Channel(),
    onDeviceReady: new Channel(),
    createSticky: (name: string) => ((channel as Record<string, unknown>)[name] = new Channel()),
    waitForInitialization(name: string) {
      waiting.add(name);
    },
    initializationComplete(name: string) {
      ((channel as Record<string, unknown>)[name] as Channel | undefined)?.fire();
      waiting.delete(name);
      deviceReadyWhenDone();
    },
  };

  // Either callback may be null, for a call that wants no answer.
  const exec = (
    success: ((result?: unknown) => void) | null,
    fail: ((error?: unknown) => void) | null,
    service: string,
    action: string,
    args: unknown[] = [],
  ) => {
    const call = { service, action, args, document, success, fail };
    const native = nativeSide();
    if (native) native.exec(call);
    else setTimeout(() => fail?.('Class not found'));
  };

  const fireDocumentEvent = (type: string, data?: Record<string, unknown>) => {
    const event = new Event(type);
    if (data) for (const [key, value] of Object.entries(data)) Reflect.set(event, key, value);
    document.dispatchEvent(event);
  };

  const factories = new Map<string, Factory>();
  const modules = new Map<string, unknown>();
  const cordova = {
    platformId: 'preview',
    version: 'stand-in',
    exec,
    fireDocumentEvent,
    define(id: string, factory: Factory) {
      factories.set(id, factory);
    },
    require(id: string): unknown {
      if (modules.has(id)) return modules.get(id);
      const factory = factories.get(id);
      if (!factory) throw new Error(`module ${id} not found`);
      const module = { exports: {} as unknown };
      modules.set(id, module.exports);
      factory(cordova.require, module.exports as Record<string, unknown>, module);
      modules.set(id, module.exports);
      return module.exports;
    },
  };
  modules.set('cordova', cordova);
  modules.set('cordova/channel', channel);
  modules.set('cordova/exec', exec);
  (window as unknown as { cordova: unknown }).cordova = cordova;

  // deviceready is sticky, as with the real bridge: a listener added after it fired still runs.
  const addListener = document.addEventListener.bind(document);
  document.addEventListener = ((
    type: string,
    listener: EventListenerOrEventListenerObject | null,
    options?: boolean | AddEventListenerOptions,
  ) => {
    if (type === 'deviceready' && channel.onDeviceReady.fired && listener) {
      const event = new Event('deviceready');
      if (typeof listener === 'function') listener.call(document, event);
      else listener.handleEvent(event);
      return;
    }
    if (listener) addListener(type, listener, options);
  }) as typeof document.addEventListener;

  function deviceReadyWhenDone() {
    if (channel.onDeviceReady.fired || waiting.size > 0) return;
    if (!channel.onCordovaReady.fired || !channel.onDOMContentLoaded.fired) return;
    channel.onDeviceReady.fire();
    document.dispatchEvent(new Event('deviceready'));
  }

  if (document.readyState === 'loading') {
    addListener('DOMContentLoaded', () => {
      channel.onDOMContentLoaded.fire();
      deviceReadyWhenDone();
    });
  } else channel.onDOMContentLoaded.fire();

  // The phone's web view hands links that leave the app to the system (allow-intent);
  // here the native side only shows them, and the Screen stays where it is.
  addListener(
    'click',
    (event) => {
      const link = (event.target as Element | null)?.closest?.('a[href]');
      if (!(link instanceof HTMLAnchorElement)) return;
      const url = new URL(link.getAttribute('href') ?? '', location.href);
      if (url.origin === location.origin) return;
      event.preventDefault();
      standIn.outsideAddresses.push(url.href);
      if (window.parent !== window) {
        const message: OutsideAddressMessage = { type: 'outside-address', url: url.href };
        window.parent.postMessage(message, '*');
      }
    },
    true,
  );

  setTimeout(() => {
    channel.onNativeReady.fire();
    // The plug-ins the shell carries are set up before the bridge reports ready.
    const services = nativeSide()?.services() ?? [];
    for (const plugin of PLUGINS) {
      if (!services.includes(plugin.service) || !factories.has(plugin.id)) continue;
      Reflect.set(window, plugin.clobbers, cordova.require(plugin.id));
    }
    channel.onCordovaReady.fire();
    deviceReadyWhenDone();
  }, READY_DELAY_MS);
}
