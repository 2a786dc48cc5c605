/*
 * Runs everyOpening's 'software' case over PICTURE_AND_FLASH_SCREENS, apart from the light
 * Screens.
 */
import { everyOpening } from './openings.ts';
import { PICTURE_AND_FLASH_SCREENS } from './groups.ts';

everyOpening('software', PICTURE_AND_FLASH_SCREENS);
