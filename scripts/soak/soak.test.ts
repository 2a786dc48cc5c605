/*
 * Checks the pacing model in fixed cases, then lets the soak run drive the real app in a browser.
 * The first two tables call the rule's functions with hand-made stores, so they need no browser
 * and show that the checker itself judges rightly. The last test relies on that same checker after
 * every move it makes.
 */
import { describe, expect, it } from 'vitest';
import { mayShow, storeFaults, type Store } from './rule.ts';
import { report, runSoak } from './soak.ts';

const store = (count: string | null, last: string | null): Store => ({
  bannerAd: 'loaded',
  admobClickCount: count,
  admobLastAdTime: last,
});

describe('the soak checker', () => {
  // The last row tells the two readings of '1e3' apart: as 0 the gap is 60000 ms and an ad may
  // show, as 1000 it would be 59000 and refused.
  it.each([
    { case: 'first counted tap', before: store(null, null), now: 1e12, may: false },
    { case: 'second counted tap', before: store('1', '0'), now: 1e12, may: true },
    { case: '30 s after the last', before: store('1', '1000000'), now: 1030000, may: false },
    { case: 'exactly 60 s after', before: store('1', '1000000'), now: 1060000, may: true },
    { case: 'a bad count counts as none', before: store('abc', '0'), now: 1e12, may: false },
    { case: 'a bad time counts as 0', before: store('5', '1e3'), now: 60000, may: true },
  ])('$case: may show $may', ({ before, now, may }) => {
    expect(mayShow(before, now)).toBe(may);
  });

  it.each([
    { case: 'whole numbers', now: store('3', '5'), was: store('2', '5'), faults: [] },
    { case: 'a number in another form', now: store('1e3', '5'), was: undefined, faults: 1 },
    { case: 'a negative time', now: store('0', '-3'), was: undefined, faults: 1 },
    { case: 'time going back', now: store('0', '4'), was: store('0', '5'), faults: 1 },
  ])('store with $case', ({ now, was, faults }) => {
    // A number in the table is how many faults to expect; an empty list stands for none.
    const found = storeFaults(now, was);
    expect(found).toHaveLength(typeof faults === 'number' ? faults : 0);
  });
});

// The short form of `npm run soak`, on a fixed seed.
describe('the soak run, short', () => {
  it('makes 100 moves and runs every Screen without a fault', async () => {
    const result = await runSoak({
      seed: 20261223,
      moves: 100,
      screenMs: 5000,
      longestWaitMs: 800,
    });
    // The report goes in as the assertion's message, so a failure prints the seed, the move counts
    // and the fault list.
    expect(result.faults, report(result)).toEqual([]);
    expect(result.moves).toBe(100);
  }, 300_000);
});
