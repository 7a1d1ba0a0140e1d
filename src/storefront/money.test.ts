import { describe, expect, it } from 'vitest';
import { attrPrices, centsText } from './money';

describe('attribute prices in whole cents', () => {
  it.each([
    // base, supplement, discount → shown price
    ['1.1', '0', '100', '1.1'],
    ['2.2', '0', '100', '2.2'],
    ['3.3', '1.1', '100', '4.4'],
    ['0.1', '0.2', '100', '0.3'],
    ['10', '2.5', '90', '11.25'],
    ['10', '2.5', 90, '11.25'],
    ['9.99', '0', '95', '9.5'], // 949.05 cents rounds up to 950
    ['8', '0', '100', '8'],
    ['12.80', '', '100', '12.8'], // an empty supplement counts as 0
    ['12.80', 'abc', '100', '12.8'], // so does any other non-number
    ['12.80', '1.5元', '100', '14.3'], // the leading number of a text
    ['10', '0', '', '10'], // a missing discount is the full price
    ['10', '0', undefined, '10'],
    ['10', '0', '0', '0'],
    ['0.01', '0', '33', '0.01'], // 0.33 of a cent rounds up to one
  ])('%s + %s at %s%% shows %s', (base, supplement, discount, shown) => {
    expect(attrPrices(base, '0', { price: supplement, reference: '0' }, discount).price).toBe(shown);
  });

  it.each([
    ['16.8', '1.25', '18.05'],
    ['1.1', '0', '1.1'],
    ['3.3', '1.1', '4.4'],
    ['15', '2', '17'],
    ['13.3', '1.5', '14.8'],
  ])('reference %s + %s shows %s, never discounted', (base, supplement, shown) => {
    expect(attrPrices('1', base, { price: '0', reference: supplement }, '50').reference).toBe(shown);
  });

  it('leaves the price as sent when the base price is no number', () => {
    expect(attrPrices('面议', '', { price: '1', reference: '1' }, '100')).toEqual({ price: null, reference: null });
  });

  it.each([
    [1700n, '17'],
    [1480n, '14.8'],
    [1125n, '11.25'],
    [5n, '0.05'],
    [0n, '0'],
    [-250n, '-2.5'],
  ])('%s cents read %s', (cents, text) => {
    expect(centsText(cents)).toBe(text);
  });
});
