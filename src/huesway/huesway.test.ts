/*
 * Checks the fade text, the warnings and the colour changes of an attached element without a
 * browser. A fake element keeps its style as plain strings and its listeners in lists, while fake
 * timers let a test step through the intervals exactly. Most attachment tests go through run,
 * which attaches once and notes the colour after each tick or pointer-over.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  attach,
  fadeText,
  validate,
  type HueswayElement,
  type HueswayModifiers,
  type HueswaySettings,
} from './huesway.ts';

/** A stand-in element that records what the component does to it. */
function fakeElement() {
  const listeners: Record<string, (() => void)[]> = {};
  const element: HueswayElement & { hover(): void; listeners: typeof listeners } = {
    style: { backgroundColor: '', transition: '' },
    listeners,
    addEventListener(type, listener) {
      (listeners[type] ??= []).push(listener);
    },
    hover() {
      // With no mouseover listener registered, hovering does nothing.
      for (const listener of listeners.mouseover ?? []) listener();
    },
  };
  return element;
}

const ABC = ['#aa0000', '#00bb00', '#0000cc'];
const [A, B, C] = ABC;
/**
 * A key given as undefined still overrides the default, which is how the tests below leave out the
 * colours or the transition.
 */
const settings = (over: Partial<HueswaySettings> = {}): HueswaySettings => ({
  colors: ABC,
  interval: 100,
  transition: { duration: 50 },
  ...over,
});

let warn: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  // Has to come before attach, so that the timers it starts are the fake ones.
  vi.useFakeTimers();
  // Keeps the warnings out of the output and records them for the assertions.
  warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('fade text', () => {
  it.each([
    [{ duration: 1500 }, 'background-color 1500ms linear '],
    [{}, 'background-color 1000ms linear '],
    [{ duration: 0, delay: 0 }, 'background-color 1000ms linear '],
    [{ duration: 1500, delay: 200 }, 'background-color 1500ms linear 200ms'],
  ])('%j gives %j', (transition, text) => {
    // A duration of 0 counts as missing and becomes 1000 ms. A delay of 0 is left out like a
    // missing one, and the space before it stays.
    expect(fadeText(transition)).toBe(text);
  });
});

describe('validate', () => {
  const W = 'Huesway Warn: ';
  it.each<[string, unknown, unknown, unknown, string | null]>([
    [
      'no colours',
      undefined,
      100,
      { duration: 1 },
      'Colors is undefined. Array of colors is required.',
    ],
    ['null colours', null, 100, { duration: 1 }, 'Colors is null. Array of colors is required.'],
    [
      'no interval',
      ABC,
      undefined,
      { duration: 1 },
      'Interval is undefined. Animation interval is required.',
    ],
    ['zero interval', ABC, 0, { duration: 1 }, 'Interval is 0. Animation interval is required.'],
    ['text interval', ABC, '3000', { duration: 1 }, 'Interval expects a number got - string.'],
    [
      'no transition',
      ABC,
      100,
      undefined,
      'Transition object is undefined. Transition object required,.',
    ],
    [
      'no duration',
      ABC,
      100,
      {},
      'Transition duration is undefined. Transition duration is required.',
    ],
    [
      'zero duration',
      ABC,
      100,
      { duration: 0 },
      'Transition duration is 0. Transition duration is required.',
    ],
    [
      'object duration',
      ABC,
      100,
      { duration: {} },
      'Transition duration expects a number got - object.',
    ],
    // The first failing check is the only one reported.
    [
      'no interval and no duration',
      ABC,
      undefined,
      {},
      'Interval is undefined. Animation interval is required.',
    ],
    [
      'nothing at all',
      undefined,
      undefined,
      undefined,
      'Colors is undefined. Array of colors is required.',
    ],
    ['an empty list and a delay-less fade', [], 100, { duration: 1 }, null],
  ])('%s', (_, colors, interval, transition, warning) => {
    validate(colors, interval, transition);
    // Each recorded call is a list of arguments, so this expects one call with one text, or no
    // call at all.
    expect(warn.mock.calls).toEqual(warning ? [[W + warning]] : []);
  });
});

