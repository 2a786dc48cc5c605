// Answers a page's question whether the app works offline, and puts back any file that has
// gone missing from the cache (storage cleared by hand or by the browser).
import type { PrecacheController } from 'workbox-precaching';
import { readFailure, writeFailure, type OfflineStatus } from '../offline-protocol.ts';
import { missingFiles, pausedFailure, recordFailure } from './save.ts';

export async function reportStatus(
  port: MessagePort,
  precache: PrecacheController,
  scope: string,
  version: string,
): Promise<void> {
  const tell = (status: OfflineStatus) => port.postMessage(status);
  const missing = await missingFiles(precache);
  if (missing.length === 0) {
    // Whole, but a newer version that the browser found could not be saved.
    const failed = await readFailure(scope).catch(() => undefined);
    if (failed && failed.version !== version)
      return tell({ state: 'update-failed', reason: failed.reason });
    return tell({ state: 'ready' });
  }
  const paused = await pausedFailure(scope, version);
  if (paused) return tell({ state: 'failed', reason: paused.reason });
  tell({ state: 'saving' });
  const cache = await caches.open(precache.strategy.cacheName);
  let key: string | undefined;
  try {
    for (key of missing) {
      const integrity = precache.getIntegrityForCacheKey(key);
      const response = await fetch(key, { integrity, cache: 'reload', credentials: 'same-origin' });
      if (!response.ok) throw new Error(`${key}: ${response.status}`);
      await cache.put(key, response);
    }
    if ((await readFailure(scope).catch(() => undefined))?.version === version)
      await writeFailure(scope, undefined);
    tell({ state: 'ready' });
  } catch (error) {
    tell({ state: 'failed', reason: await recordFailure(error, precache, key, scope, version) });
  }
}
