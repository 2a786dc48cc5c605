// The row at the top of the menu, in the page's flow, where the install button and the offline
// note sit: scrolling with the page, they never lie over the logo or an entry.
export const APP_BAR_CLASS = 'web-app-bar';

/** The menu's bar, or null on a page that has none (the start screen). */
export const appBar = () => document.querySelector<HTMLElement>(`.${APP_BAR_CLASS}`);
