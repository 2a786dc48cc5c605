/*
 * Checks `parseTileCount` without a page, through one table of texts with the numbers they give
 * and one of texts it must refuse.
 */
import { describe, expect, it } from 'vitest';
import { parseTileCount } from './party-tile-strip.ts';

describe('reading a tile count', () => {
  it.each<[string, number]>([
    ['100', 100],
    ['0x10', 16],
    ['0X1f', 31],
    [' +7 ', 7],
    ['\t\n42\r ', 42],
    ['007', 7],
    ['0', 0],
    ['-5', -5],
    ['-0x10', -16],
  ])('%j is %d', (text, count) => {
    // `toBe` tells 0 from -0, so the text '0' has to give a plain 0.
    expect(parseTileCount(text)).toBe(count);
  });

  it.each<[string, string | null | undefined]>([
    ['letters after digits', '12a'],
    ['a fraction', '1.5'],
    ['the empty text', ''],
    ['blanks only', '   '],
    ['0x without digits', '0x'],
    ['a sign alone', '+'],
    ['two signs', '+-1'],
    ['an exponent', '1e3'],
    ['a hex fraction', '0x1.8'],
    ['a blank inside', '1 2'],
    ['non-ASCII digits', '\u0663'],
    ['hex digits without 0x', 'ff'],
    ['a missing value', undefined],
    ['null', null],
  ])('fails on %s, naming the text', (_, text) => {
    // The value is quoted in the message even when it is no string: null appears as "null".
    expect(() => parseTileCount(text)).toThrow(
      expect.objectContaining({
        name: 'SyntaxError',
        message: expect.stringContaining(`"${String(text)}"`),
      }),
    );
  });
});
