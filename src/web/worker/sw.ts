// The app's service worker: keeps every file of one version, each checked against the content
// hash that the build wrote beside it, and serves the app from them.
import { PrecacheController, PrecacheRoute, type PrecacheEntry } from 'workbox-precaching';
import { registerRoute } from 'workbox-routing';
import { SKIP_WAITING, STATUS_REQUEST, CACHE_PREFIX } from '../offline-protocol.ts';
import { saveAll, versionOf } from './save.ts';
import { reportStatus } from './repair.ts';
import { pageOrFallback } from './fallback.ts';

declare const self: ServiceWorkerGlobalScope & { __WB_MANIFEST: PrecacheEntry[] };

const scope = self.registration.scope;
const precache = new PrecacheController({ cacheName: `${CACHE_PREFIX}-${scope}` });
// The build writes the list of files in place of this name, which must appear once.
const manifest = self.__WB_MANIFEST;
precache.addToCacheList(manifest);
const version = versionOf(manifest);

// No page reads its query: a link with any parameter (an ad's, a share's) opens the saved page,
// never the host's newer one beside this version's scripts.
registerRoute(
  new PrecacheRoute(precache, {
    directoryIndex: 'index.html',
    cleanURLs: true,
    ignoreURLParametersMatching: [/./],
  }),
);
registerRoute(
  ({ request, url }) => request.mode === 'navigate' && url.href.startsWith(scope),
  ({ request }) => pageOrFallback(request, precache, scope),
);

self.addEventListener('install', (event) =>
  event.waitUntil(saveAll(event, precache, scope, version)),
);

self.addEventListener('activate', (event) =>
  event.waitUntil(
    (async () => {
      await precache.activate(event);
      // Earlier versions kept their files under the default name of this very scope; the
      // exact name, never a prefix, so that a copy of the app in a sub-folder keeps its own.
      await caches.delete(`workbox-precache-v2-${scope}`);
      // On the first visit there is no older version to mix with.
      await self.clients.claim();
    })(),
  ),
);

self.addEventListener('message', (event) => {
  if (event.data === SKIP_WAITING) event.waitUntil(self.skipWaiting());
  else if (event.data === STATUS_REQUEST && event.ports[0])
    event.waitUntil(reportStatus(event.ports[0], precache, scope, version));
});
