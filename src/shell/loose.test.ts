import { describe, expect, it } from 'vitest';
import { looseFalse } from './loose';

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
    expect(looseFalse(value)).toBe(expected);
  });
});
