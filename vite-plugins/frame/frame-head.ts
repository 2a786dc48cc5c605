import type { Screen } from '../../src/screens.ts';
import { WEB_POLICY } from '../web/web-page.ts';
import type { Tag, Target } from './page-parts.ts';

// The standard policy of every Screen. The one outside host is the static-content host
// that Android's accessibility services load from; nothing of the app itself comes from it.
export const STANDARD_POLICY =
  "default-src 'self' data: gap: https://ssl.gstatic.com 'unsafe-eval'; " +
  "style-src 'self' 'unsafe-inline'; img-src 'self' data: content:; media-src *";

export const VIEWPORT =
  'width=device-width, initial-scale=1, minimum-scale=1, maximum-scale=1, user-scalable=no, viewport-fit=cover';

const meta = (attrs: Record<string, string>): Tag => ({ tag: 'meta', attrs });
const policy = (content: string) => meta({ 'http-equiv': 'Content-Security-Policy', content });
const viewport = (content: string) => meta({ name: 'viewport', content });

/**
 * The head up to the title, in groups: the frame's settings (encoding, scale, content policy,
 * no phone links and no tap highlight), the web app's policy in a browser, then the page's
 * own. A page with a policy and viewport of its own (the flash screens) keeps them on the
 * phone; in a browser every page has the web app's policy.
 */
export function headSettings(screen: Screen, target: Target): Tag[][] {
  const { frame } = screen;
  const standardPolicy = target === 'phone' && !frame.policy;
  const frameSettings = [
    meta({ charset: 'utf-8' }),
    ...(standardPolicy ? [policy(STANDARD_POLICY)] : []),
    meta({ name: 'format-detection', content: 'telephone=no' }),
    meta({ name: 'msapplication-tap-highlight', content: 'no' }),
    ...(frame.viewport ? [] : [viewport(VIEWPORT)]),
    { tag: 'style', children: 'html{-webkit-tap-highlight-color:transparent}' },
  ];
  const own = [
    ...(target === 'phone' && frame.policy ? [policy(frame.policy)] : []),
    ...(frame.viewport ? [viewport(frame.viewport)] : []),
    { tag: 'title', children: screen.title },
  ];
  return target === 'web' ? [frameSettings, [policy(WEB_POLICY)], own] : [frameSettings, own];
}
