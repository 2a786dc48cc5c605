// The app's Screens by path, as the menu and every BackControl lead to them.

export const EFFECT_SCREENS = [
  'files/dj/dj',
  'files/lumorra/lumorra',
  'files/glow2/glow2',
  'files/dball/dball',
  'files/spiral/spiral',
  'files/spl/spl',
  'files/ring/ring',
  'files/bulbf/bulbf',
  'files/glow/glow',
  'files/cube/cube',
  'files/spiralred/spiralred',
  'files/scroll/scroll',
  'files/flashmedium/flashmedium',
  'files/flashslow/flashslow',
  'files/bulb/bulb',
  'files/alert/alert',
  'files/blinkred/blinkred',
  'files/blinkblue/blinkblue',
  'files/candle/candle',
] as const;

/**
 * Both paths also stand in EFFECT_SCREENS, so a renamed Screen must change in both lists.
 */
export const FLASH_SCREENS = ['files/flashmedium/flashmedium', 'files/flashslow/flashslow'];

/**
 * Spreads the effects in, so a new one joins by itself: 3 + 19 = 22 paths.
 */
export const ALL_SCREENS = ['index', 'menu', 'policy', ...EFFECT_SCREENS] as const;

/**
 * The result has no leading slash: 'files/dj/dj' gives 'files/dj/dj.html'.
 */
export const pageOf = (screen: string) => `${screen}.html`;
