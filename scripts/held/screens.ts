import type { HeldScreen } from '../../harness/held.ts';

const LOOK = ['background-color', 'background-image', 'box-shadow', 'opacity'];
const BORDER = ['top', 'right', 'bottom', 'left'].map((side) => `border-${side}-color`);

export const LIGHTBAR: HeldScreen = {
  page: 'files/lumorra/lumorra.html',
  selector: '.inner-light, .bulb',
  properties: [...LOOK, ...BORDER],
  // Red at rest before its delay, then each kind of moment of a cycle: holds, rises and falls
  // on both sides of the shade's switch, and both halves blending at once.
  times: [150, 848, 900, 972, 1012, 1100, 1205, 1358, 1408],
};

export const LED_ROWS: HeldScreen = {
  page: 'files/spl/spl.html',
  selector: '#wire > li',
  properties: LOOK,
  times: [0, 111, 222, 333, 444, 555, 666, 777, 888].map((time) => 1000 + time),
};

export const HELD_SCREENS = [LIGHTBAR, LED_ROWS];

/** Where a Screen's held moments are kept: beside its page. */
export const heldFolder = (screen: HeldScreen) => `src/${screen.page.replace(/[^/]+$/, 'held')}`;
