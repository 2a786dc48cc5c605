// A party light that lets the phone go dark fails at its one job: effects hold the display on,
// every other Screen lets it sleep again. Nothing here asks the user anything.
import { isShellPresent, whenShellReady } from './shell.ts';

/**
 * The keep-awake plug-in (cordova-plugin-insomnia), present on the phone after the ready notice.
 * Called without callbacks: nothing waits on its answer.
 */
interface Insomnia {
  keepAwake(): void;
  allowSleepAgain(): void;
}

function insomnia(): Insomnia | undefined {
  return (window as Window & { plugins?: { insomnia?: Insomnia } }).plugins?.insomnia;
}

/**
 * Holds the display on for as long as this page is shown. On the phone the plug-in sets the
 * window's keep-screen-on flag, which outlives the page, so `letScreenSleep` must clear it.
 */
export function holdScreenOn(): void {
  const hold = () => {
    const plugin = insomnia();
    if (plugin) plugin.keepAwake();
    else holdWakeLock();
  };
  if (isShellPresent()) whenShellReady(hold);
  else hold();
}

/** Clears a hold that an earlier page left on the phone's window. */
export function letScreenSleep(): void {
  // A browser drops a page's wake lock together with the page: nothing to clear there.
  if (isShellPresent()) whenShellReady(() => insomnia()?.allowSleepAgain());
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
