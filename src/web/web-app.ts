// What every page of the web app adds to the Screen: the short history, the offline worker,
// and the install button on the menu or the full-screen button on an effect.
import { keepHistoryShort } from './history-rule.ts';
import { registerWorker } from './register-worker.ts';
import { offerInstall } from './install-button.ts';
import { offerFullscreen } from './fullscreen-button.ts';

const manifest = document.querySelector<HTMLLinkElement>('link[rel="manifest"]');
if (manifest) {
  // The app's root, wherever the host serves it: the manifest sits there.
  const scope = new URL('./', manifest.href).href;
  keepHistoryShort(scope);
  const page = location.href.replace(/[?#].*$/, '').slice(scope.length);
  if (page === 'menu.html') offerInstall();
  else if (page.startsWith('files/')) offerFullscreen();
  // After the Screen has loaded: the worker's downloads never hold up its first paint.
  if (document.readyState === 'complete') void registerWorker(scope);
  else addEventListener('load', () => void registerWorker(scope), { once: true });
}
