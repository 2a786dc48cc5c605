import type { Browser, BrowserContext } from 'playwright-core';

export interface PhoneSize {
  width: number;
  height: number;
  /** Device pixels per layout pixel; 1 unless given. */
  scale?: number;
}

export const PHONE: PhoneSize = { width: 360, height: 640 };

/** A fresh phone-like context (mobile, touch) at `size`: its session store starts empty. */
export function phoneContext(browser: Browser, size: PhoneSize = PHONE): Promise<BrowserContext> {
  return browser.newContext({
    viewport: { width: size.width, height: size.height },
    isMobile: true,
    hasTouch: true,
    deviceScaleFactor: size.scale ?? 1,
  });
}
