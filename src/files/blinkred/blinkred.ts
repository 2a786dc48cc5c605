/*
 * Starts the shared blink with RED_LED as soon as it loads.
 */
import { RED_LED, startBlink } from '../../effect-parts/blink/blink.ts';

startBlink(RED_LED);
