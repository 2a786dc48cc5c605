/*
 * Opens the menu at fixed layout sizes and checks that the room kept at the foot of the body
 * equals the strip's drawn height. The sizes sit on both sides of a step: 414×896 keeps 60, while
 * 415×721 keeps 108.
 */
import { describe, expect, it } from 'vitest';
import { useApp } from '../../harness/app.ts';

const app = useApp();

/** The strip's height and the body's bottom padding, as drawn. */
async function reserve(page: import('playwright-core').Page) {
  return page.evaluate(() => {
    // A missing strip gives null, so the comparison fails with both values shown instead of
    // throwing inside the page.
    const strip = document.querySelector('.smart-banner-bg');
    return {
      padding: parseFloat(getComputedStyle(document.body).paddingBottom),
      strip: strip ? strip.getBoundingClientRect().height : null,
    };
  });
}

describe('banner reserve', () => {
  it.each([
    [360, 640, 60],
    [414, 896, 60],
    [415, 721, 108],
    [800, 900, 108],
    [640, 360, 60],
    [915, 412, 108],
    [412, 915, 60],
    [720, 720, 60],
    [800, 1280, 108],
  ])('a %d×%d layout area keeps %d', async (width, height, expected) => {
    const page = await app.open('menu.html', { width, height });
    expect(await reserve(page)).toEqual({ padding: expected, strip: expected });
  });

  it('follows a turn without a reload', async () => {
    const page = await app.open('menu.html', { width: 915, height: 412 });
    expect(await reserve(page)).toEqual({ padding: 108, strip: 108 });
    await page.setViewportSize({ width: 412, height: 915 });
    expect(await reserve(page)).toEqual({ padding: 60, strip: 60 });
  });
});
