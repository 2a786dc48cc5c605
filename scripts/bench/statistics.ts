// Figures over several runs.

/** A figure over the runs: the median, half the range, and the range. */
export interface Spread {
  median: number;
  spread: number;
  min: number;
  max: number;
}

export function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = sorted.length >> 1;
  return sorted.length % 2 ? sorted[middle]! : (sorted[middle - 1]! + sorted[middle]!) / 2;
}

/** The spread of the finite values; undefined where there is none. */
export function spreadOf(values: readonly (number | undefined)[]): Spread | undefined {
  const known = values.filter((value): value is number => Number.isFinite(value));
  if (!known.length) return undefined;
  const min = Math.min(...known);
  const max = Math.max(...known);
  return { median: median(known), spread: (max - min) / 2, min, max };
}
