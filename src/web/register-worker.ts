// Lets the browser keep every Screen for use without a network. The worker sits beside the
// manifest at the app's root, wherever the host serves it, and its scope is that root.
function register(): void {
  const manifest = document.querySelector<HTMLLinkElement>('link[rel="manifest"]');
  if (!('serviceWorker' in navigator) || !manifest) return;
  const root = new URL('./', manifest.href);
  // Refused (a private window, storage off): the Screen works on from the network.
  navigator.serviceWorker.register(new URL('sw.js', root), { scope: root.href }).catch(() => {});
}

// After the Screen has loaded: the worker's downloads never hold up its first paint.
if (document.readyState === 'complete') register();
else addEventListener('load', register, { once: true });
