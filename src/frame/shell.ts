// The one place that knows how the hybrid shell shows itself to a page.

interface Bridge {
  exec(success: null, fail: null, service: string, action: string, args: readonly unknown[]): void;
}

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

/**
 * Asks the shell's screen-light plug-in to keep the window on at full brightness. The shell
 * hands both back to the system whenever a page starts loading, so only the page that asks
 * holds them; the hold names its page, so that one arriving after its page was left is
 * ignored. Call after the ready notice. Nothing waits on the answer, so no callbacks: the
 * bridge keeps none.
 */
export function holdScreenLight(): void {
  try {
    (window.cordova as Bridge | undefined)?.exec(null, null, 'ScreenLight', 'hold', [
      location.href,
    ]);
  } catch {
    // A shell without the plug-in: the effect plays on at the system's brightness.
  }
}
