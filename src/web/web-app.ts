// What every page of the web app adds to the Screen: the short history and the offline worker.
import { keepHistoryShort } from './history-rule.ts';
import { registerWorker } from './register-worker.ts';

const manifest = document.querySelector<HTMLLinkElement>('link[rel="manifest"]');
if (manifest) {
  // The app's root, wherever the host serves it: the manifest sits there.
  const scope = new URL('./', manifest.href).href;
  keepHistoryShort(scope);
  // After the Screen has loaded: the worker's downloads never hold up its first paint.
  if (document.readyState === 'complete') void registerWorker(scope);
  else addEventListener('load', () => void registerWorker(scope), { once: true });
}
