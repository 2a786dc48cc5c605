// Loaded by every Screen but the start screen: a fresh ad pacing for this Screen, wired to
// the page, the session store and the ad plug-in.
import { isShellPresent, whenShellReady } from '../frame/shell.ts';
import { findAdMobPlus } from './admob-plus.ts';
import { AdPacing, COUNTING_CLASS, type TextStore } from './pacing.ts';

/** The session store; where storage is switched off the Screen works on without it. */
function sessionStore(): TextStore {
  return {
    get(key) {
      try {
        return window.sessionStorage.getItem(key);
      } catch {
        return null;
      }
    },
    set(key, value) {
      try {
        window.sessionStorage.setItem(key, value);
        return true;
      } catch {
        // Not kept; the tap still moves on.
        return false;
      }
    },
  };
}

const pacing = new AdPacing(
  {
    store: sessionStore(),
    now: () => Date.now(),
    findAds: () => findAdMobPlus(),
    attachToCounted(handler) {
      for (const element of document.querySelectorAll(`.${COUNTING_CLASS}`)) {
        element.addEventListener('click', handler);
      }
    },
  },
  {
    banner: import.meta.env.VITE_ADMOB_BANNER_ID,
    interstitial: import.meta.env.VITE_ADMOB_INTERSTITIAL_ID,
  },
);

const onLoad = () => pacing.onLoad({ present: isShellPresent(), whenReady: whenShellReady });

if (document.readyState === 'loading') document.addEventListener('DOMContentLoaded', onLoad);
else onLoad();
