import { RED_LED, startBlink } from '../blink/blink.ts';

startBlink(RED_LED);
