/*
 * Starts the shared blink with BLUE_LED as soon as it loads.
 */
import { BLUE_LED, startBlink } from '../../effect-parts/blink/blink.ts';

startBlink(BLUE_LED);
