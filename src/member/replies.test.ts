/*
 * Pins down how odd or partial server replies are read by the decoders of './replies'. Each case
 * feeds a raw reply straight to a decoder and checks the record that comes out, so no screen,
 * store or request takes part.
 */
import { describe, expect, it } from 'vitest';
import { decodeMoneyBalance, decodeOrderDetail, decodeOrderHead, decodeVouchers } from './replies';

describe('an order detail', () => {
  it.each([
    ['no element', []],
    ['no array', { head: {} }],
    ['null', null],
  ])('%s fills nothing', (_, reply) => {
    expect(decodeOrderDetail(reply)).toBeNull();
  });

  // Null and 'x' are dropped before decoding. In the row that stays, goods_id remains the number
  // 9, goods_number 2 becomes '2', and the absent texts become ''.
  it('a head alone, or goods that are no records, give the goods that are', () => {
    expect(decodeOrderDetail([[{ order_sn: 'SN1' }]])).toMatchObject({ head: { order_sn: 'SN1' }, goods: [] });
    const goods = decodeOrderDetail([[], [null, 'x', { goods_id: 9, goods_number: 2 }]])!.goods;
    expect(goods).toEqual([{ goods_id: 9, goods_img: '', goods_name: '', goods_price: '', goods_number: '2' }]);
  });

  // The table follows JavaScript's == false: ' ' converts to 0 and forbids, while 'false' converts
  // to NaN and allows. Null and undefined allow too, so a reply lacking the field leaves
  // cancelling open.
  it.each([
    [false, false], [0, false], ['0', false], ['', false], [' ', false],
    [true, true], [1, true], ['1', true], ['false', true], [null, true], [undefined, true],
  ])('can_cancel %j: a paid order may be cancelled: %s', (canCancel, may) => {
    expect(decodeOrderHead({ can_cancel: canCancel }).can_cancel).toBe(may);
  });
});

describe('the money log\'s balance', () => {
  it.each([
    [[[{ user_money: '128.50' }], [], [{ record: 0 }]], '128.50'],
    [[[{ user_money: 7.5 }]], '7.5'],
    [[[{ user_money: {} }]], ''],
    [[[{ user_money: null }]], null],
    [[[{}]], null],
    [[[]], null],
    ['x', null],
  ])('%j shows %j', (reply, balance) => {
    expect(decodeMoneyBalance(reply)).toBe(balance);
  });
});

describe('vouchers', () => {
  it('are the records of the reply, their figures as text', () => {
    expect(decodeVouchers([{ bonus_id: 3, type_money: 10, used_moneny: null, startdate: '2026-12-01' }, 'x', null])).toEqual([
      { bonus_id: 3, type_money: '10', used_moneny: '', startdate: '2026-12-01', enddate: '' },
    ]);
    expect(decodeVouchers({ 0: {} })).toEqual([]);
  });
});
