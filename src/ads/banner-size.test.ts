/*
 * Checks the reserve rule and the choice of banner over a table of displays, each held upright and
 * turned. The last two checks tie the results together: whichever size is chosen must leave 10
 * free in both reserves and be no wider than either side.
 */
import { describe, expect, it } from 'vitest';
import { bannerSizeFor, LEADERBOARD, reserveHeight, STANDARD_BANNER } from './banner-size.ts';

// Each display in both orientations: the size chosen, and the reserve it must fit either way.
describe('the banner size for a display', () => {
  // 412 × 915 is 60 upright, as its width is at most 414, but 108 turned, as 412 is over 400. One
  // 60 reserve is enough to rule out the leaderboard. 727 and 728 mark the least width that holds
  // it.
  it.each([
    { display: [320, 480], size: STANDARD_BANNER, reserves: [60, 60] },
    { display: [360, 640], size: STANDARD_BANNER, reserves: [60, 60] },
    { display: [412, 915], size: STANDARD_BANNER, reserves: [60, 108] },
    { display: [414, 896], size: STANDARD_BANNER, reserves: [60, 108] },
    { display: [415, 721], size: STANDARD_BANNER, reserves: [108, 108] },
    { display: [600, 1024], size: STANDARD_BANNER, reserves: [108, 108] },
    { display: [727, 1100], size: STANDARD_BANNER, reserves: [108, 108] },
    { display: [728, 1100], size: LEADERBOARD, reserves: [108, 108] },
    { display: [768, 1024], size: LEADERBOARD, reserves: [108, 108] },
    { display: [800, 1280], size: LEADERBOARD, reserves: [108, 108] },
    { display: [720, 720], size: STANDARD_BANNER, reserves: [60, 60] },
    { display: [1024, 1024], size: LEADERBOARD, reserves: [108, 108] },
  ])('$display.0 × $display.1', ({ display, size, reserves }) => {
    const [shorter, longer] = display as [number, number];
    const upright = { width: shorter, height: longer };
    const turned = { width: longer, height: shorter };
    expect([reserveHeight(upright), reserveHeight(turned)]).toEqual(reserves);
    expect([bannerSizeFor(upright), bannerSizeFor(turned)]).toEqual([size, size]);
    // The banner and the space above it fit each reserve; the banner fits each width.
    for (const [area, reserve] of [
      [upright, reserves[0]!],
      [turned, reserves[1]!],
    ] as const) {
      expect(size.height).toBeLessThanOrEqual(reserve - 10);
      expect(size.width).toBeLessThanOrEqual(area.width);
    }
  });
});
