import { MENU_ENTRIES, STORE_ADDRESS, entryHref } from '../../src/menu/entries.ts';
import type { Target } from '../frame/page-parts.ts';
import { STORE_WEB_ADDRESS } from '../web/web-content.ts';

/**
 * The menu's buttons, one line each. In a browser the store entry opens the store's web page
 * in a tab of its own, leaving the menu in place.
 */
export const menuEntries = (target: Target) =>
  MENU_ENTRIES.map((entry) => {
    const classes = ['btn', entry.style, ...(entry.counted ? ['admob-counter'] : [])].join(' ');
    const link =
      target === 'web' && entry.target === STORE_ADDRESS
        ? `href="${STORE_WEB_ADDRESS}" target="_blank" rel="noopener"`
        : `href="${entryHref(entry)}"`;
    return `<div class="hot-container"><a class="${classes}" ${link}>${entry.label}</a></div>`;
  }).join('\n');
