/*
 * Joins the menu's links into one string when the plugin is created, then puts it into the page
 * ahead of Vite's own HTML processing.
 */
import type { Plugin } from 'vite';
import { MENU_ENTRIES, entryHref } from '../../src/menu/entries.ts';

/** Writes the menu's buttons into menu.html in place of `<!-- menu-entries -->`. */
export function menuEntries(): Plugin {
  const buttons = MENU_ENTRIES.map((entry) => {
    const classes = ['btn', entry.style, ...(entry.counted ? ['admob-counter'] : [])].join(' ');
    return `<div class="hot-container"><a class="${classes}" href="${entryHref(entry)}">${entry.label}</a></div>`;
  }).join('\n    ');
  return {
    name: 'menu-entries',
    transformIndexHtml: {
      order: 'pre',
      // Only the first marker is replaced; a page without one passes through unchanged.
      handler: (html) => html.replace('<!-- menu-entries -->', buttons),
    },
  };
}
