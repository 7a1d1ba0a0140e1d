/*
 * Pins which values count as a refusal or match a numeric code, above all where the plain ==
 * operator or Number() would answer differently.
 */
import { describe, expect, it } from 'vitest';
import { looseCode, looseFalse } from './loose';

describe('looseFalse', () => {
  it.each([
    [false, true],
    [0, true],
    [-0, true],
    ['0', true],
    ['', true],
    ['  ', true],
    ['0.00', true],
    [' 0 ', true],
    [null, false],
    [undefined, false],
    [true, false],
    [1, false],
    ['1', false],
    ['false', false],
    ['abc', false],
    [Number.NaN, false],
    [{}, false],
    [[], false],
    [[0], false],
  ])('%j → %s', (value, expected) => {
    // [] and [0] both equal 0 under ==, yet must stay false here because only booleans, numbers
    // and strings are considered.
    expect(looseFalse(value)).toBe(expected);
  });
});

describe('loose codes', () => {
  it.each([
    [2, 2, true],
    ['2', 2, true],
    [true, 1, true],
    [false, 0, true],
    ['', 0, true],
    ['0', 0, true],
    [null, 0, false],
    [undefined, 0, false],
    ['x', 0, false],
    [true, 2, false],
  ])('%j matches %d: %s', (value, code, matches) => {
    // Number(null) is 0, so without the type check null would match code 0.
    expect(looseCode(value, code)).toBe(matches);
  });
});
