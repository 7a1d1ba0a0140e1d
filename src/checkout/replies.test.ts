/*
 * Feeds raw replies to the decoders and compares the records they return, with no page or request
 * involved. The cases concentrate on odd input: numbers sent as text, texts sent as numbers,
 * absent elements and values of the wrong type. The decoders are expected to return empty texts,
 * zeros or undefined for these rather than throw, because the cart, confirmation and payment code
 * reads their results without looking at the reply again.
 */
import { describe, expect, it } from 'vitest';
import {
  decodeActionResult, decodeCart, decodeDefaultPoint, decodePayIdReply, decodeQuantityReply, decodeVoucher,
} from './replies';

describe('the cart reply', () => {
  // The ids are numbers and the price is text, so the full comparison below covers conversion in
  // both directions; the markup in the name must come through unescaped.
  const row = { rec_id: 11, goods_id: 101, goods_thumb: 'a.png', goods_name: '<b>苹果</b>', goods_attr: '1kg', goods_price: '19.9', fixed_pick_date: '', goods_number: 3, goodsMaxNum: 5 };

  it('gives each row as a line, texts as sent, the price in cents and the total as sent', () => {
    // The total is read from element 2, and element 1 is passed over. The price '19.9' gives 1990
    // cents, while 59.7 just becomes the text '59.7'.
    expect(decodeCart([[row], [{ record: 1 }], [{ sumPrice: 59.7 }]])).toEqual({
      lines: [{
        rec_id: '11', goods_id: 101, goods_name: '<b>苹果</b>', goods_thumb: 'a.png', goods_attr: '1kg', goods_price: '19.9', priceCents: 1990,
        goods_number: 3, goodsMaxNum: 5, fixed_pick_date: '',
      }],
      sumText: '59.7',
    });
  });

  it.each([
    ['a goods id as text', { goods_id: '7' }, { goods_id: '7' }],
    ['a goods id that is no value', { goods_id: {} }, { goods_id: '' }],
    ['a quantity that is no whole number', { goods_number: '2.5' }, { goods_number: 0 }],
    ['a quantity as text', { goods_number: '4' }, { goods_number: 4 }],
    ['a price that does not read', { goods_price: 'abc' }, { goods_price: 'abc', priceCents: 0 }],
    ['a limit as text', { goodsMaxNum: '9' }, { goodsMaxNum: 9 }],
  ])('%s', (_, odd, expected) => {
    // Each case overrides one field of the base row, and toMatchObject compares just the fields
    // listed.
    expect(decodeCart([[{ ...row, ...odd }]]).lines[0]).toMatchObject(expected);
  });

  // Each inner array is an argument list: [[]] passes an empty reply, and [[{ rows: 1 }]] passes
  // one whose element 0 is a record instead of an array of rows.
  it.each([[null], [{}], ['text'], [[]], [[{ rows: 1 }]]])('%j has no lines and an empty total', (reply) => {
    expect(decodeCart(reply)).toEqual({ lines: [], sumText: '' });
  });

  it.each([
    [[{ flg: 'ok' }, { msg: 4 }], { flg: 'ok', msg: '4' }],
    [[{ flg: 'limit' }, { msg: '最多3件' }], { flg: 'limit', msg: '最多3件' }],
    [[{ flg: true }], { flg: 'true', msg: '' }],
    [null, { flg: '', msg: '' }],
  ])('a quantity answer %j reads %j', (reply, expected) => {
    // flg and msg come from separate elements, so a reply holding just the first still gives an
    // empty msg.
    expect(decodeQuantityReply(reply)).toEqual(expected);
  });
});

describe('the confirmation replies', () => {
  it('the default point names its cut-offs ordertime; a reply without a record has no point', () => {
    expect(decodeDefaultPoint([{ address_id: 31, address_name: '站', address: '路1号', consignee: '王', mobile: 139, picktime: 'a@b', ordertime: '10:00@16:00' }])).toEqual({
      address_id: '31', address_name: '站', address: '路1号', consignee: '王', mobile: '139', picktime: 'a@b', ordertime: '10:00@16:00',
    });
    // The null element needs its own check in the decoder, because typeof null is 'object'; the
    // text fails the typeof test.
    for (const reply of [[], [null], ['站'], null]) expect(decodeDefaultPoint(reply)).toBeUndefined();
  });

  it.each([
    [[{ bonus_money: '10', surplus: '5.10', msg: '券', checked: '1' }], { usable: true, surplus: '5.10', msg: '券', tickNow: true }],
    [[{ bonus_money: 0.5, surplus: 2, checked: 1 }], { usable: true, surplus: '2', msg: '', tickNow: true }],
    [[{ bonus_money: '0', surplus: '5', checked: '1' }], { usable: false, surplus: '5', msg: '', tickNow: false }],
    [[{ bonus_money: 'abc' }], { usable: false, surplus: '', msg: '', tickNow: false }],
    [[null], { usable: false, surplus: '', msg: '', tickNow: false }],
  ])('a voucher reply %j reads %j', (reply, expected) => {
    // tickNow also depends on usable: with bonus_money '0' a checked of '1' does not tick the box.
    // A null element 0 still gives an unusable voucher, unlike an absent one, which gives
    // undefined.
    expect(decodeVoucher(reply)).toEqual(expected);
  });

  it.each([[[]], [null], [{}]])('a voucher reply %j without element 0 changes nothing', (reply) => {
    expect(decodeVoucher(reply)).toBeUndefined();
  });

});

