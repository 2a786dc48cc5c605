/*
 * Registers GPU-painted opening tests for the non-light Screens, leaving brightness unjudged.
 */
import { everyOpening } from './openings.ts';
import { PICTURE_AND_FLASH_SCREENS } from './groups.ts';

everyOpening('gpu', PICTURE_AND_FLASH_SCREENS);
