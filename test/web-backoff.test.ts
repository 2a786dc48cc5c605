/*
 * Checks the wait that nextFailure sets before another try, feeding each result back in as the
 * previous failure while the clock stands still at NOW.
 */
import { describe, expect, it } from 'vitest';
import { nextFailure } from '../src/web/worker/backoff.ts';

const MINUTE = 60_000;
const NOW = Date.UTC(2027, 0, 1);

describe('the pause after a failed save', () => {
  it('grows fourfold from a minute with each failure of one version, up to a day', () => {
    const pauses: number[] = [];
    let last = undefined as ReturnType<typeof nextFailure> | undefined;
    for (let attempt = 0; attempt < 9; attempt++) {
      last = nextFailure(last, 'v1', 'network', NOW);
      // The seventh failure would give 4096 minutes, so the cap of 1440, one day, holds from there
      // on.
      pauses.push((last.retryAt - NOW) / MINUTE);
    }
    expect(pauses).toEqual([1, 4, 16, 64, 256, 1024, 1440, 1440, 1440]);
  });

  it('starts again from a minute for a new version', () => {
    // With six failures carried over to v2, the wait would be the day's cap, not one minute.
    const often = { version: 'v1', reason: 'server' as const, failures: 6, retryAt: NOW };
    expect(nextFailure(often, 'v2', 'storage', NOW)).toEqual({
      version: 'v2',
      reason: 'storage',
      failures: 1,
      retryAt: NOW + MINUTE,
    });
  });
});
