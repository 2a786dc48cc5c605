// What the stand-in ad plug-in draws over the phone's display: a test banner at the foot and a
// test interstitial over everything, each marked as an ad.

// The plug-in's banner sizes by their number; 5, the smart banner, is sized by the display.
const FIXED_BANNERS: Record<number, [number, number]> = {
  0: [320, 50],
  1: [320, 100],
  2: [300, 250],
  3: [468, 60],
  4: [728, 90],
};
const SMART_BANNER = 5;

function bannerBox(type: unknown, display: HTMLElement): [number, number] {
  const fixed = FIXED_BANNERS[Number(type ?? SMART_BANNER)];
  if (fixed) return fixed;
  // The smart banner: full width, its height by the display's height alone.
  const height = display.clientHeight;
  return [display.clientWidth, height <= 400 ? 32 : height <= 720 ? 50 : 90];
}

const STYLE = `
.stand-in-banner {
  position: absolute; left: 50%; bottom: 0; z-index: 1; transform: translateX(-50%);
  display: flex; align-items: center; justify-content: center; gap: 10px;
  background: linear-gradient(#fff, #e8eef7); color: #1a3d7c;
  border-top: 1px solid #b9c6da; box-sizing: border-box;
  font: 600 14px system-ui, sans-serif;
}
.stand-in-banner .ad-badge, .stand-in-interstitial .ad-badge {
  padding: 1px 5px; border-radius: 3px; background: #f5b400; color: #000;
  font: 700 11px system-ui, sans-serif;
}
.stand-in-interstitial {
  position: absolute; inset: 0; z-index: 2;
  display: flex; flex-direction: column; align-items: center; justify-content: center; gap: 14px;
  background: radial-gradient(circle at 50% 35%, #3b5fa8, #0d1730 70%); color: #fff;
  font: 600 18px system-ui, sans-serif; text-align: center;
}
.stand-in-interstitial .ad-close {
  position: absolute; top: 10px; right: 10px; width: 36px; height: 36px;
  border: 0; border-radius: 50%; background: rgba(0, 0, 0, 0.55); color: #fff;
  font: 700 18px system-ui, sans-serif; cursor: pointer;
}
.stand-in-interstitial small { font-weight: 400; font-size: 13px; opacity: 0.8; }
`;

export interface AdDisplay {
  /** Shows the banner of the plug-in's size `type`, unless one is shown already. */
  showBanner(type: unknown): void;
  hideBanner(): void;
  /** Shows an interstitial in place of any other; `closed` runs when its close button is pressed. */
  showInterstitial(closed: () => void): void;
  /** Takes every ad off the display. */
  clear(): void;
}

/** The ads' drawing over `layer` (the area of the phone's display). */
export function adDisplay(layer: HTMLElement): AdDisplay {
  const doc = layer.ownerDocument;
  const style = doc.createElement('style');
  style.textContent = STYLE;
  doc.head.append(style);

  let banner: HTMLElement | null = null;
  let bannerType: unknown;
  let interstitial: HTMLElement | null = null;

  const sizeBanner = () => {
    if (!banner) return;
    const [width, height] = bannerBox(bannerType, layer);
    banner.style.width = `${width}px`;
    banner.style.height = `${height}px`;
  };
  new ResizeObserver(sizeBanner).observe(layer);

  return {
    showBanner(type) {
      if (banner) return;
      bannerType = type;
      banner = doc.createElement('div');
      banner.className = 'stand-in-banner';
      banner.innerHTML = '<span class="ad-badge">Ad</span><span>Test banner</span>';
      layer.append(banner);
      sizeBanner();
    },
    hideBanner() {
      banner?.remove();
      banner = null;
    },
    showInterstitial(closed) {
      interstitial?.remove();
      const cover = doc.createElement('div');
      cover.className = 'stand-in-interstitial';
      cover.innerHTML =
        '<span class="ad-badge">Ad</span><span>Test interstitial</span><small>Close it to go on</small>' +
        '<button type="button" class="ad-close" aria-label="Close">✕</button>';
      cover.querySelector('button')!.addEventListener('click', () => {
        cover.remove();
        if (interstitial === cover) interstitial = null;
        closed();
      });
      interstitial = cover;
      layer.append(cover);
    },
    clear() {
      banner?.remove();
      interstitial?.remove();
      banner = interstitial = null;
    },
  };
}
