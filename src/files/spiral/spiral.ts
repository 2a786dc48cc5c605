/*
 * Calls `playSpiral` with the `white` entry of SPIRALS on load.
 */
import { SPIRALS, playSpiral } from '../../effect-parts/dots/dots.ts';

playSpiral(SPIRALS.white);
