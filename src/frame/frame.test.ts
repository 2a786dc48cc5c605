import { describe, expect, it } from 'vitest';
import { useApp } from '../../harness/app.ts';
import { ALL_SCREENS, FLASH_SCREENS, pageOf } from '../../harness/screens.ts';
import { STANDARD_POLICY, VIEWPORT } from '../../vite-plugins/frame/frame-head.ts';

const app = useApp();

const OPEN_POLICY =
  "default-src *; style-src 'self' 'unsafe-inline'; script-src 'self' 'unsafe-inline' 'unsafe-eval'";

async function frameOf(screen: string) {
  const page = await app.open(pageOf(screen));
  const requests: string[] = [];
  page.on('request', (request) => requests.push(request.url()));
  await page.reload();
  await page.waitForLoadState('networkidle');
  const frame = await page.evaluate(() => {
    const meta = (selector: string) => document.querySelector(selector)?.getAttribute('content');
    const scripts = [...document.querySelectorAll('script[src]')].map((s) => s.getAttribute('src'));
    return {
      charset: document.characterSet,
      policy: meta('meta[http-equiv="Content-Security-Policy"]'),
      viewport: meta('meta[name="viewport"]'),
      phoneLinks: meta('meta[name="format-detection"]'),
      tapHighlight: getComputedStyle(document.body).getPropertyValue('-webkit-tap-highlight-color'),
      bodyClass: document.body.className,
      padding: parseFloat(getComputedStyle(document.body).paddingBottom),
      strips: document.querySelectorAll('.smart-banner-bg').length,
      bridgeFirst: scripts.findIndex((src) => src?.endsWith('cordova.js')),
    };
  });
  return { page, requests, ...frame };
}

describe('the frame of every Screen', () => {
  it.each(ALL_SCREENS)('%s has the shared frame', async (screen) => {
    const frame = await frameOf(screen);
    const flash = FLASH_SCREENS.includes(screen);
    expect(frame.charset).toBe('UTF-8');
    expect(frame.policy).toBe(flash ? OPEN_POLICY : STANDARD_POLICY);
    expect(frame.viewport).toBe(flash ? `${VIEWPORT}, shrink-to-fit=no` : VIEWPORT);
    expect(frame.phoneLinks).toBe('telephone=no');
    expect(frame.tapHighlight).toBe('rgba(0, 0, 0, 0)');
    expect(frame.bodyClass).toBe('banner-overlap-fix');
    // The flash screens wash colour under the strip; the start screen has no strip.
    expect(frame.padding).toBe(flash ? 0 : 60);
    expect(frame.strips).toBe(screen === 'index' ? 0 : 1);
    // The shell bridge is the first script, before the ad module.
    expect(frame.bridgeFirst).toBe(0);
    // Nothing comes from outside the app.
    expect(frame.requests.filter((url) => !url.startsWith(app.url))).toEqual([]);
  });

  it('the start screen loads no ad module, only the consent platform’s update', async () => {
    const { requests } = await frameOf('index');
    const scripts = requests.filter((url) => url.endsWith('.js'));
    expect(scripts[0]).toBe(`${app.url}cordova.js`);
    expect(scripts).toHaveLength(2);
    const own = await (await fetch(scripts[1]!)).text();
    expect(own).toContain('gather');
    for (const adWord of ['admob', 'InterstitialAd', 'ca-app-pub-', 'bannerAd'])
      expect(own, adWord).not.toContain(adWord);
  });
});
