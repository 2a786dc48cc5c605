// In a browser every link would add a history entry, so back would walk through earlier
// Screens, flashing ones included, for someone who wants out. Here the history of the app is
// at most menu → Screen: the start screen gives way to the menu, a move from the menu to a
// Screen adds one entry, and a Screen's BackControl returns to that entry. So back from a
// Screen opens the menu, and back from the menu leaves the app.

// The Screen that the menu has just opened, until it has loaded and marked its entry.
const OPENED_KEY = 'historyOpenedFromMenu';

// A page is its address without query or hash: a link with a parameter is the same page.
const pageAddress = (address: string) => address.replace(/[?#].*$/, '');

function store(): Storage | undefined {
  try {
    return window.sessionStorage;
  } catch {
    return undefined;
  }
}

/** The link that a plain click follows in this tab, if it stays inside the app. */
function followedLink(event: MouseEvent, scope: string): HTMLAnchorElement | undefined {
  if (event.defaultPrevented || event.button !== 0) return undefined;
  if (event.metaKey || event.ctrlKey || event.shiftKey || event.altKey) return undefined;
  const link = (event.target as Element | null)?.closest?.('a[href]');
  if (!(link instanceof HTMLAnchorElement) || (link.target && link.target !== '_self'))
    return undefined;
  return link.href.startsWith(scope) ? link : undefined;
}

export function keepHistoryShort(scope: string): void {
  const menu = new URL('menu.html', scope).href;
  const here = pageAddress(location.href);
  const onMenu = here === menu;
  const onStart = here === scope || here === `${scope}index.html`;

  if (store()?.getItem(OPENED_KEY) === here) {
    history.replaceState({ openedFromMenu: true }, '');
    store()?.removeItem(OPENED_KEY);
  }

  document.addEventListener('click', (event) => {
    const link = followedLink(event, scope);
    if (!link) return;
    if (onMenu) {
      // The browser adds the Screen's entry; the Screen marks it as opened from the menu.
      store()?.setItem(OPENED_KEY, pageAddress(link.href));
      return;
    }
    if (pageAddress(link.href) !== menu) return;
    event.preventDefault();
    if (!onStart && (history.state as { openedFromMenu?: boolean } | null)?.openedFromMenu)
      history.back();
    else location.replace(menu);
  });
}
