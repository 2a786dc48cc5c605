// A light's cover written as one radial gradient, exact at every pixel, so that it rasters in
// tiles without the seams that a large blur shows, with as few stops as keep it exact.

/** Red, green and blue 0 to 255, alpha 0 to 1. */
export type Rgba = readonly [red: number, green: number, blue: number, alpha: number];

// Sampled every half px; a stop wherever a straight blend from the last one would miss a
// sample by more than this many levels of a channel (alpha counted in 255ths).
const SAMPLE = 0.5;
const TOLERANCE = 0.4;

const levels = ([red, green, blue, alpha]: Rgba) => [red, green, blue, alpha * 255];

const css = ([red, green, blue, alpha]: Rgba) => {
  const rgb = [red, green, blue].map((c) => Math.round(c * 10) / 10).join(' ');
  return alpha >= 1 ? `rgb(${rgb})` : `rgb(${rgb} / ${alpha.toFixed(4)})`;
};

/**
 * The gradient of `colourAt(r)` for r px from the centre, 0 to `reach`, at the layout size
 * for which the light was drawn; `unit` is the length that one of those px becomes. Beyond
 * `reach` the last colour holds.
 */
export function radialGradient(colourAt: (r: number) => Rgba, reach: number, unit: string): string {
  const samples = Array.from({ length: Math.floor(reach / SAMPLE) + 1 }, (_, i) => {
    const r = i * SAMPLE;
    return { r, colour: colourAt(r), level: levels(colourAt(r)) };
  });
  // Whether a straight blend between samples `from` and `to` stays on every sample between.
  const fits = (from: number, to: number) => {
    const [a, b] = [samples[from]!, samples[to]!];
    for (let i = from + 1; i < to; i++) {
      const { r, level } = samples[i]!;
      const t = (r - a.r) / (b.r - a.r);
      const off = level.some(
        (c, k) => Math.abs(a.level[k]! + (b.level[k]! - a.level[k]!) * t - c) > TOLERANCE,
      );
      if (off) return false;
    }
    return true;
  };
  const stops = [0];
  while (stops.at(-1)! < samples.length - 1) {
    let to = stops.at(-1)! + 1;
    while (to + 1 < samples.length && fits(stops.at(-1)!, to + 1)) to++;
    stops.push(to);
  }
  const list = stops.map((i) => `${css(samples[i]!.colour)} calc(${unit} * ${samples[i]!.r})`);
  return `radial-gradient(circle, ${list.join(', ')})`;
}
