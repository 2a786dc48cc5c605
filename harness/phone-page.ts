import { nativeScript } from '../preview/shell/bundle.ts';
import type { ServeOptions } from './server.ts';

// The phone: the web view in a frame, the stand-in native side around it, as in the preview.
// `phone.html?ads=load&delay=0&screen=menu.html` opens a Screen in it (`&region=eea` in the
// EEA, where the consent form comes first).
const PHONE_PAGE = `<!doctype html>
<html><head><meta name="viewport" content="width=device-width, initial-scale=1">
<style>
  html, body { margin: 0; height: 100%; overflow: hidden; }
  #phone { position: relative; width: 100vw; height: 100vh; }
  #screen { display: block; width: 100%; height: 100%; border: 0; }
  #native { position: absolute; inset: 0; pointer-events: none; }
  #native > * { pointer-events: auto; }
</style></head>
<body><div id="phone"><iframe id="screen"></iframe><div id="native"></div></div>
<script type="module">
  import { installNativeShell } from '/native.js';
  const query = new URLSearchParams(location.search);
  window.nativeShell = installNativeShell(document.querySelector('#native'), {
    ads: query.get('ads'),
    delayMs: Number(query.get('delay')),
    region: query.get('region') ?? 'elsewhere',
  });
  document.querySelector('#screen').src = query.get('screen');
</script></body></html>`;

/** The server routes that serve the phone page and its native side. */
export async function phoneRoutes(): Promise<NonNullable<ServeOptions['routes']>> {
  return {
    '/phone.html': { type: 'text/html', body: PHONE_PAGE },
    '/native.js': { type: 'text/javascript', body: await nativeScript() },
  };
}
