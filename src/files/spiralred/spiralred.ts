/*
 * Calls `playSpiral` with the `red` entry of SPIRALS on load.
 */
import { SPIRALS, playSpiral } from '../dots/dots.ts';

playSpiral(SPIRALS.red);
