// The banner is requested once per session and stays while the phone turns, so its size must
// fit the banner reserve in every orientation the display can take. The plug-in's default
// (the smart banner, 90 high on any display taller than 720) overhangs a 60 reserve.

export interface DisplaySize {
  width: number;
  height: number;
}

export interface BannerSize {
  /** The plug-in's size number (its AdSizeType). */
  type: number;
  width: number;
  height: number;
}

export const STANDARD_BANNER: BannerSize = { type: 0, width: 320, height: 50 };
export const LEADERBOARD: BannerSize = { type: 4, width: 728, height: 90 };

/** The reserve height of a layout area, as admob-banner-styles.css chooses it. */
export function reserveHeight({ width, height }: DisplaySize): number {
  const portrait = height >= width;
  if (portrait && (height <= 720 || width <= 414)) return 60;
  return height <= 400 ? 60 : 108;
}

/** The standard banner, or the leaderboard where it fits the reserve either way round. */
export function bannerSizeFor({ width, height }: DisplaySize): BannerSize {
  const shorter = Math.min(width, height);
  const longer = Math.max(width, height);
  const upright = reserveHeight({ width: shorter, height: longer });
  const turned = reserveHeight({ width: longer, height: shorter });
  return upright === 108 && turned === 108 && shorter >= LEADERBOARD.width
    ? LEADERBOARD
    : STANDARD_BANNER;
}
