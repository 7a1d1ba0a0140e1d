// The pure functions on the hot paths, timed in Node: building a request's
// query (every request), one goods row's markup (every drawn row) and the
// money arithmetic of the cart and the order.
import { buildQuery } from '../../src/platform/jsonp.ts';
import { html } from '../../src/platform/html.ts';
import { formatCents, parseCents } from '../../src/checkout/money.ts';

/**
 * Returns the mean time of one call in microseconds: 20000 runs taking 50,000,000 ns give 2.5. Up
 * to 1000 calls go first, outside the timed span, so the engine has warmed up on the function.
 */
function microsPerOp(runs: number, fn: (i: number) => unknown): number {
  // Adding up the result lengths and testing the sum below keeps the results in use, so the engine
  // cannot drop the calls as dead code. The String conversion is part of the measured time.
  let sink = 0;
  for (let i = 0; i < Math.min(1000, runs); i++) sink += String(fn(i)).length;
  const start = process.hrtime.bigint();
  for (let i = 0; i < runs; i++) sink += String(fn(i)).length;
  const ns = Number(process.hrtime.bigint() - start);
  if (sink < 0) throw new Error('unreachable');
  return ns / runs / 1000;
}

/**
 * The label in pureFigures states the number of these keys, so the two change together.
 */
const params: [string, unknown][] = [
  ['act', 'create_order'], ['shipping', 8], ['payment', 4], ['card_message', ''], ['inv_type', ''],
  ['reclist', '101,102,103'], ['user_id', 1001], ['a_id', 11], ['pick_date', '2026-12-27'],
  ['postscript', '请放在门卫 & 谢谢'], ['bonus', '10.00'], ['orderPrice', 59.7], ['origin', 1],
  ['picktime', '16:00-18:00'], ['surplus', 12.5],
];
const row = { goods_id: 13, goods_name: '<b>烟台</b>红富士苹果 约1kg', goods_thumb: 'http://127.0.0.1/images/goods/13.png', goods_price: '15.80' };
const amounts = ['0.1', '0.2', '19.90', '128.50', '3.333', '1200'];

export function pureFigures(): [string, string][] {
  const us = (x: number) => `${x.toFixed(2)} µs`;
  // The run index varies the callback name and the timestamp, so no two timed queries get the same
  // arguments.
  return [
    ['query of an order (15 keys)', us(microsPerOp(20000, (i) => buildQuery(params, `jsonpReply${i}`, 1_767_000_000_000 + i)))],
    ['one goods row of markup', us(microsPerOp(50000, () => html`<div class="row"><img src="${row.goods_thumb}"><p>${row.goods_name}</p><em>￥${row.goods_price}</em></div>`.html))],
    ['parse and format an amount', us(microsPerOp(200000, (i) => formatCents(parseCents(amounts[i % amounts.length]!) ?? 0)))],
  ];
}
