// Saving a version's files, all or nothing, and backing off after a failed attempt.
import type { PrecacheController, PrecacheEntry } from 'workbox-precaching';
import {
  readFailure,
  writeFailure,
  type FailReason,
  type FailedAttempt,
} from '../offline-protocol.ts';

const MINUTE = 60_000;
const DAY = 24 * 60 * MINUTE;

/** A version is its list of files and their content hashes. */
export const versionOf = (manifest: PrecacheEntry[]) =>
  manifest.map((entry) => `${entry.url} ${entry.integrity ?? entry.revision}`).join('\n');

/** The addresses, as the cache keeps them, that are not in the cache. */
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

/** Records why this version could not be saved, with a pause that grows with each failure. */
export async function recordFailure(
  error: unknown,
  precache: PrecacheController,
  scope: string,
  version: string,
): Promise<FailReason> {
  const reason = await reasonOf(error, precache);
  const previous = await readFailure(scope).catch(() => undefined);
  const failures = (previous?.version === version ? previous.failures : 0) + 1;
  const retryAt = Date.now() + Math.min(DAY, MINUTE * 4 ** (failures - 1));
  // Where storage is full even this small record may not fit; the pause is then lost.
  await writeFailure(scope, { version, reason, failures, retryAt }).catch(() => {});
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
    for (const request of await cache.keys())
      if (!before.has(request.url)) await cache.delete(request);
    await recordFailure(error, precache, scope, version);
    throw error;
  }
}

/** Storage full; a file that the host serves but not as this version has it; or no network. */
async function reasonOf(error: unknown, precache: PrecacheController): Promise<FailReason> {
  if (error instanceof DOMException && error.name === 'QuotaExceededError') return 'storage';
  const [first] = await missingFiles(precache);
  if (!first) return 'network';
  try {
    // It answers, but not with the bytes this version expects: the host is midway through an
    // upload, or the file is gone.
    await fetch(first, { cache: 'no-store' });
    return 'server';
  } catch {
    return 'network';
  }
}
