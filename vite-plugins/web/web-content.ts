// What a page of the phone app says or keeps that is not true in a browser, made true there.
import { PACKAGE_ID } from '../../src/menu/entries.ts';
import { APP_BAR_CLASS } from '../../src/web/app-bar.ts';

/** The app's store page on the web, for a browser that cannot open the store app. */
export const STORE_WEB_ADDRESS = `https://play.google.com/store/apps/details?id=${PACKAGE_ID}`;

// No ad banner can come in a browser: no room kept for one, no grey strip in its place.
export const NO_BANNER_STYLE =
  ':root{--banner-reserve:0px!important}.smart-banner-bg{display:none!important}';

const SHOWN = `.${APP_BAR_CLASS}:has(>:not([hidden]))`;
export const APP_BAR_STYLE = [
  `.${APP_BAR_CLASS}{display:flex;flex-wrap:wrap;align-items:center;gap:8px;min-height:2lh;` +
    'margin-top:env(safe-area-inset-top);' +
    'padding:0 calc(10px + env(safe-area-inset-right)) 0 calc(10px + env(safe-area-inset-left))}',
  `.${APP_BAR_CLASS}:not(:has(>:not([hidden]))){display:none}`,
  `${SHOWN}+br,${SHOWN}+br+br{display:none}`,
  // The install button is taller than the two lines: room around it.
  `.${APP_BAR_CLASS}:has(>button){padding-top:6px;padding-bottom:6px}`,
].join('');
