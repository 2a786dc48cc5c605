// How much light round glows put at r px from their centre, worked out exactly, so that a
// light can be written as a radial gradient instead of drawn as a large blur.
import { blurredDisc } from '../../motion/blurred-disc.ts';

/**
 * A soft glow around a round shape of `radius`: the shape grown by `spread` and blurred by
 * `blur`, which softens like a Gaussian with deviation blur ÷ 2.
 */
export const outerGlow = (r: number, radius: number, blur: number, spread: number) =>
  blurredDisc(r, radius + spread, blur / 2);

/** The glow that the surroundings of a round hole of `radius` cast into it. */
export const insetGlow = (r: number, radius: number, blur: number, spread: number) =>
  1 - blurredDisc(r, radius - spread, blur / 2);

/** Light from several glows of one colour, each over the others. */
export const together = (...lights: number[]) =>
  1 - lights.reduce((dark, light) => dark * (1 - light), 1);
