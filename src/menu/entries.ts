// The menu's buttons, top to bottom. The page is written from this list at build time.
export type ButtonStyle = 'btn-green' | 'btn-blue' | 'btn-orange';

export interface MenuEntry {
  label: string;
  /** A Screen path without extension, or an outside address. */
  target: string;
  style: ButtonStyle;
  counted: boolean;
}

export const PACKAGE_ID = 'studio.partylights.app';
export const STORE_ADDRESS = `market://details?id=${PACKAGE_ID}`;

const effect = (label: string, target: string): MenuEntry => ({
  label,
  target,
  style: 'btn-green',
  counted: true,
});

export const MENU_ENTRIES: readonly MenuEntry[] = [
  effect('DISCO-DJ', 'files/dj/dj'),
  effect('PARTY-STROBE', 'files/lumorra/lumorra'),
  effect('POWER-GLOW', 'files/glow2/glow2'),
  effect('DISCO-GLOBE', 'files/dball/dball'),
  effect('PARTY-LIGHT', 'files/spiral/spiral'),
  effect('LED-LIGHTS', 'files/spl/spl'),
  effect('DISCO-RING', 'files/ring/ring'),
  effect('BULB-FLASH', 'files/bulbf/bulbf'),
  effect('GLOW-LIGHT', 'files/glow/glow'),
  effect('CUBE-LIGHT', 'files/cube/cube'),
  effect('PARTY-SPIRAL', 'files/spiralred/spiralred'),
  effect('SCROLL', 'files/scroll/scroll'),
  effect('FLASH', 'files/flashmedium/flashmedium'),
  effect('FLASH-SLOW', 'files/flashslow/flashslow'),
  effect('BULB', 'files/bulb/bulb'),
  effect('ALERT-LIGHT', 'files/alert/alert'),
  effect('BLINK-RED', 'files/blinkred/blinkred'),
  effect('BLINK-BLUE', 'files/blinkblue/blinkblue'),
  effect('CANDLE-LIGHT', 'files/candle/candle'),
  { label: 'RATE THIS APP', target: STORE_ADDRESS, style: 'btn-blue', counted: false },
  { label: 'PRIVACY POLICY', target: 'policy', style: 'btn-orange', counted: false },
];

/** The link address of an entry, relative to the menu page. */
export function entryHref(entry: MenuEntry): string {
  return /^[a-z]+:/.test(entry.target) ? entry.target : `${entry.target}.html`;
}