describe('an attachment', () => {
  /** The colour at each of `ticks` timer ticks (or pointer-overs with hover). */
  function run(
    over: Partial<HueswaySettings>,
    modifiers: HueswayModifiers,
    ticks: number,
    pick?: () => number,
  ) {
    const element = fakeElement();
    attach(element, settings(over), modifiers, pick);
    // Read before time moves, so it is the colour that attach itself sets.
    const first = element.style.backgroundColor;
    const seen: string[] = [];
    for (let i = 0; i < ticks; i++) {
      if (modifiers.hover) element.hover();
      else vi.advanceTimersByTime(100);
      // One step equals the default interval of 100 ms. With another interval in the settings, a
      // step would no longer be a single tick.
      seen.push(element.style.backgroundColor);
    }
    return { element, first, seen };
  }

  it('shows the first colour at once, then A, B, C in order at each interval', () => {
    const { element, first, seen } = run({}, {}, 7);
    expect(first).toBe(A);
    // The first tick sets A again, so A stays for two intervals and B first appears at 200 ms.
    expect(seen).toEqual([A, B, C, A, B, C, A]);
    expect(element.style.transition).toBe('background-color 50ms linear ');
  });

  it('changes nothing before the first interval has passed', () => {
    const element = fakeElement();
    // The pick of 0.99 lands on the last colour, C, which differs from the starting B, so a change
    // made too early would be seen.
    attach(element, settings({ colors: [B, C] }), { random: true }, () => 0.99);
    vi.advanceTimersByTime(99);
    expect(element.style.backgroundColor).toBe(B);
    vi.advanceTimersByTime(1);
    expect(element.style.backgroundColor).toBe(C);
  });

  it('draws every colour of the list equally often from an even random source', () => {
    // Gives 25 different strings, from #a0000 for 0 to #220000 for 24. The fake element stores any
    // text, so they only have to differ.
    const colors = Array.from({ length: 25 }, (_, i) => `#${(i + 10).toString(16)}0000`);
    const draws = colors.length * 4;
    // The 100 draws yield 0, 0.01 and so on up to 0.99. Each colour's share of the range is 0.04
    // wide and holds four of them, hence the tally of 4.
    let k = 0;
    // Fractions spread evenly over [0, 1), the ends included.
    const pick = () => k++ / draws;
    const { first, seen } = run({ colors }, { random: true }, draws, pick);
    expect(first).toBe(colors[0]);
    const tally = new Map<string, number>();
    for (const color of seen) tally.set(color, (tally.get(color) ?? 0) + 1);
    // The map keeps the order of first appearance, so both lists are sorted before they are
    // compared.
    expect([...tally.keys()].sort()).toEqual([...colors].sort());
    expect(new Set(tally.values())).toEqual(new Set([4]));
  });

  it('with hover changes once per pointer-over and runs no timer', () => {
    const element = fakeElement();
    attach(element, settings(), { hover: true });
    expect(vi.getTimerCount()).toBe(0);
    // Ten intervals' worth of time changes nothing; the first pointer-over then sets A again
    // before B follows.
    vi.advanceTimersByTime(1000);
    expect(element.style.backgroundColor).toBe(A);
    const seen = [1, 2, 3, 4].map(() => (element.hover(), element.style.backgroundColor));
    expect(seen).toEqual([A, B, C, A]);
  });

  it.each<[string, HueswayModifiers]>([
    ['in order', {}],
    ['at random', { random: true }],
  ])('with an empty list never colours the element (%s)', (_, modifiers) => {
    const { first, seen, element } = run({ colors: [] }, modifiers, 3, () => 0.5);
    // The empty strings are the fake element's starting value, so no colour was written, although
    // the transition is still set.
    expect([first, ...seen]).toEqual(['', '', '', '']);
    expect(element.style.transition).toBe('background-color 50ms linear ');
    expect(warn).not.toHaveBeenCalled();
  });

  it.each<[string, HueswaySettings | undefined]>([
    ['no colour list', settings({ colors: undefined })],
    ['no transition', settings({ transition: undefined })],
    ['no settings', undefined],
  ])('with %s warns and leaves the element alone', (_, record) => {
    const element = fakeElement();
    // Here attach gives up: it returns null, starts no timer and warns once. A missing duration,
    // in the next test, gets a warning too but does not stop it.
    expect(attach(element, record)).toBeNull();
    expect(element.style).toEqual({ backgroundColor: '', transition: '' });
    expect(vi.getTimerCount()).toBe(0);
    expect(warn).toHaveBeenCalledTimes(1);
  });

  it('goes on after a warning, fading over 1000 ms when the duration is missing', () => {
    const { element, seen } = run({ transition: {} }, {}, 2);
    expect(warn).toHaveBeenCalledTimes(1);
    expect(element.style.transition).toBe('background-color 1000ms linear ');
    // Two ticks after the warning the colours have moved on from A to B, so the timer is running.
    expect(seen).toEqual([A, B]);
  });

  it('keeps its own state per element', () => {
    const one = fakeElement();
    const two = fakeElement();
    attach(one, settings(), {});
    vi.advanceTimersByTime(200);
    attach(two, settings({ interval: 50 }), {});
    vi.advanceTimersByTime(100);
    // The first element has had three ticks of 100 ms, giving A, B, C. The second has had two of
    // 50 ms, giving A, B. A shared position would mix the two.
    expect([one.style.backgroundColor, two.style.backgroundColor]).toEqual([C, B]);
  });
});
