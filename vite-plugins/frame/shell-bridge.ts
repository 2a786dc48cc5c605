// The shell's bridge script as a page names it, `<script src="../../cordova.js"></script>`:
// the shell's own classic script, never bundled.
const OPENING = /<script\b[^>]*\bsrc="(?:\.\.\/)*cordova\.js"[^>]*>/;
const LINE = new RegExp(`^[ \\t]*${OPENING.source}</script>\\n?`, 'm');

/** Whether a build message is Vite's notice that it leaves the bridge as it is. */
export const isShellBridgeNotice = (message: string) =>
  OPENING.test(message) && message.includes("can't be bundled");

/** Where the line that names the bridge starts, or -1. */
export const shellBridgeLine = (html: string) => html.search(LINE);

export const withoutShellBridge = (html: string) => html.replace(LINE, '');

/** The bridge deferred: it still runs before the page's module scripts, which are deferred too. */
export const deferShellBridge = (html: string) =>
  html.replace(OPENING, (tag) => tag.replace('<script', '<script defer'));
