import type { CDPSession, Page } from 'playwright-core';

/** A frame that the browser drew for the page, as PNG, and when (the browser's monotonic
 * clock, in µs, as trace events are stamped). */
export interface Frame {
  png: Buffer;
  at: number;
}

/** Every frame that the browser draws for the page (the compositor's own frames). */
async function screencast(page: Page) {
  const cdp = await page.context().newCDPSession(page);
  const frames: Frame[] = [];
  let onFrame = () => {};
  cdp.on('Page.screencastFrame', ({ data, sessionId, metadata }) => {
    // Acknowledged first, so the browser sends the next frame as soon as it draws one.
    void cdp.send('Page.screencastFrameAck', { sessionId }).catch(() => {});
    frames.push({ png: Buffer.from(data, 'base64'), at: monotonicMicros(metadata) });
    onFrame();
  });
  await cdp.send('Page.startScreencast', { format: 'png', everyNthFrame: 1 });
  return {
    cdp,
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

function monotonicMicros(metadata: { monotonicTimestamp?: number }): number {
  if (metadata.monotonicTimestamp === undefined)
    throw new Error('This Chromium stamps no screencast frame with its monotonic time');
  return Math.round(metadata.monotonicTimestamp * 1e6);
}

const STALLED_MS = 15_000;

/** Until the page has loaded whole: its pictures and faces decoded and drawn (on the
 * browser's own frames where the page's are held). */
export async function loadedWhole(page: Page): Promise<void> {
  await page.waitForLoadState('load');
  await page.evaluate(async () => {
    const held = (window as { heldClock?: { nativeFrame: typeof requestAnimationFrame } })
      .heldClock;
    const frame = held?.nativeFrame ?? requestAnimationFrame;
    await Promise.all([...document.images].map((image) => image.decode().catch(() => {})));
    await document.fonts.ready;
    for (let i = 0; i < 2; i++) await new Promise(frame);
  });
}

/** The id by which trace events name the page's main frame; it stays across its moves. */
async function mainFrameId(cdp: CDPSession): Promise<string> {
  const { frameTree } = await cdp.send('Page.getFrameTree');
  return frameTree.frame.id;
}

export interface Move {
  frames: Frame[];
  /** The trace's name for the page's main frame. */
  frameId: string;
}

/**
 * Taps `selector` where it shows (nothing scrolls on the way) and records every frame from
 * the tap on until `target` has loaded whole and drawn at least one frame more, and `after`
 * more: every Screen moves, so they come, though on a loaded machine the frames drawn last
 * can still reach the screencast seconds late, the page's own not yet among them. A page
 * that stops drawing is recorded for STALLED_MS.
 */
export async function recordMove(
  page: Page,
  selector: string,
  target: string,
  after: number,
): Promise<Move> {
  const cast = await screencast(page);
  const frameId = await mainFrameId(cast.cdp);
  await cast.until(1);
  cast.frames.length = 0;
  const box = (await page.locator(selector).boundingBox())!;
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
  await page.waitForURL(`**/${target}`);
  await loadedWhole(page);
  const loaded = cast.frames.length;
  await cast.until(loaded + 1);
  await cast.until(loaded + after, STALLED_MS);
  return { frames: await cast.stop(), frameId };
}
