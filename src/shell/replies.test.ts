/*
 * Tables of raw replies and the values four decoders make of them: a bare status code, the balance
 * with its voucher total, the cart count and the version state. The odd replies matter as much as
 * the good ones, since a decoder has to answer them with a record, null or NaN and never throw.
 */
import { describe, expect, it } from 'vitest';
import { decodeMoneyAndBonus, decodeStatus } from './replies';
import { decodeCartNum } from './tabs';
import { decodeVersionInfo } from './version';

describe('a bare-code reply', () => {
  // Each row is spread into the arguments, so [[2], …] tests the reply [2]. An empty array is told
  // apart from [null]: both have a null code, but only the first is empty.
  it.each([
    [[2], { empty: false, code: 2 }],
    [['2'], { empty: false, code: '2' }],
    [[true, 'more'], { empty: false, code: true }],
    [[''], { empty: false, code: '' }],
    [[], { empty: true, code: null }],
    [[null], { empty: false, code: null }],
    [[{ code: 1 }], { empty: false, code: null }],
    [[[0]], { empty: false, code: null }],
    [{}, null],
    [0, null],
    [null, null],
  ])('%j reads as %j', (reply, status) => {
    expect(decodeStatus(reply)).toEqual(status);
  });
});

describe('the balance and voucher total', () => {
  // A voucher total of '0' is kept as text, while the number 0 becomes '0.00'. Only the first
  // record counts, so the second balance of '9' is passed over.
  it.each([
    [[[{ user_money: '128.50' }], [{ bonus_moneny: '40.00' }]], { money: '128.50', noMoney: false, bonus: '40.00' }],
    [[[{ user_money: 3 }], [{ bonus_moneny: '0' }]], { money: '3', noMoney: false, bonus: '0' }],
    [[[{ user_money: '0.00' }], [{ bonus_moneny: '' }]], { money: '0.00', noMoney: true, bonus: '0.00' }],
    [[[{ user_money: '1' }], [{ bonus_moneny: 0 }]], { money: '1', noMoney: false, bonus: '0.00' }],
    [[[{ user_money: '1' }], [{ bonus_moneny: false }]], { money: '1', noMoney: false, bonus: '0.00' }],
    [[[{ user_money: '1' }], [{}]], { money: '1', noMoney: false, bonus: '' }],
    [[[{ user_money: { toString: 1 } }, { user_money: '9' }], [{ bonus_moneny: null }]], { money: '', noMoney: true, bonus: '' }],
    [[], { money: '', noMoney: true, bonus: '' }],
    ['text', { money: '', noMoney: true, bonus: '' }],
  ])('%j shows %j', (reply, shown) => {
    expect(decodeMoneyAndBonus(reply)).toEqual(shown);
  });

  // The confirmation hides its use-balance block on no balance.
  it.each([
    ['12.50', '12.50', false],
    ['0.00', '0.00', true],
    [0, '0', true],
    ['', '', true],
    [false, 'false', true],
    [undefined, '', true],
    ['abc', 'abc', false],
  ])('a balance of %j shows as %j; none: %s', (money, text, none) => {
    // The shown text and the flag are decided apart: false shows as 'false' yet counts as no
    // balance, while 'abc' is not zero and counts as one.
    expect(decodeMoneyAndBonus([[{ user_money: money }], [{ bonus_moneny: '' }]])).toMatchObject({ money: text, noMoney: none });
  });
});

describe('the cart count', () => {
  // null means there was no record list to read; a record without a usable count still gives a
  // result, with none set. A count of 0 is a count.
  it.each([
    [[{ cartNum: '3' }], { count: '3', none: false }],
    [[{ cartNum: 0 }], { count: '0', none: false }],
    [[{ cartNum: '' }], { count: '', none: true }],
    [[{ cartNum: null }], { count: '', none: true }],
    [[{}], { count: '', none: true }],
    [[null], { count: '', none: true }],
    // A count that is no value at all still draws a dot, unlike an absent one.
    [[{ cartNum: {} }], { count: '', none: false }],
    [[], null],
    [{ cartNum: '3' }, null],
  ])('%j reads as %j', (reply, num) => {
    expect(decodeCartNum(reply)).toEqual(num);
  });
});

describe('the version state', () => {
  it.each([
    [[{ VersionState: 2 }], 2],
    [[{ VersionState: ' 12abc' }], 12],
    [[{ VersionState: 'x1' }], Number.NaN],
    [[{}], Number.NaN],
    [[], null],
    [null, null],
  ])('%j reads as %s', (reply, state) => {
    // toBe compares by Object.is, so NaN matches NaN. Leading digits are enough, as ' 12abc' gives
    // 12; a missing field gives NaN, an empty reply null.
    expect(decodeVersionInfo(reply)).toBe(state);
  });
});
