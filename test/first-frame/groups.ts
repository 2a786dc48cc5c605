import { EFFECTS } from '../../src/screens.ts';

// The Screens in two groups of about the same work, each a test file of its own per paint
// path, so that no file runs long.
export const PICTURE_AND_FLASH_SCREENS = EFFECTS.filter((screen) => screen.kind !== 'light').map(
  (screen) => screen.path,
);
export const LIGHT_SCREENS = EFFECTS.filter((screen) => screen.kind === 'light').map(
  (screen) => screen.path,
);
