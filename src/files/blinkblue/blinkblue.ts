import { BLUE_LED, startBlink } from '../blink/blink.ts';

startBlink(BLUE_LED);
