// The one place that knows how the hybrid shell shows itself to a page.

declare global {
  interface Window {
    cordova?: unknown;
  }
}

/** True once the shell bridge script (cordova.js) has set itself up. */
export function isShellPresent(): boolean {
  return typeof window.cordova !== 'undefined';
}

/** Runs `ready` once the shell's native bridge can be used. */
export function whenShellReady(ready: () => void): void {
  document.addEventListener('deviceready', ready, { once: true });
}
