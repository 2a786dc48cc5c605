// What the app's worker and its pages tell each other, and the worker's record of a failed
// attempt to save the app. Every name carries the copy's scope, so that two copies of the app
// on one host never touch each other's caches.

export const CACHE_PREFIX = 'party-lights';

/** The cache that holds the worker's record of its last failed attempt. */
export const recordCacheName = (scope: string) => `${CACHE_PREFIX}-offline-${scope}`;

const recordAddress = (scope: string) => new URL('offline-record.json', scope).href;

/**
 * Why the app could not be saved for use without a network; `unrecorded` where the worker
 * failed and left no record (site data cleared meanwhile, or no room even for the record).
 */
export type FailReason = 'storage' | 'network' | 'server' | 'blocked' | 'unrecorded';

export interface FailedAttempt {
  /** The version that failed: a new version is tried at once. */
  version: string;
  reason: FailReason;
  failures: number;
  /** Until then no new attempt downloads anything. */
  retryAt: number;
}

/** `update-failed`: this version works offline, but a newer one could not be saved. */
export type OfflineStatus = { state: 'saving' } | { state: 'ready' } | FailedStatus;

export interface FailedStatus {
  state: 'failed' | 'update-failed';
  reason: FailReason;
}

/** A page asks the active worker whether it holds every file; the answer comes on the port. */
export const STATUS_REQUEST = 'offline-status';

/** The page asks the waiting worker to take over (the new version's restart). */
export const SKIP_WAITING = 'SKIP_WAITING';

export async function readFailure(scope: string): Promise<FailedAttempt | undefined> {
  const cache = await caches.open(recordCacheName(scope));
  const response = await cache.match(recordAddress(scope));
  return response ? ((await response.json()) as FailedAttempt) : undefined;
}

export async function writeFailure(scope: string, attempt: FailedAttempt | undefined) {
  const cache = await caches.open(recordCacheName(scope));
  if (attempt) await cache.put(recordAddress(scope), Response.json(attempt));
  else await cache.delete(recordAddress(scope));
}
