// A glow drawn as a cover with a soft hole: the plain colours below show through as far as
// the light reaches. A radial gradient is exact at every pixel, so it rasters in tiles
// without the steps that a large blur shows at tile edges, and it is drawn only once.

/** I0(x)·e^−x, the scaled modified Bessel function (Abramowitz and Stegun 9.8.1–2). */
function scaledBessel0(x: number): number {
  if (x <= 3.75) {
    const t = (x / 3.75) ** 2;
    const i0 =
      1 +
      t *
        (3.5156229 +
          t * (3.0899424 + t * (1.2067492 + t * (0.2659732 + t * (0.0360768 + t * 0.0045813)))));
    return i0 * Math.exp(-x);
  }
  const t = 3.75 / x;
  const poly = [
    0.39894228, 0.01328592, 0.00225319, -0.00157565, 0.00916281, -0.02057706, 0.02635537,
    -0.01647633, 0.00392377,
  ].reduceRight((sum, c) => sum * t + c, 0);
  return poly / Math.sqrt(x);
}

/** The share of a disc of `radius` that a Gaussian blur of deviation `sigma` puts at `r` from its centre. */
function blurredDisc(r: number, radius: number, sigma: number): number {
  if (radius <= 0) return 0;
  const from = Math.max(0, r - 6 * sigma);
  const to = Math.min(radius, r + 6 * sigma);
  if (to <= from) return r < radius ? 1 : 0;
  const steps = 64;
  const h = (to - from) / steps;
  let sum = 0;
  for (let i = 0; i <= steps; i++) {
    const rho = from + i * h;
    const f =
      (rho / sigma ** 2) *
      Math.exp(-((rho - r) ** 2) / (2 * sigma ** 2)) *
      scaledBessel0((rho * r) / sigma ** 2);
    sum += (i === 0 || i === steps ? 0.5 : 1) * f;
  }
  return Math.min(1, sum * h);
}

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

const clamp = (value: number) => Math.min(1, Math.max(0, value));

/**
 * The cover as a radial gradient, for r px from the centre, 0 to `reach`, at the layout
 * size for which the glow was drawn; `unit` is the length that one of those px becomes.
 * Where `sheen(r)` is above 0 the cover is white at that alpha over the full colour (a
 * white-hot line); elsewhere it is black over all but `light(r)` of the colour.
 */
export function stencil(
  light: (r: number) => number,
  reach: number,
  unit: string,
  sheen: (r: number) => number = () => 0,
): string {
  const coverAt = (r: number): [white: number, alpha: number] => {
    const white = clamp(sheen(r));
    return white > 0 ? [255, white] : [0, 1 - clamp(light(r))];
  };
  const stops: string[] = [];
  let [lastR, lastWhite, lastAlpha] = [-Infinity, -1, -1];
  // A stop wherever the cover has moved by a colour step, and at least every 8 px: the
  // gradient blends in straight lines between them.
  for (let r = 0; r <= reach; r += 0.5) {
    const [white, alpha] = coverAt(r);
    const still = white === lastWhite && Math.abs(alpha - lastAlpha) < 1 / 255;
    if (still && r - lastR < 8 && r + 0.5 <= reach) continue;
    stops.push(`rgba(${white},${white},${white},${alpha.toFixed(4)}) calc(${unit} * ${r})`);
    [lastR, lastWhite, lastAlpha] = [r, white, alpha];
  }
  return `radial-gradient(circle, ${stops.join(', ')})`;
}
