// Choosing the headroom step, and whether separate runs agree well enough to be believed.
import { median } from './statistics.ts';

/**
 * The largest step at which `smoothAt` holds, trying `steps` (ascending) from `start` up
 * while it holds, or down until it does: smoothness only falls as the slow-down grows.
 * 0 where even the smallest step fails.
 */
export async function largestSmoothStep(
  steps: readonly number[],
  start: number,
  smoothAt: (step: number) => Promise<boolean>,
): Promise<number> {
  let index = steps.indexOf(start);
  if (index < 0) throw new Error(`${start} is not one of the steps`);
  if (await smoothAt(steps[index]!)) {
    while (index + 1 < steps.length && (await smoothAt(steps[index + 1]!))) index++;
    return steps[index]!;
  }
  while (--index >= 0) if (await smoothAt(steps[index]!)) return steps[index]!;
  return 0;
}

/** How far runs may stray from their median cost and still agree: a share, or 1 ms/s for pages that cost next to nothing. */
export const STEADY_COST = 0.15;
const STEADY_COST_FLOOR_MS = 1;

export interface Steadiness {
  steady: boolean;
  /** Largest distance of a run's cost from the median, as a share of it. */
  costStray: number;
  /** Whether every run found the same headroom step. */
  sameStep: boolean;
}

export function steadiness(costs: readonly number[], steps: readonly number[]): Steadiness {
  const middle = median(costs);
  const costStray = middle ? Math.max(...costs.map((cost) => Math.abs(cost - middle) / middle)) : 0;
  const sameStep = new Set(steps).size <= 1;
  const costsAgree = costs.every(
    (cost) => Math.abs(cost - middle) <= Math.max(STEADY_COST * middle, STEADY_COST_FLOOR_MS),
  );
  return { steady: costsAgree && sameStep, costStray, sameStep };
}
