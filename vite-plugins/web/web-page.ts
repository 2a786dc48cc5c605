// What a page is in a browser: the parts of its head and body that differ from the phone's.
import type { Screen } from '../../src/screens.ts';
import { APP_BAR_CLASS } from '../../src/web/app-bar.ts';
import { fromPage } from '../paths.ts';
import type { Part } from '../frame/page-parts.ts';
import { APPLE_TOUCH_ICON, MANIFEST_FILE } from './manifest.ts';
import { webHeadTags } from './web-head.ts';
import { APP_BAR_STYLE, NO_BANNER_STYLE } from './web-content.ts';

/**
 * Every page of the web app, the flash screens included, runs its own files and nothing else:
 * no inline or data: script, no eval, no plug-in object, no base or form address. Styles may
 * be inline, as the pages write their first layout into the page.
 */
export const WEB_POLICY = [
  "default-src 'self'",
  "script-src 'self'",
  "style-src 'self' 'unsafe-inline'",
  "img-src 'self' data:",
  "object-src 'none'",
  "base-uri 'none'",
  "form-action 'none'",
  "worker-src 'self'",
  "manifest-src 'self'",
].join('; ');

/**
 * A page's head after its title in a browser: no shell bridge, no banner reserve, the head a
 * browser reads, the manifest and the web app's script (history rule, worker, buttons), then
 * the page's own styles and script. The web app's script stays a file of its own, so that it
 * never joins the page's scripts nor changes their order.
 */
export function webHeadParts(screen: Screen, page: string): Part[] {
  return [
    { tag: 'style', children: NO_BANNER_STYLE },
    { slot: 'picture', rel: 'icon', file: 'frame/icon.svg' },
    ...(screen.kind === 'menu' ? [{ tag: 'style', children: APP_BAR_STYLE }] : []),
    ...webHeadTags(screen),
    { slot: 'web-picture', rel: 'apple-touch-icon', src: APPLE_TOUCH_ICON.src },
    { tag: 'link', attrs: { rel: 'manifest', href: fromPage(page, MANIFEST_FILE) } },
    { slot: 'web-app' },
    { slot: 'styles' },
    { slot: 'script' },
  ];
}

/**
 * The menu's bar for the install button and the offline note, first in the page's flow. Shown,
 * it takes the place of the two blank lines above the logo, as tall as they are for a one-line
 * note, so that the note comes and goes without moving the menu; empty, it takes no room.
 */
export const webBodyStart = (screen: Screen): string[] =>
  screen.kind === 'menu' ? [`<div class="${APP_BAR_CLASS}"></div>`] : [];
