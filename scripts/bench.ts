// Speed of the hot paths that run on every request and every drawn row:
// building a request's query, escaping row markup, and money arithmetic.
// A figure to compare between changes, not a test.
import { buildQuery } from '../src/platform/jsonp.ts';
import { html } from '../src/platform/html.ts';
import { parseCents, formatCents } from '../src/checkout/money.ts';

function bench(name: string, runs: number, fn: (i: number) => unknown): void {
  for (let i = 0; i < Math.min(1000, runs); i++) fn(i);
  const start = process.hrtime.bigint();
  let sink = 0;
  for (let i = 0; i < runs; i++) sink += String(fn(i)).length;
  const ns = Number(process.hrtime.bigint() - start);
  console.log(`${name.padEnd(34)} ${(ns / runs / 1000).toFixed(2).padStart(8)} µs/op  (${runs} runs, ${sink} chars)`);
}

const params: [string, unknown][] = [
  ['act', 'create_order'], ['shipping', 8], ['payment', 4], ['card_message', ''], ['inv_type', ''],
  ['reclist', '101,102,103'], ['user_id', 1001], ['a_id', 11], ['pick_date', '2026-12-27'],
  ['postscript', '请放在门卫 & 谢谢'], ['bonus', '10.00'], ['orderPrice', 59.7], ['origin', 1],
  ['picktime', '16:00-18:00'], ['surplus', 12.5],
];
bench('query of an order (15 keys)', 20000, (i) => buildQuery(params, `jsonpReply${i}`, 1_767_000_000_000 + i));

const row = { goods_id: 13, goods_name: '<b>烟台</b>红富士苹果 约1kg', goods_thumb: 'http://127.0.0.1/images/goods/13.svg', goods_price: '15.80' };
bench('one goods row of markup', 50000, () => html`<div class="row"><img src="${row.goods_thumb}"><p>${row.goods_name}</p><em>￥${row.goods_price}</em></div>`.html);

const amounts = ['0.1', '0.2', '19.90', '128.50', '3.333', '1200'];
bench('parse and format an amount', 200000, (i) => formatCents(parseCents(amounts[i % amounts.length]) ?? 0));

const mem = process.memoryUsage();
console.log(`heap used ${(mem.heapUsed / 1048576).toFixed(1)} MiB, rss ${(mem.rss / 1048576).toFixed(1)} MiB`);
