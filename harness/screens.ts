// The app's Screens by path, as the menu and every BackControl lead to them.
import { EFFECTS, SCREENS } from '../src/screens.ts';

export const EFFECT_SCREENS = EFFECTS.map((screen) => screen.path);

export const FLASH_SCREENS = EFFECTS.filter((screen) => screen.kind === 'flash').map(
  (screen) => screen.path,
);

/** The start screen, the menu and the policy, then the effects in the menu's order. */
export const ALL_SCREENS = SCREENS.map((screen) => screen.path);

export const pageOf = (screen: string) => `${screen}.html`;
