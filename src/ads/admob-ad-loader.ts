// Loaded by every Screen but the start screen: a fresh ad pacing for this Screen, wired to
// the page, the session store and the ad plug-in.
import { isShellPresent, whenShellReady } from '../frame/shell.ts';
import { findAdMobPlus } from './admob-plus.ts';
import { adsMayBeRequested, findConsent } from './consent.ts';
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

let adsAllowed = false;

const pacing = new AdPacing(
  {
    store: sessionStore(),
    now: () => Date.now(),
    // Where consent is not given (yet), the Screen goes on as one without the ad plug-in.
    findAds: () => (adsAllowed ? findAdMobPlus() : null),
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

/** After the shell's ready notice, the consent platform's answer, then the pacing's set-up. */
const whenReady = (ready: () => void) =>
  whenShellReady(() => {
    void adsMayBeRequested(findConsent()).then((allowed) => {
      adsAllowed = allowed;
      ready();
    });
  });

const onLoad = () => {
  const present = isShellPresent();
  // Without the shell there is neither an ad plug-in nor a consent plug-in to ask.
  if (!present) adsAllowed = true;
  pacing.onLoad({ present, whenReady });
};

if (document.readyState === 'loading') document.addEventListener('DOMContentLoaded', onLoad);
else onLoad();
