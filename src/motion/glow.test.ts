/*
 * Pins the exact shadow strings: items keep their order, inset moves from last place to the front,
 * and zero lengths are still written as 0px.
 */
import { describe, expect, it } from 'vitest';
import { glow, textGlow } from './glow.ts';

describe('glow notation', () => {
  it('writes items in order, inset marked, colours as given', () => {
    expect(
      glow([0, -10, 70, 10, 'rgba(224,229,232,0.7)'], [0, -10, 90, 0, '#441313', 'inset']),
    ).toBe('0px -10px 70px 10px rgba(224,229,232,0.7), inset 0px -10px 90px 0px #441313');
  });

  it('writes letter glows without spread', () => {
    expect(textGlow([0, 0, 4, 'rgba(0,0,0,0.3)'])).toBe('0px 0px 4px rgba(0,0,0,0.3)');
  });
});
