import { MENU_ENTRIES, entryHref } from '../../src/menu/entries.ts';

/** The menu's buttons, one line each. */
export const menuEntries = () =>
  MENU_ENTRIES.map((entry) => {
    const classes = ['btn', entry.style, ...(entry.counted ? ['admob-counter'] : [])].join(' ');
    return `<div class="hot-container"><a class="${classes}" href="${entryHref(entry)}">${entry.label}</a></div>`;
  }).join('\n');
