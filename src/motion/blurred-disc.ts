// How much light a round shape puts at r px from its centre once blurred, worked out as the
// radial integral of the blur over the disc, so that it holds for discs of any size.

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
export function blurredDisc(r: number, radius: number, sigma: number): number {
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
