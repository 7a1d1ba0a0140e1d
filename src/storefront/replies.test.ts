/*
 * Feeds the storefront's decoders raw replies, well formed and odd, and compares the records they
 * return. NO_TEXT stands in for a value that cannot become a string: its toString is a number, so
 * String() on it would throw. Text fields must turn it into the empty text, while fields kept as
 * sent must hand it on untouched.
 */
import { describe, expect, it } from 'vitest';
import {
  catNumber, decodeAttrs, decodeCategories, decodeCollected, decodeDescription, decodeEvaluation, decodeGoodsDetail, decodeGoodsRow,
  decodeInsertCart, decodeServerPage,
} from './replies';

/** As JSON hands it over: an object that is no text. */
const NO_TEXT = JSON.parse('{"toString":1}') as unknown;

describe('a server page', () => {
  // A bare object is refused because it is no array, yet [null] is a non-empty array and so yields
  // a page of empty texts. Elements after the first are ignored.
  it.each([
    [null, undefined],
    [{ html: '<p>' }, undefined],
    [[], undefined],
    [[null], { html: '', js: '', title: '' }],
    [[{ html: '<p>鲜</p>', js: 'go()', title: '秒杀' }, { html: 'ignored' }], { html: '<p>鲜</p>', js: 'go()', title: '秒杀' }],
    // a script that is null, empty or no text is not run; a number is a script text of its own
    [[{ html: NO_TEXT, js: null, title: 7 }], { html: '', js: '', title: '7' }],
    [[{ js: 0 }], { html: '', js: '0', title: '' }],
  ])('%j reads as %j', (reply, page) => {
    expect(decodeServerPage(reply)).toEqual(page);
  });
});

describe('categories', () => {
  it('take ids as numbers where they read as one, and keep names as the server sent them', () => {
    // The blank id ' ' stays as it is: Number(' ') would be 0, so catNumber tests the trimmed text
    // first. A null element still gives a row, which keeps the positions in step with the reply.
    expect(decodeCategories([{ cat_id: '31', cat_name: '<em>苹果</em>' }, { cat_id: 32, cat_name: NO_TEXT }, { cat_id: ' ', cat_name: 5 }, null])).toEqual([
      { cat_id: 31, cat_name: '<em>苹果</em>' },
      { cat_id: 32, cat_name: NO_TEXT },
      { cat_id: ' ', cat_name: 5 },
      { cat_id: undefined, cat_name: undefined },
    ]);
    expect(decodeCategories({ cat_id: 1 })).toEqual([]);
    // Whatever Number reads as finite is converted, so '1e2' becomes 100, while 'a1' gives NaN and
    // comes back unchanged.
    expect([12, '12', '1e2', 'a1', NO_TEXT].map(catNumber)).toEqual([12, 12, 100, 'a1', NO_TEXT]);
  });
});

describe('rows', () => {
  it('show their texts as text and keep what goes back as it came', () => {
    const row = decodeGoodsRow({ goods_id: 5, goods_name: NO_TEXT, goods_price: 9.8, goods_attr_id: 1, product_number: 0, isPaging: true });
    expect(row).toEqual({
      goods_id: 5, goods_name: '', goods_thumb: '', goods_price: '9.8', goodsDes: '', shopOrmarDes: '', shopOrmarprice: '', goods_attr_id: 1, product_number: 0, isPaging: true,
    });
    expect(decodeGoodsRow({ product_number: '0' }).product_number).toBe('0');
    expect(decodeEvaluation({ user_name: '<b>林</b>', content: NO_TEXT, add_time: 20261201, id_value: 12 })).toMatchObject({
      user_name: '<b>林</b>', user_img: '', content: '', add_time: '20261201', id_value: '12',
    });
  });
});

describe('the goods page', () => {
  it('reads attributes in reply order, both supplements joined as the radio button draws them', () => {
    // Two supplements, '2.5' and the number 1.25, join to '2.5,1.25'. When both are missing the
    // comma remains, so the value still splits into two parts.
    expect(decodeAttrs([{ goods_attr_id: 301, attr_value: '500克', attr_price: '2.5', attr_marOrshop: 1.25, product_number: 3 }, NO_TEXT])).toEqual([
      { goods_attr_id: '301', attr_value: '500克', value: '2.5,1.25', product_number: '3' },
      { goods_attr_id: '', attr_value: '', value: ',', product_number: '' },
    ]);
    expect(decodeAttrs({})).toEqual([]);
  });

  // The length of the array decides, not what it holds, so [0] and [null] count as collected. The
  // string 'yes' has a length too but is no array.
  it.each([
    [[], false],
    [[0], true],
    [[null], true],
    ['yes', false],
  ])('a collection reply %j says collected: %s', (reply, collected) => {
    expect(decodeCollected(reply)).toBe(collected);
  });

  // A discount alone makes no goods, and neither does a first element that is a text or null.
  it.each([
    [[[], [{ discount: 90 }]], undefined],
    [[['x']], undefined],
    [[[null]], undefined],
    [null, undefined],
  ])('details %j show no goods', (reply, goods) => {
    expect(decodeGoodsDetail(reply)).toBe(goods);
  });

  it('reads the first goods record and the discount beside it; the goods id stays as it came', () => {
    const goods = decodeGoodsDetail([[{ goods_id: 12, goods_name: '苹果', goods_price: 10, goods_number: NO_TEXT }, { goods_id: 13 }], [{ discount: 90 }]]);
    expect(goods).toMatchObject({ goods_id: 12, goods_name: '苹果', goods_price: '10', goods_number: '', marOrshopprice: '', goods_attr_id: '', discount: '90' });
    // An empty array passes the object check, so it decodes to a goods record with empty texts
    // instead of to nothing.
    expect(decodeGoodsDetail([[[]], []])).toMatchObject({ goods_id: undefined, goods_price: '', discount: '' });
  });

  // [null] gives the empty text and [] gives undefined, because first() wraps the element and so
  // tells a null element from a missing one.
  it.each([
    [[], undefined],
    [[null], ''],
    [[{ goods_desc: '<p>产地</p>' }], '<p>产地</p>'],
    [{ goods_desc: 'x' }, undefined],
  ])('the description of %j is %j', (reply, desc) => {
    expect(decodeDescription(reply)).toBe(desc);
  });
});

describe('add to cart', () => {
  it.each([
    [[{ flg: 'insert' }, { msg: '' }], { flg: 'insert', msg: '' }],
    [[{ flg: 'max' }, { msg: '超过限购数量' }], { flg: 'max', msg: '超过限购数量' }],
    [[{ flg: 'no' }], { flg: 'no', msg: '' }],
    [[{ flg: true }, { msg: NO_TEXT }], { flg: 'true', msg: '' }],
    [null, { flg: '', msg: '' }],
  ])('%j reads as %j', (reply, result) => {
    expect(decodeInsertCart(reply)).toEqual(result);
  });
});