describe('the acts that change state', () => {
  // The two flags differ for 0, '0' and '': loosely they equal false, but an order counts as taken
  // on the boolean alone. The text 'false' does not read as 0, so it is a refusal under both.
  it.each([
    // err, done (an order taken), done loosely (a recharge, a cancel, an SMS code)
    [false, true, true],
    [0, false, true],
    ['0', false, true],
    ['', false, true],
    [true, false, false],
    ['false', false, false],
    [null, false, false],
    [undefined, false, false],
  ])('an err of %j: done %s, done loosely %s', (err, done, doneLoosely) => {
    expect(decodeActionResult([{ err, msg: '库存不足' }])).toMatchObject({ done, doneLoosely, msg: '库存不足' });
  });

  it('an order brings its number, id and time; what the shop did not send stays undefined', () => {
    expect(decodeActionResult([{ err: false, msg: '', order_sn: 2015103012345, order_id: 5, add_time: '1446190000' }])).toEqual({
      answered: true, done: true, doneLoosely: true, msg: '', order_sn: '2015103012345', order_id: '5', add_time: 1446190000,
    });
    // Here done is true although the number and id are undefined, so onSubOrder tests both before
    // it marks the order as submitted.
    expect(decodeActionResult([{ err: false, order_sn: '', order_id: null }])).toMatchObject({ order_sn: undefined, order_id: undefined });
    expect(decodeActionResult(null)).toMatchObject({ done: false, doneLoosely: false, msg: '', order_sn: undefined });
  });

  // A cancel and a recharge read only these; a recharge answered with no record shows nothing.
  it.each([
    [[{ err: false, msg: '' }], { answered: true, doneLoosely: true, msg: '' }],
    [[{ err: 0 }], { answered: true, doneLoosely: true, msg: '' }],
    [[{ err: '0', msg: 'x' }], { answered: true, doneLoosely: true, msg: 'x' }],
    [[{ err: '' }], { answered: true, doneLoosely: true, msg: '' }],
    [[{ err: true, msg: '卡已用' }], { answered: true, doneLoosely: false, msg: '卡已用' }],
    [[{ err: 'false', msg: 5 }], { answered: true, doneLoosely: false, msg: '5' }],
    [[{ msg: { text: 'x' } }], { answered: true, doneLoosely: false, msg: '' }],
    [[[]], { answered: true, doneLoosely: false, msg: '' }],
    [[], { answered: false, doneLoosely: false, msg: '' }],
    [['ok'], { answered: false, doneLoosely: false, msg: '' }],
    [[null], { answered: false, doneLoosely: false, msg: '' }],
    [{ err: false }, { answered: false, doneLoosely: false, msg: '' }],
  ])('an act answered %j', (reply, result) => {
    // answered asks just for an object at element 0, so an empty array there counts as answered,
    // yet its absent err is a refusal. A bare record as the reply has no element 0 and is
    // unanswered even with err false.
    expect(decodeActionResult(reply)).toMatchObject(result);
  });

  it.each([
    [[{ subject: 'Pindle订单', tradeno: 'T100', log_id: 7 }], { subject: 'Pindle订单', tradeno: 'T100', log_id: '7' }],
    [[{ subject: 's', tradeno: '', log_id: 0 }], { subject: 's', tradeno: undefined, log_id: '0' }],
    [[], { subject: '', tradeno: undefined, log_id: undefined }],
  ])('a payment-id reply %j reads %j', (reply, expected) => {
    // An empty tradeno becomes undefined, but a log_id of 0 is kept as '0', since only null,
    // undefined and the empty text count as not sent.
    expect(decodePayIdReply(reply)).toEqual(expected);
  });
});
