// The menu's buttons, top to bottom: the effects, then the store and the policy. The page is
// written from this list at build time.
import project from '../../package.json' with { type: 'json' };
import { EFFECTS } from '../screens.ts';

export type ButtonStyle = 'btn-green' | 'btn-blue' | 'btn-orange';

export interface MenuEntry {
  label: string;
  /** A Screen path without extension, or an outside address. */
  target: string;
  style: ButtonStyle;
  counted: boolean;
}

// The app's package id, set once in package.json (cordova.packageId); config.xml's widget id
// must match it, and the release check stops while it does not.
export const PACKAGE_ID: string = project.cordova.packageId;
export const STORE_ADDRESS = `market://details?id=${PACKAGE_ID}`;

const effect = (label: string, target: string): MenuEntry => ({
  label,
  target,
  style: 'btn-green',
  counted: true,
});

export const MENU_ENTRIES: readonly MenuEntry[] = [
  ...EFFECTS.map((screen) => effect(screen.title, screen.path)),
  { label: 'RATE THIS APP', target: STORE_ADDRESS, style: 'btn-blue', counted: false },
  { label: 'PRIVACY POLICY', target: 'policy', style: 'btn-orange', counted: false },
];

/** The link address of an entry, relative to the menu page. */
export function entryHref(entry: MenuEntry): string {
  return /^[a-z]+:/.test(entry.target) ? entry.target : `${entry.target}.html`;
}
