import type { Page } from 'playwright-core';

/** Every frame that the browser draws for the page (the compositor's own frames), as PNG. */
async function screencast(page: Page) {
  const cdp = await page.context().newCDPSession(page);
  const frames: Buffer[] = [];
  let onFrame = () => {};
  cdp.on('Page.screencastFrame', ({ data, sessionId }) => {
    // Acknowledged first, so the browser sends the next frame as soon as it draws one.
    void cdp.send('Page.screencastFrameAck', { sessionId }).catch(() => {});
    frames.push(Buffer.from(data, 'base64'));
    onFrame();
  });
  await cdp.send('Page.startScreencast', { format: 'png', everyNthFrame: 1 });
  return {
    frames,
    /** Until `count` frames have come, or `ms` has passed for a page that draws few. */
    until: (count: number, ms = Infinity) =>
      new Promise<void>((resolve) => {
        const timer = ms === Infinity ? undefined : setTimeout(resolve, ms);
        onFrame = () => {
          if (frames.length < count) return;
          clearTimeout(timer);
          resolve();
        };
        onFrame();
      }),
    stop: async () => {
      await cdp.send('Page.stopScreencast');
      await cdp.detach();
      return frames.slice();
    },
  };
}

/** Until the page has loaded whole: its pictures and faces decoded and drawn. */
async function loadedWhole(page: Page): Promise<void> {
  await page.waitForLoadState('load');
  await page.evaluate(async () => {
    await Promise.all([...document.images].map((image) => image.decode().catch(() => {})));
    await document.fonts.ready;
    for (let i = 0; i < 2; i++) await new Promise(requestAnimationFrame);
  });
}

/**
 * Taps `selector` where it shows (nothing scrolls on the way) and records every frame from
 * the tap on until `target` has loaded whole and drawn `after` more frames (or a second
 * has passed, for a page that draws few).
 */
export async function recordMove(
  page: Page,
  selector: string,
  target: string,
  after: number,
): Promise<Buffer[]> {
  const cast = await screencast(page);
  await cast.until(1);
  cast.frames.length = 0;
  const box = (await page.locator(selector).boundingBox())!;
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
  await page.waitForURL(`**/${target}`);
  await loadedWhole(page);
  await cast.until(cast.frames.length + after, 1000);
  return cast.stop();
}

/** A page at rest: its frames over at least `ms` (and `count` frames, for a page that draws
 * them slowly, up to `most` ms), a screenshot for a page that draws none, and where its
 * pictures lie. */
export async function recordRest(
  page: Page,
  { ms, count, most }: { ms: number; count: number; most: number },
): Promise<{ frames: Buffer[]; pictures: DOMRect[] }> {
  await loadedWhole(page);
  const cast = await screencast(page);
  await cast.until(Infinity, ms);
  await cast.until(count, most - ms);
  const frames = [...(await cast.stop()), await page.screenshot()];
  const pictures = await page.evaluate(() =>
    [...document.images].map((image) => image.getBoundingClientRect().toJSON() as DOMRect),
  );
  return { frames, pictures };
}
