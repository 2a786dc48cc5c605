// Saving a version's files, all or nothing, and backing off after a failed attempt.
import type { PrecacheController, PrecacheEntry } from 'workbox-precaching';
import {
  readFailure,
  writeFailure,
  type FailReason,
  type FailedAttempt,
} from '../offline-protocol.ts';
import { nextFailure } from './backoff.ts';

/** A version is its list of files and their content hashes. */
export const versionOf = (manifest: PrecacheEntry[]) =>
  manifest.map((entry) => `${entry.url} ${entry.integrity ?? entry.revision}`).join('\n');

/** The cache keys, in the list's order, that are not in the cache. */
export async function missingFiles(precache: PrecacheController): Promise<string[]> {
  const cache = await caches.open(precache.strategy.cacheName);
  const kept = new Set((await cache.keys()).map((request) => request.url));
  return [...precache.getURLsToCacheKeys().values()].filter((key) => !kept.has(key));
}

/** The last failure of this version while its pause lasts: no new download until then. */
export async function pausedFailure(
  scope: string,
  version: string,
): Promise<FailedAttempt | undefined> {
  const failed = await readFailure(scope).catch(() => undefined);
  return failed?.version === version && Date.now() < failed.retryAt ? failed : undefined;
}

/**
 * Records why this version could not be saved, `key` being the file that failed, with a pause
 * that grows with each failure.
 */
export async function recordFailure(
  error: unknown,
  precache: PrecacheController,
  key: string | undefined,
  scope: string,
  version: string,
): Promise<FailReason> {
  const reason = await reasonOf(error, precache, key);
  const previous = await readFailure(scope).catch(() => undefined);
  // Where storage is full even this small record may not fit; the pause is then lost.
  await writeFailure(scope, nextFailure(previous, version, reason, Date.now())).catch(() => {});
  return reason;
}

/**
 * Saves every file of this version, or none: a failed attempt takes back what it added, so the
 * running version keeps exactly its own files, and records why it failed.
 */
export async function saveAll(
  event: ExtendableEvent,
  precache: PrecacheController,
  scope: string,
  version: string,
): Promise<void> {
  if (await pausedFailure(scope, version)) throw new Error('Waiting before the next attempt');
  const cache = await caches.open(precache.strategy.cacheName);
  const before = new Set((await cache.keys()).map((request) => request.url));
  try {
    await precache.install(event);
    await writeFailure(scope, undefined);
  } catch (error) {
    // Files are saved one at a time in the list's order: the first one missing failed.
    const [failed] = await missingFiles(precache).catch(() => []);
    for (const request of await cache.keys())
      if (!before.has(request.url)) await cache.delete(request);
    await recordFailure(error, precache, failed, scope, version);
    throw error;
  }
}

const base64 = (bytes: ArrayBuffer) => btoa(String.fromCharCode(...new Uint8Array(bytes)));

/**
 * Storage full; the failed file served whole but not as this version has it (the host midway
 * through an upload, or the file gone); or else the network: the download was dropped or cut.
 */
async function reasonOf(
  error: unknown,
  precache: PrecacheController,
  key: string | undefined,
): Promise<FailReason> {
  if (error instanceof DOMException && error.name === 'QuotaExceededError') return 'storage';
  if (!key) return 'network';
  try {
    const response = await fetch(key, { cache: 'no-store', credentials: 'same-origin' });
    if (!response.ok) return 'server';
    const body = await response.arrayBuffer();
    const expected = precache.getIntegrityForCacheKey(key);
    if (!expected) return 'network';
    const [algorithm, hash] = expected.split('-') as [string, string];
    const name = algorithm.replace('sha', 'SHA-');
    return base64(await crypto.subtle.digest(name, body)) === hash ? 'network' : 'server';
  } catch {
    return 'network';
  }
}
