/*
 * Checks the search for the headroom step and the verdict on whether runs agree. The search gets a
 * fake probe that is smooth up to a chosen step, which shows both the answer and the order of
 * probing.
 */
import { describe, expect, it } from 'vitest';
import { largestSmoothStep, steadiness } from './steps.ts';

const STEPS = [1, 2, 4, 8, 16];

describe('the headroom step', () => {
  it.each([
    { case: 'smooth to the top', smoothUpTo: 16, start: 4, step: 16, tried: [4, 8, 16] },
    { case: 'smooth from the start up', smoothUpTo: 8, start: 1, step: 8, tried: [1, 2, 4, 8, 16] },
    { case: 'walks down from the start', smoothUpTo: 2, start: 8, step: 2, tried: [8, 4, 2] },
    { case: 'smooth at no step', smoothUpTo: 0, start: 4, step: 0, tried: [4, 2, 1] },
  ])('$case', async ({ smoothUpTo, start, step, tried }) => {
    const asked: number[] = [];
    // The order matters as well as the result: a start that holds is never followed by a smaller
    // step, and one that fails never by a larger.
    const found = await largestSmoothStep(STEPS, start, async (at) => {
      asked.push(at);
      return at <= smoothUpTo;
    });
    expect(found).toBe(step);
    expect(asked).toEqual(tried);
  });
});

describe('whether runs agree', () => {
  it.each([
    { case: 'close costs, one step', costs: [100, 110, 95], steps: [4, 4, 4], steady: true },
    { case: 'a cost 20 % off', costs: [100, 120, 100], steps: [4, 4, 4], steady: false },
    { case: 'steps that differ', costs: [100, 100, 100], steps: [4, 8, 4], steady: false },
    { case: 'tiny costs within 1 ms/s', costs: [0.3, 0.6, 0.4], steps: [8, 8, 8], steady: true },
  ])('$case', ({ costs, steps, steady }) => {
    // With a median of 100 the allowance is 15, so 120 fails. With a median of 0.4 the 1 ms/s
    // floor applies, and 0.6 passes although it is 50 % off.
    expect(steadiness(costs, steps).steady).toBe(steady);
  });
});
