// How long the worker waits before it downloads a version again that failed to save.
import type { FailReason, FailedAttempt } from '../offline-protocol.ts';

const MINUTE = 60_000;
const DAY = 24 * 60 * MINUTE;

/** The pause after the n-th failure in a row: 1 minute, then 4, 16, … up to a day. */
export const pauseAfter = (failures: number) => Math.min(DAY, MINUTE * 4 ** (failures - 1));

/** The record of one more failure; a new version starts its count afresh. */
export function nextFailure(
  previous: FailedAttempt | undefined,
  version: string,
  reason: FailReason,
  now: number,
): FailedAttempt {
  const failures = (previous?.version === version ? previous.failures : 0) + 1;
  return { version, reason, failures, retryAt: now + pauseAfter(failures) };
}
