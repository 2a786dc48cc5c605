// What a page of the phone app says or keeps that is not true in a browser, made true there.
import { PACKAGE_ID, STORE_ADDRESS } from '../../src/menu/entries.ts';
import { APP_BAR_CLASS } from '../../src/web/app-bar.ts';
import { webPolicyMarkup } from './web-policy.ts';

/** The app's store page on the web, for a browser that cannot open the store app. */
export const STORE_WEB_ADDRESS = `https://play.google.com/store/apps/details?id=${PACKAGE_ID}`;

// No ad banner can come in a browser: no room kept for one, no grey strip in its place.
export const NO_BANNER_STYLE =
  ':root{--banner-reserve:0px!important}.smart-banner-bg{display:none!important}';

const POLICY_TEXT = /(<h2>Privacy Policy<\/h2>)[\s\S]*?(\s*<br \/>\s*<\/div>)/;

/** The web app's privacy policy in place of the phone app's, on the policy screen only. */
export const withWebPolicy = (html: string) =>
  html.replace(
    POLICY_TEXT,
    (_, title: string, end: string) => `${title}\n${webPolicyMarkup()}${end}`,
  );

/** The store entry opens the store's web page in a tab of its own, leaving the menu in place. */
export const withStoreOnTheWeb = (html: string) =>
  html.replaceAll(
    `href="${STORE_ADDRESS}"`,
    `href="${STORE_WEB_ADDRESS}" target="_blank" rel="noopener"`,
  );

/**
 * The menu's bar for the install button and the offline note, first in the page's flow. Shown,
 * it takes the place of the two blank lines above the logo, as tall as they are for a one-line
 * note, so that the note comes and goes without moving the menu; empty, it takes no room.
 */
export const withAppBar = (html: string) =>
  html.replace(/<body[^>]*>/, `$&\n    <div class="${APP_BAR_CLASS}"></div>`);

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
