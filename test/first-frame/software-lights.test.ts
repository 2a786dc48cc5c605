/*
 * Runs everyOpening's 'software' case over LIGHT_SCREENS, apart from the picture Screens.
 */
import { everyOpening } from './openings.ts';
import { LIGHT_SCREENS } from './groups.ts';

everyOpening('software', LIGHT_SCREENS);
