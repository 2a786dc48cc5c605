// Stand-in for the native shell's bridge, served as cordova.js by the preview and the tests.
// It never ships: the real bridge comes from the Cordova platform.

interface OutsideAddressMessage {
  type: 'outside-address';
  url: string;
}

// A classic script, as the real bridge is: no imports, nothing left in the global scope but
// what the shell itself would set.
{
  const READY_DELAY_MS = 300;

  const standIn = { outsideAddresses: [] as string[] };
  (window as Window & { shellStandIn?: typeof standIn }).shellStandIn = standIn;
  window.cordova = { platformId: 'preview', version: 'stand-in' };

  // The phone's web view hands links that leave the app to the system (allow-intent);
  // here the native side only shows them, and the Screen stays where it is.
  document.addEventListener(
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

  setTimeout(() => document.dispatchEvent(new Event('deviceready')), READY_DELAY_MS);
}
