// The Play listing's words. Play shows the title (at most 30 characters), the short
// description (80) under it and the full description (4000) behind "About this app".
import { MENU_ENTRIES } from '../../src/menu/entries.ts';

/**
 * Both descriptions draw on this list, so the count and the names follow the menu together.
 */
const EFFECTS = MENU_ENTRIES.filter((entry) => entry.counted).map((entry) => entry.label);

export const TITLE = 'Party Lights';

/**
 * The feature graphic in store.ts reuses this sentence cut off at " that ", leaving "… full-screen
 * light effects"; reworded without that word, the whole sentence would land on the picture.
 */
export const SHORT_DESCRIPTION = `${EFFECTS.length} full-screen light effects that turn your phone into a party light.`;

/**
 * Only the count and the list of names come from the menu. The examples in the first sentence are
 * written by hand, so they need editing when an effect is removed or changed.
 */
export const FULL_DESCRIPTION = `Party Lights turns your phone's screen into a light for the party: ${EFFECTS.length} full-screen effects, from a police-style strobe bar and blinking LEDs to spirals of glowing dots, rows of flashing bulbs, a random colour wash, a band of colour tiles, a swinging bulb that a tap switches off and on, and animated pictures.

While an effect plays, the screen stays on at full brightness; back in the menu your phone's own brightness returns.

The effects: ${EFFECTS.join(', ')}.

WARNING: some effects flash. Certain people with epilepsy and photosensitivity may suffer a seizure if exposed to flashing or strobe lighting. Do not use this app near anyone who may be susceptible to seizures.

The app is free and shows ads: a banner at the bottom of the menu and the effects, and now and then a full-screen ad between effects. It asks for no account and keeps nothing about you; the privacy policy in the app says what the ad service may collect.`;
