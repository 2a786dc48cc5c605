// A party light that lets the phone go dark, or plays at half brightness, fails at its one
// job: effect pages keep the display on, at full brightness where the shell can set it.
// Nothing here asks the user anything.
import { holdScreenLight, isShellPresent, whenShellReady } from './shell.ts';

/**
 * Holds the display on for as long as this page is shown. On the phone the shell's
 * screen-light plug-in also turns the window's brightness up, and hands both back when the
 * next page starts loading; in a browser the Screen Wake Lock keeps the display on.
 */
export function holdScreenOn(): void {
  if (isShellPresent()) whenShellReady(holdScreenLight);
  else holdWakeLock();
}

/**
 * The Screen Wake Lock API: the browser releases the lock whenever the page is hidden, so it is
 * asked for again each time the page becomes visible.
 */
function holdWakeLock(): void {
  if (!('wakeLock' in navigator)) return;
  const wakeLock = navigator.wakeLock;
  let sentinel: WakeLockSentinel | undefined;
  let asking = false;
  let askAgain = false;

  const ask = async (): Promise<void> => {
    if (document.visibilityState !== 'visible' || (sentinel && !sentinel.released)) return;
    // The page may hide and show again while a request is pending; ask once more after it.
    if (asking) {
      askAgain = true;
      return;
    }
    asking = true;
    try {
      sentinel = await wakeLock.request('screen');
    } catch {
      // Refused (battery saver, a policy, the page hid meanwhile): the effect plays on regardless.
    }
    asking = false;
    if (askAgain) {
      askAgain = false;
      await ask();
    }
  };

  document.addEventListener('visibilitychange', () => void ask());
  void ask();
}
