/*
 * Pins the cent helpers with tables of input and expected result. Texts and numbers are read into
 * whole cents, sums and products are taken on those integers, and the result is written back for
 * the screen or the wire. The float comparisons beside them show the error that working in cents
 * avoids.
 */
import { describe, expect, it } from 'vitest';
import { formatCents, parseCents, parseCentsCut, sumCents, timesQuantity, wireAmount, yuanText } from './money';

describe('reading amounts as cents', () => {
  it.each([
    ['19.9', 1990],
    ['0.1', 10],
    ['25.50', 2550],
    [' 12 ', 1200],
    ['.5', 50],
    ['3.', 300],
    [25.5, 2550],
    [0.30000000000000004, 30],
    ['0.125', 13],
    ['-1.5', -150],
    ['-0.001', 0],
    ['', null],
    ['abc', null],
    ['1e3', null],
    ['12.3.4', null],
    [null, null],
    [undefined, null],
    [Number.NaN, null],
  ])('%j → %j', (text, cents) => {
    // toBe tells -0 from 0, so the "-0.001" row holds because parseCents negates a non-zero result
    // only.
    expect(parseCents(text)).toBe(cents);
  });

  // Cutting happens on the text, before parsing: "12.349" becomes "12.34" and gives 1234, where
  // rounding would give 1235.
  it.each([
    ['12.345', 1234],
    ['12.349', 1234],
    ['0.999', 99],
    ['7', 700],
    ['-3.339', -333],
    ['x', null],
  ])('a typed %j is cut to %j cents', (text, cents) => {
    expect(parseCentsCut(text)).toBe(cents);
  });
});

describe('sums and products on cents', () => {
  it('0.1 + 0.2 is exactly 0.30, where floating point gives 0.30000000000000004', () => {
    expect(0.1 + 0.2).not.toBe(0.3);
    expect(formatCents(sumCents([parseCents('0.1')!, parseCents('0.2')!]))).toBe('0.30');
  });

  it('19.9 × 3 is 59.70, where floating point gives 59.699999999999996', () => {
    expect(19.9 * 3).not.toBe(59.7);
    expect(formatCents(timesQuantity(parseCents('19.9')!, 3))).toBe('59.70');
  });

  it('a cart of awkward prices adds up to the cent', () => {
    const lines: [string, number][] = [['1.10', 3], ['2.20', 7], ['0.07', 13], ['99.99', 1]];
    // In cents: 330 + 1540 + 91 + 9999 = 11960.
    const total = sumCents(lines.map(([p, q]) => timesQuantity(parseCents(p)!, q)));
    expect(formatCents(total)).toBe('119.60');
  });

  it.each([
    ['3', 3],
    [' 2 ', 2],
    ['2.5', 0],
    ['', 0],
    [null, 0],
  ])('a quantity of %j counts %j times', (q, times) => {
    expect(timesQuantity(100, q)).toBe(100 * times);
  });
});

describe('writing amounts', () => {
  // The 10000 row protects zeros before the point: "100.00" loses ".00" and stays "100", not "1".
  it.each([
    [0, '0.00', '0'],
    [5, '0.05', '0.05'],
    [2550, '25.50', '25.5'],
    [3000, '30.00', '30'],
    [10000, '100.00', '100'],
    [1999, '19.99', '19.99'],
    [-150, '-1.50', '-1.5'],
  ])('%d cents: shown %s, sent %s', (cents, shown, wire) => {
    expect(formatCents(cents)).toBe(shown);
    expect(wireAmount(cents)).toBe(wire);
  });

  it('the currency sign goes first', () => {
    expect(yuanText(1750)).toBe('￥17.50');
  });
});
