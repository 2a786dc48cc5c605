import { describe, expect, it } from 'vitest';
import { useApp } from '../../harness/app.ts';
import { SCREENS } from '../screens.ts';

const app = useApp();

// The app's own files, data addresses, the bridge's scheme and one static host; no inline
// script; styles inline too; pictures also from content providers; media from anywhere.
const STANDARD_POLICY =
  "default-src 'self' data: gap: https://ssl.gstatic.com 'unsafe-eval'; " +
  "style-src 'self' 'unsafe-inline'; img-src 'self' data: content:; media-src *";

// The flash screens' framework runs inline and generated script.
const OPEN_POLICY =
  "default-src *; style-src 'self' 'unsafe-inline'; script-src 'self' 'unsafe-inline' 'unsafe-eval'";
const OPEN_POLICY_SCREENS = ['files/flashmedium/flashmedium', 'files/flashslow/flashslow'];

const VIEWPORT =
  'width=device-width, initial-scale=1, minimum-scale=1, maximum-scale=1, user-scalable=no, viewport-fit=cover';

async function frameOf(screen: string) {
  const page = await app.open(`${screen}.html`);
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
  // A Screen without its record would go unchecked below.
  it('checks the start screen, the menu, the policy and the flash screens', () => {
    const named = ['index', 'menu', 'policy', ...OPEN_POLICY_SCREENS];
    expect(SCREENS.map((screen) => screen.path)).toEqual(expect.arrayContaining(named));
  });

  it.each(SCREENS.map((screen) => screen.path))('%s has the shared frame', async (screen) => {
    const frame = await frameOf(screen);
    const flash = OPEN_POLICY_SCREENS.includes(screen);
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
