/*
 * Pins down how refreshes, frames and gaps turn into smoothness figures, using small cases that
 * can be checked by hand. Patterns written as strings stand for refreshes, and frame times are
 * built from the refresh interval, so no browser is needed. The cases go from ready-made flags,
 * through placing raw frame times on the grid, to animated pictures, the printed gap list and the
 * choice of which refreshes a frame loop needed.
 */
import { describe, expect, it } from 'vitest';
import {
  describeGaps,
  loopNeeds,
  pictureSmoothness,
  REFRESH_MS,
  refreshGrid,
  shownAt,
  smoothness,
} from './smoothness.ts';

const T = REFRESH_MS;
/**
 * One character is one refresh: x is true, anything else false, so the needed and shown strings of
 * a case must be equally long.
 */
const flags = (text: string) => [...text].map((char) => char === 'x');

describe('smoothness against the display', () => {
  it.each([
    { case: 'every change shown', needed: 'xxxxxx', shown: 'xxxxxx', share: 1, gaps: [] },
    { case: 'nothing to show', needed: '......', shown: '......', share: 1, gaps: [] },
    { case: 'a held span may go undrawn', needed: 'xx..xx', shown: 'xx..xx', share: 1, gaps: [] },
    { case: 'one change missed', needed: 'xxxxxx', shown: 'xxx.xx', share: 5 / 6, gaps: [2 * T] },
    {
      case: 'two refreshes missed are one gap of three',
      needed: 'xxxxxx',
      shown: 'xx..xx',
      share: 4 / 6,
      gaps: [3 * T],
    },
    {
      case: 'a gap that only a held span fills',
      needed: 'xx..xx',
      shown: 'x...xx',
      share: 3 / 4,
      gaps: [4 * T],
    },
    { case: 'a missed end', needed: 'xxxx', shown: 'xxx.', share: 3 / 4, gaps: [2 * T] },
  ])('$case', ({ needed, shown, share, gaps }) => {
    // A gap spans from the last shown refresh to the next one. With needed xx..xx and shown
    // x...xx, refreshes 1 to 3 go unshown and refresh 1 was needed, so the gap is 3 + 1 = 4
    // intervals and 3 of 4 changes were met.
    const figures = smoothness(flags(needed), flags(shown));
    expect(figures.share).toBeCloseTo(share);
    expect(figures.gaps.map(Math.round)).toEqual(gaps.map(Math.round));
  });

  it('places frames that run a little late on the refresh that they began at', () => {
    // The first frame anchors the grid, which starts two refreshes earlier. The frames 3 ms late
    // and 2 ms early still round to their own refreshes, giving indexes 2, 3, 5 and 7.
    const frames = [100, 100 + T + 3, 100 + 3 * T - 2, 100 + 5 * T];
    const grid = refreshGrid(100 - 2 * T, 100 + 6 * T, frames);
    expect(grid.map((time) => Math.round(time - 100))).toEqual(
      [-2, -1, 0, 1, 2, 3, 4, 5, 6].map((at) => Math.round(at * T)),
    );
    expect(shownAt(grid, frames)).toEqual(flags('..xx.x.x.'));
  });

  it.each([
    { case: 'every picture frame shown', every: 50, frames: 20, share: 1, gaps: 0 },
    { case: 'one in four missed', every: 50, frames: 15, share: 0.75, gaps: 14 },
    { case: 'a picture frame a refresh late', every: 50, frames: 20, late: 5, share: 1, gaps: 1 },
  ])('animated picture: $case', ({ every, frames, late, share, gaps }) => {
    // Fifteen frames in 1000 ms lie 66.7 ms apart, over the limit of 50 ms plus half a refresh
    // (58.3 ms), so all 14 intervals count as gaps. Delaying one frame of twenty by a refresh
    // stretches only the interval before it to 66.7 ms; the one after shrinks to 33.3 ms.
    const step = 1000 / frames;
    const times = Array.from({ length: frames }, (_, at) => at * step + (at === late ? T : 0));
    const figures = pictureSmoothness(times, 1000, [every, every]);
    expect(figures.share).toBeCloseTo(share);
    expect(figures.gaps).toHaveLength(gaps);
  });

  it('groups gaps by length, longest first', () => {
    // Lengths are rounded to whole refreshes before grouping, so 33.0 and 33.3 ms fall together.
    expect(describeGaps([2 * T, 3 * T + 0.4, 2 * T - 0.3])).toBe('50 ms ×1, 33 ms ×2');
  });
});

describe('what a frame loop asks for', () => {
  // Callbacks at refreshes 0, 1, 2 and 4: the loop stepped at 0 and 2, skipped 1, and no
  // callback came at 3 (the page missed that refresh).
  const frames: [number, boolean][] = [
    [0, true],
    [T, false],
    [2 * T, true],
    [4 * T, true],
  ];

  it.each([
    { at: 0, case: 'a step', needs: true },
    { at: 1, case: 'a skipped frame', needs: false },
    { at: 3, case: 'a refresh that the loop never got', needs: true },
    { at: 5, case: 'a refresh after the loop', needs: false },
  ])('$case: $needs', ({ at, needs }) => {
    // Frame times sit a little off the refresh grid.
    expect(loopNeeds(frames, at * T + 0.3)).toBe(needs);
  });
});
