// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { DEMO, newAccountPointIds } from './data';
import { phpEscaped } from './services/actions';
import { startDemoShop, type DemoShop } from './server';
import { cartOf, findUser, formatDate } from './state';
import { call, memberPath, rawGet, shopPath } from './test-client';

// A fixed clock: Wednesday 10 June 2015, 15:30 local time; a test may move it.
const start = new Date(2015, 5, 10, 15, 30, 0);
/**
 * The server reads this variable through the now function below, so assigning to it moves the
 * running shop's time without a restart.
 */
let clock = start;
let shop: DemoShop;

// Port 0 lets the system choose free ports, so the tests reach the shop through its two origins.
// The password is set here so that the log-in tests can tell it from the default one.
beforeAll(async () => {
  shop = await startDemoShop({ servicePort: 0, pagePort: 0, quiet: true, password: 'demo-pass', now: () => clock });
});
afterAll(() => shop.close());
// One server serves the whole run. Putting back the clock and the data before each test keeps
// orders, carts and a moved clock from leaking into the next.
beforeEach(() => {
  clock = start;
  shop.reset();
});

const U = DEMO.user.id;
const shopCall = (m: string, keys: Record<string, string | number> = {}) => call(shop.serviceOrigin, shopPath(m), keys);
const memberCall = (m: string, keys: Record<string, string | number> = {}) => call(shop.serviceOrigin, memberPath(m), keys);
/**
 * Actions go to the page origin, while the shop and member methods go to the service origin.
 */
const act = (keys: Record<string, string | number>) => call(shop.pageOrigin, '/doaction_app.php', keys);
/**
 * In cents, so 12850 stands for 128.50. It is a function because the balance has to be read again
 * after every step that may change it.
 */
const balance = () => findUser(shop.state, U)!.money;

/**
 * goods_maxNum is sent as 99 but has no effect on the reply, since InsertCart takes its limit from
 * the stock. An empty attr suits goods without attributes.
 */
function insert(goods: number, n: number, attr: string | number = '', user: number = U) {
  const keys = { user_id: user, goods_id: goods, goods_number: n, goods_maxNum: 99, goods_attr_id: attr };
  return shopCall('InsertCart', keys) as Promise<[{ flg: string }, { msg: string }]>;
}

describe('log-in', () => {
  it('accepts the account with its password and hands back a salted hash, never the password', async () => {
    const [rec] = (await memberCall('Login', { Nm: DEMO.user.mobile, Password: 'demo-pass' })) as Array<Record<string, unknown>>;
    expect(rec).toMatchObject({ user_id: U, user_name: DEMO.user.mobile, alias: '小林' });
    // The method name, a salt of 16 hex digits and a hash of 64, parted by dollar signs.
    expect(rec!.password).toMatch(/^scrypt\$[0-9a-f]{16}\$[0-9a-f]{64}$/);
    expect(JSON.stringify(rec)).not.toContain('demo-pass');
    // verifyUser takes the hash from the log-in record, and the next line shows that it refuses
    // the password itself.
    expect(await memberCall('verifyUser', { Nm: DEMO.user.mobile, Password: String(rec!.password) })).toEqual([true]);
    expect(await memberCall('verifyUser', { Nm: DEMO.user.mobile, Password: 'demo-pass' })).toEqual([false]);
  });

  // The second case fails because the shop was started with its own password. Empty fields fail
  // because an empty number is not looked up at all.
  it.each([
    ['a wrong password', DEMO.user.mobile, 'nope'],
    ['the default password when another is set', DEMO.user.mobile, DEMO.defaultPassword],
    ['an unknown number', '13000000000', 'demo-pass'],
    ['empty fields', '', ''],
  ])('refuses %s with [false]', async (_what, nm, pw) => {
    expect(await memberCall('Login', { Nm: nm, Password: pw })).toEqual([false]);
  });

  it('refuses a stored hash once the password has changed', async () => {
    const [rec] = (await memberCall('Login', { Nm: DEMO.user.mobile, Password: 'demo-pass' })) as Array<{ password: string }>;
    // The salt is kept, but another password gives another hash, so the record fetched before the
    // change no longer matches.
    expect(await memberCall('UpdatePasswword', { Nm: DEMO.user.mobile, oldPassword: 'demo-pass', newPassword: 'next' })).toEqual([true]);
    expect(await memberCall('verifyUser', { Nm: DEMO.user.mobile, Password: rec!.password })).toEqual([false]);
    expect(await memberCall('Login', { Nm: DEMO.user.mobile, Password: 'next' })).toHaveLength(1);
  });
});

describe('goods', () => {
  it('pages the 25 goods of the paging category in tens, sorted by price', async () => {
    const cat = DEMO.categories.paging.id;
    const pages = [];
    // pageNum is the number of rows to skip: 0, 10 and 20 give 10, 10 and 5 rows of the 25, and
    // the count stays 25 on each page.
    for (const from of [0, 10, 20]) {
      pages.push((await shopCall('getGoodsInfo4Parm', { cat_id: cat, flg: 21, pageNum: from, user_id: '' })) as [Array<{ goods_price: string }>, [{ record: number }]]);
    }
    expect(pages.map(([rows]) => rows.length)).toEqual([10, 10, 5]);
    expect(pages.map(([, [r]]) => r.record)).toEqual([25, 25, 25]);
    const prices = pages.flatMap(([rows]) => rows.map((r) => Number(r.goods_price)));
    expect(prices).toEqual([...prices].sort((a, b) => a - b));
    // Twenty-five different prices show that no goods came back on two pages. They also mean that
    // the price order has no ties.
    expect(new Set(prices).size).toBe(25);
  });

  it.each([
    ['11', '12'],
    ['21', '22'],
    ['31', '32'],
  ])('sorts %s and %s in opposite orders', async (a, b) => {
    // Collects the ids of the three pages in order, so that the whole list is compared and not
    // just its first page.
    const all = async (flg: string) => {
      const out: number[] = [];
      for (const from of [0, 10, 20]) {
        const [rows] = (await shopCall('getGoodsInfo4Parm', { cat_id: DEMO.categories.paging.id, flg, pageNum: from, user_id: '' })) as [Array<{ goods_id: number }>];
        out.push(...rows.map((r) => r.goods_id));
      }
      return out;
    };
    // An exact reversal holds as long as no two goods share a sort value: ties go by ascending
    // goods_id in both directions and would not turn round.
    expect(await all(b)).toEqual([...(await all(a))].reverse());
  });

  it('lists a whole subtree, and a leaf has no children', async () => {
    // The category has goods in its subtree, 15 in number, of which the first page holds 10; the
    // count comes from before the cut.
    const [rows, [r]] = (await shopCall('getGoodsInfo4Parm', { cat_id: 1, flg: 11, pageNum: 0, user_id: '' })) as [unknown[], [{ record: number }]];
    expect(r.record).toBe(15);
    expect(rows).toHaveLength(10);
    expect(await shopCall('getCategoryId', { parent_id: DEMO.categories.paging.id })).toEqual([]);
    expect(await shopCall('getCategoryId', { parent_id: 11 })).toEqual([
      { cat_id: 111, cat_name: '苹果梨' },
      { cat_id: 112, cat_name: '柑橘橙柚' },
      { cat_id: 113, cat_name: '瓜类' },
    ]);
    expect(await shopCall('getGoodsInfo4Parm', { cat_id: DEMO.categories.empty.id, flg: 11, pageNum: 0, user_id: '' })).toEqual([[], [{ record: 0 }]]);
  });

  it('prices the goods page by the user: the discount travels with the details', async () => {
    const id = DEMO.goods.withAttrs.id;
    const [[g], [d]] = (await shopCall('getGoodsDetailInfo2Parm', { goods_id: id, user_id: U })) as [[Record<string, unknown>], [{ discount: number }]];
    // The price is the plain one, not reduced by the 95 that is sent beside it. goods_attr_id is 3
    // because the first attribute is the default.
    expect(g).toMatchObject({ goods_id: id, goods_price: '29.90', marOrshopprice: '36.00', goods_attr_id: '3', goodsDes: 'Pindle价：', shopOrmarDes: '市场价：' });
    expect(d.discount).toBe(95);
    // An empty user_id finds nobody, so the discount is 100, the full price.
    expect(await shopCall('getGoodsDetailInfo2Parm', { goods_id: id, user_id: '' })).toEqual([[expect.any(Object)], [{ discount: 100 }]]);
    expect(await shopCall('getGoodsAttr', { goods_id: id })).toEqual([
      { goods_attr_id: 3, attr_value: '250g', attr_price: '0.00', attr_marOrshop: '0.00', product_number: 40 },
      { goods_attr_id: 4, attr_value: '500g', attr_price: '26.50', attr_marOrshop: '32.50', product_number: 3 },
    ]);
    // Unknown goods empty the first part of the reply, but the user's discount is still sent.
    expect(await shopCall('getGoodsDetailInfo2Parm', { goods_id: 9999, user_id: U })).toEqual([[], [{ discount: 95 }]]);
  });

  it('toggles a collection', async () => {
    const id = DEMO.goods.withoutAttrs.id;
    expect(await shopCall('SelectCollectInfo', { user_id: U, goods_id: id })).toEqual([]);
    // The same request is sent twice: the first adds the goods to the collection, the second takes
    // them out.
    await shopCall('collectGoods', { user_id: U, goods_id: id });
    expect(await shopCall('SelectCollectInfo', { user_id: U, goods_id: id })).toHaveLength(1);
    await shopCall('collectGoods', { user_id: U, goods_id: id });
    expect(await shopCall('SelectCollectInfo', { user_id: U, goods_id: id })).toEqual([]);
  });
});

describe('cart', () => {
  it('inserts a new line, then updates it, and refuses more than the stock', async () => {
    const id = DEMO.goods.lowStock.id; // stock 3
    // The stock of 3 is used up in steps: 1 makes a new line, 2 more bring it to 3, and a further
    // 1 would make 4 and is refused.
    expect(await insert(id, 1)).toEqual([{ flg: 'insert' }, { msg: expect.any(String) }]);
    expect(await shopCall('GetCartNum', { user_id: U })).toEqual([{ cartNum: String(DEMO.user.cartLines + 1) }]);
    expect(await insert(id, 2)).toEqual([{ flg: 'update' }, { msg: expect.any(String) }]);
    expect(await insert(id, 1)).toEqual([{ flg: 'max' }, { msg: '库存不足，无法加入购物车' }]);
    expect(cartOf(shop.state, U).find((l) => l.goods_id === id)?.number).toBe(3);
    // The count rose by one although three pieces were added, because lines are counted and not
    // pieces.
    expect(await shopCall('GetCartNum', { user_id: U })).toEqual([{ cartNum: String(DEMO.user.cartLines + 1) }]);
  });

  it('keeps one line per attribute and needs an attribute for goods that have them', async () => {
    const id = DEMO.goods.withAttrs.id;
    // The blank attribute becomes 0, which these goods do not have, so nothing is put in the cart.
    expect((await insert(id, 1, ''))[0]).toEqual({ flg: 'attr' });
    expect((await insert(id, 1, 1))[0]).toEqual({ flg: 'attr' }); // an attribute of other goods
    expect((await insert(id, 1, 3))[0]).toEqual({ flg: 'insert' });
    expect((await insert(id, 1, 4))[0]).toEqual({ flg: 'insert' });
    // The same goods with attributes 3 and 4 stay two lines, since a line is matched by goods and
    // attribute together.
    expect(cartOf(shop.state, U).filter((l) => l.goods_id === id).map((l) => l.attr_id)).toEqual([3, 4]);
  });

  it.each([
    ['no user', { user_id: '' }, 'nouser'],
    ['unknown goods', { goods_id: 9999 }, 'nogoods'],
    ['quantity 0', { goods_number: 0 }, 'error'],
    ['a fractional quantity', { goods_number: 1.5 }, 'error'],
    ['goods out of stock', { goods_id: DEMO.goods.outOfStock.id }, 'max'],
  ])('refuses %s', async (_what, change, flg) => {
    // The case's own fields come last and override the valid ones, so each case spoils a single
    // field of a request that would otherwise pass.
    const keys = { user_id: U, goods_id: DEMO.goods.withoutAttrs.id, goods_number: 1, goods_maxNum: 1, goods_attr_id: '', ...change };
    const r = (await shopCall('InsertCart', keys)) as [{ flg: string }, { msg: string }];
    expect(r[0].flg).toBe(flg);
    expect(r[1].msg).not.toBe('');
    // A refused request must leave the seeded lines as they were.
    expect(cartOf(shop.state, U)).toHaveLength(DEMO.user.cartLines);
  });

  it('prices the lines as the goods page does, and writes the total as the shop writes amounts', async () => {
    await insert(DEMO.goods.withAttrs.id, 2, 4);
    const [rows, [count], [sum]] = (await shopCall('getScartInfo', { user_id: U, pageNum: 0 })) as [Array<Record<string, unknown>>, [{ record: number }], [{ sumPrice: unknown }]];
    // Two seeded lines and the one just added.
    expect(count.record).toBe(3);
    // Goods without attributes at their price as sent (2 × 15.80, 1 × 4.50); an
    // attribute at (29.90 + 26.50) × 95% rounded up to the cent (2 × 53.58).
    expect(rows.map((r) => [r.goods_price, r.goods_number, r.goodsMaxNum])).toEqual([
      ['15.80', 2, 120],
      ['4.50', 1, 100],
      ['53.58', 2, 3],
    ]);
    // 2 × 15.80 is 31.60, with 4.50 and 2 × 53.58 = 107.16 added it makes 143.26.
    expect(sum.sumPrice).toBe('143.26');
    expect(rows[2]).toMatchObject({ goods_attr: '规格:500g', fixed_pick_date: '' });
    // An empty cart still gives the three parts of the reply, with a count of 0 and a sum of 0.00.
    expect(await shopCall('getScartInfo', { user_id: DEMO.secondUser.id, pageNum: 0 })).toEqual([[], [{ record: 0 }], [{ sumPrice: '0.00' }]]);
  });

  it('charges in the cart what the goods page shows for the same user', async () => {
    const id = DEMO.goods.withoutAttrs.id;
    const [[page]] = (await shopCall('getGoodsDetailInfo2Parm', { goods_id: id, user_id: U })) as [[{ goods_price: string }]];
    const [rows] = (await shopCall('getScartInfo', { user_id: U, pageNum: 0 })) as [Array<{ goods_id: number; goods_price: string }>];
    // This holds for goods without attributes, which are charged at the plain price. The goods
    // must be in the seeded cart, or the search finds no row to compare.
    expect(rows.find((r) => r.goods_id === id)?.goods_price).toBe(page.goods_price);
  });

  it('writes a total with two decimals, also where the cents end in 0', async () => {
    // The seeded lines are cleared first so that the sum comes from this one article; as a bare
    // number it would print as 47.4.
    shop.state.carts = shop.state.carts.filter((l) => l.user_id !== U);
    await insert(DEMO.goods.withoutAttrs.id, 3); // 3 × 15.80
    const [, , [sum]] = (await shopCall('getScartInfo', { user_id: U, pageNum: 0 })) as [unknown, unknown, [{ sumPrice: unknown }]];
    expect(sum.sumPrice).toBe('47.40');
  });

  it('changes a quantity within the stock', async () => {
    // The first seeded line is the article with a stock of 120, so 5 is accepted and 121 is one
    // too many.
    const rec = cartOf(shop.state, U)[0]!.rec_id;
    expect(await shopCall('addOrDeleteGoodsNum', { rec_id: rec, goods_number: 5, flg: 1 })).toEqual([{ flg: 'ok' }, { msg: '5' }]);
    expect(await shopCall('addOrDeleteGoodsNum', { rec_id: rec, goods_number: 121, flg: 1 })).toEqual([{ flg: 'limit' }, { msg: '库存不足，最多购买120件' }]);
    expect(await shopCall('addOrDeleteGoodsNum', { rec_id: rec, goods_number: 0, flg: 0 })).toEqual([{ flg: 'limit' }, { msg: expect.any(String) }]);
    // The quantity is still the 5 set first, so neither refusal changed the line.
    expect(cartOf(shop.state, U)[0]!.number).toBe(5);
  });

  it('deletes the named lines only', async () => {
    const [a, b] = cartOf(shop.state, U);
    // A third line is added after the two ids were noted, so that something is left to show that
    // the other lines were spared.
    await insert(DEMO.goods.lowStock.id, 1);
    await shopCall('deleteCartInfo', { rec_id: `${a!.rec_id},${b!.rec_id}` });
    expect(cartOf(shop.state, U).map((l) => l.goods_id)).toEqual([DEMO.goods.lowStock.id]);
  });
});

describe('checkout', () => {
  // Months count from 0 in Date, so 5 is June and this is 2015-06-11, the day after the fixed
  // clock.
  const tomorrow = formatDate(new Date(2015, 5, 11));

  it('offers the prompt and four dates from tomorrow, and the default point under both cut-off names', async () => {
    // The first entry is a prompt and not a date; an order that sends it back as pick_date is
    // refused further below.
    expect(await memberCall('selectTime')).toEqual(['请选择', '2015-06-11', '2015-06-12', '2015-06-13', '2015-06-14']);
    const [def] = (await shopCall('getDefAddress', { user_id: U })) as Array<Record<string, unknown>>;
    expect(def).toMatchObject({ address_id: DEMO.user.defaultPointId, picktime: '11:00-13:00@17:00-19:00@20:30-21:30', ordertime: '10:00@16:00@20:00', defMark: '1' });
    // The default point uses ordertime, the member service's list uses order_time. Each reply has
    // to keep its own name for the same times.
    expect(def).not.toHaveProperty('order_time');
    const all = (await memberCall('getUserAddress', { user_id: U })) as Array<Record<string, unknown>>;
    expect(all.map((p) => p.address_id)).toEqual(DEMO.user.pointIds);
    expect(all[0]).toMatchObject({ order_time: '10:00@16:00@20:00' });
    expect(await shopCall('getDefAddress', { user_id: DEMO.secondUser.id })).toEqual([]);
  });

  it('tells the balance and the voucher total', async () => {
    expect(await memberCall('getMoneyAndBonus', { user_id: U })).toEqual([[{ user_money: '128.50' }], [{ bonus_moneny: '40.00' }]]);
    // The empty cases differ: a balance of zero is written 0.00, a voucher total of zero is an
    // empty string.
    expect(await memberCall('getMoneyAndBonus', { user_id: DEMO.secondUser.id })).toEqual([[{ user_money: '0.00' }], [{ bonus_moneny: '' }]]);
  });

  // The suggested voucher grows with the order: 5.00 at 30.02, 10.00 at 60 and 25.00 at 150. The
  // last case shows the cap: for an order of 3 the voucher is worth 5.00, but surplus is 3.00.
  it.each([
    [30.02, { bonus_money: '5.00', surplus: '5.00', checked: '1' }],
    [60, { bonus_money: '10.00', surplus: '10.00', checked: '1' }],
    [150, { bonus_money: '25.00', surplus: '25.00', checked: '1' }],
    [3, { bonus_money: '5.00', surplus: '3.00', checked: '1' }],
  ])('picks the best voucher for an order of %s', async (amount, expected) => {
    const [v] = (await act({ act: 'get_bonus', uid: U, order_amount: amount })) as Array<Record<string, unknown>>;
    expect(v).toMatchObject(expected);
  });

  it('has no voucher for the second user', async () => {
    expect(await act({ act: 'get_bonus', uid: DEMO.secondUser.id, order_amount: 100 })).toEqual([{ bonus_money: '0.00', surplus: '0.00', msg: '暂无可用代金券', checked: '0' }]);
  });

  // The seeded cart: 2 × 15.80 + 1 × 4.50 = 36.10 for the demo user.
  function order(change: Record<string, string | number> = {}) {
    // By default a valid order for the whole seeded cart, due tomorrow, with 12.50 from the
    // balance and the rest online. Fields in change come last and win, so a test names just what
    // it alters.
    const lines = cartOf(shop.state, U).map((l) => l.rec_id).join(',');
    return act({
      act: 'create_order', shipping: 8, payment: 4, card_message: '', inv_type: '', reclist: lines, user_id: U,
      a_id: DEMO.user.defaultPointId, pick_date: tomorrow, postscript: '多放冰袋', bonus: 0, orderPrice: 36.1,
      origin: 1, picktime: '17:00-19:00', surplus: 12.5, ...change,
    });
  }

  it('creates an order from the cart lines, lowers the balance by what it uses and leaves the rest to pay online', async () => {
    const r = (await order()) as Array<Record<string, unknown>>;
    // The order number starts with the day of the fixed clock, followed by five digits, and
    // add_time is that clock in whole seconds.
    expect(r).toEqual([{ err: false, msg: '', order_sn: expect.stringMatching(/^20150610\d{5}$/), order_id: expect.any(Number), add_time: Math.floor(clock.getTime() / 1000) }]);
    expect(cartOf(shop.state, U)).toEqual([]);
    expect(balance()).toBe(12850 - 1250);
    const o = shop.state.orders.find((x) => x.order_id === r[0]!.order_id)!;
    // Amounts are kept in cents: goods of 3610 less 1250 from the balance leave 2360 to pay
    // online, so the order is still unpaid.
    expect(o).toMatchObject({ goods_amount: 3610, surplus: 1250, order_amount: 2360, pay_status: 0, payment: 4, pick_date: tomorrow, picktime: '17:00-19:00', postscript: '多放冰袋' });
    expect(await shopCall('GetCartNum', { user_id: U })).toEqual([{ cartNum: '0' }]);
  });

  it('takes a balance payment wholly from the balance', async () => {
    // No balance part is named here, yet payment type 1 takes the full 3610 from the balance and
    // the order counts as paid at once.
    await order({ payment: 1, surplus: 0 });
    expect(balance()).toBe(12850 - 3610);
    expect(shop.state.orders.at(-1)).toMatchObject({ pay_status: 2, order_amount: 0, surplus: 3610 });
  });

  it('uses a voucher once', async () => {
    await order({ bonus: '5.00', surplus: 0 });
    // Goods of 3610 less the voucher's 500 leave 3110. The voucher total falls by the same amount,
    // from 40.00 to 35.00.
    expect(shop.state.orders.at(-1)).toMatchObject({ bonus: 500, bonus_id: 503, order_amount: 3110 });
    expect(await memberCall('getMoneyAndBonus', { user_id: U })).toEqual([[{ user_money: '128.50' }], [{ bonus_moneny: '35.00' }]]);
  });

  it('never takes more of the balance than is due', async () => {
    // The balance covers the whole order, so nothing is left to pay online and the order is paid
    // at once, although its payment type is an online one.
    await order({ surplus: 36.1 });
    expect(balance()).toBe(12850 - 3610);
    expect(shop.state.orders.at(-1)).toMatchObject({ pay_status: 2, order_amount: 0 });
  });

  // Each case changes one part of a valid order, or the date and slot together, so the message can
  // be traced to that part. Orders are checked against the shop's own data: the point's owner, its
  // slots, the cart total, the balance and the vouchers.
  it.each([
    ['no pick-up point', { a_id: '' }, '请选择提货点'],
    ['another user\'s point', { a_id: 99 }, '请选择提货点'],
    ['the date prompt', { pick_date: '请选择' }, '请选择提货时间'],
    ['an empty date', { pick_date: '' }, '请选择提货时间'],
    ['a slot the point does not have', { picktime: '01:00-02:00' }, '请选择提货时段'],
    ['a date in the past', { pick_date: '2015-06-09' }, '提货日期不正确'],
    ['today in a slot whose cut-off (10:00) has passed at 15:30', { pick_date: '2015-06-10', picktime: '11:00-13:00' }, '该时段已截止下单，请选择其他时段'],
    ['a total that differs from the cart', { orderPrice: 30 }, '订单金额有误，请刷新购物车后重试'],
    ['more balance than there is', { surplus: 200 }, '余额不足'],
    ['a voucher the user does not have', { bonus: 7 }, '代金券不可用'],
    ['an unknown payment type', { payment: 2 }, '请选择支付方式'],
    ['no lines', { reclist: '' }, '购物车中没有所选商品，请刷新购物车'],
  ])('refuses %s, in the shop\'s escaped text, and changes nothing', async (_what, change, msg) => {
    const r = await order(change);
    expect(r).toEqual([{ err: true, msg: phpEscaped(msg) }]);
    // Reading the escaped text back as a JSON string must give the plain message, which shows that
    // the escapes stand for the right characters.
    expect(JSON.parse(`"${(r as Array<{ msg: string }>)[0]!.msg}"`)).toBe(msg);
    // Cart and balance are compared with their seeded values, because a refusal halfway through
    // must not keep part of the order.
    expect(cartOf(shop.state, U)).toHaveLength(DEMO.user.cartLines);
    expect(balance()).toBe(12850);
  });

  it('takes today in a slot whose cut-off (16:00) is still ahead', async () => {
    // Slots and cut-offs are matched by position: 17:00-19:00 is the point's second slot and 16:00
    // its second cut-off, still ahead at 15:30.
    expect(((await order({ pick_date: '2015-06-10', picktime: '17:00-19:00' })) as Array<{ err: boolean }>)[0]!.err).toBe(false);
  });

  // Seconds do not count: 16:00:59 is still the minute 16:00 and is taken, while 16:01:00 is the
  // first moment refused.
  it.each([
    ['15:59:59', true],
    ['16:00:00', true],
    ['16:00:59', true],
    ['16:01:00', false],
  ])('judges today in the slot with the 16:00 cut-off by the local minute: at %s it is taken: %s', async (time, taken) => {
    const [h, m, sec] = time.split(':').map(Number);
    // Moves the running shop's time for this case; beforeEach puts it back for the next one.
    clock = new Date(2015, 5, 10, h!, m!, sec!);
    const [r] = (await order({ pick_date: '2015-06-10', picktime: '17:00-19:00' })) as Array<{ err: boolean; msg: string }>;
    expect(r).toMatchObject(taken ? { err: false } : { err: true, msg: phpEscaped('该时段已截止下单，请选择其他时段') });
  });

  it('needs no date when every line has a fixed pick-up date', async () => {
    // The cart is emptied so that the one line left has a fixed date. The empty pick_date sent
    // below is refused for the seeded goods.
    shop.state.carts = shop.state.carts.filter((l) => l.user_id !== U);
    await insert(DEMO.goods.fixedPickDate[0], 1);
    const rec = cartOf(shop.state, U)[0]!.rec_id;
    const r = (await order({ reclist: rec, pick_date: '', orderPrice: 168, surplus: 0 })) as Array<{ err: boolean }>;
    expect(r[0]!.err).toBe(false);
  });
});

describe('payment', () => {
  // Orders the seeded cart with payment type 6 and nothing from the balance or a voucher, so the
  // full 36.10 is left to pay online.
  async function unpaidOrder() {
    const lines = cartOf(shop.state, U).map((l) => l.rec_id).join(',');
    const [r] = (await act({
      act: 'create_order', shipping: 8, payment: 6, card_message: '', inv_type: '', reclist: lines, user_id: U, a_id: 11,
      pick_date: '2015-06-11', postscript: '', bonus: 0, orderPrice: 36.1, origin: 1, picktime: '11:00-13:00', surplus: 0,
    })) as Array<{ order_sn: string; order_id: number }>;
    return r!;
  }

  async function payId(query: string) {
    const r = await rawGet(shop.pageOrigin, `/AlipayWirLess/createpid.php?${query}&callback=cb&_dc=1`);
    // The reply is a call of the named callback; the pattern strips cb( and ) and leaves the JSON
    // inside. A reply in any other form makes the test fail here.
    return JSON.parse(/^cb\((.*)\)$/.exec(r.body)![1]!) as Array<{ subject: string; tradeno: string; log_id: number }>;
  }

  it('marks an order paid when the payment notice arrives', async () => {
    const o = await unpaidOrder();
    // No pm is sent, so the order keeps its payment type. log_id is 1 because this is the first
    // payment since the reset.
    const [p] = await payId(`sn=${o.order_sn}&id=${o.order_id}&fee=36.10&pt=0&times=1`);
    expect(p).toEqual({ subject: `Pindle订单${o.order_sn}`, tradeno: expect.any(String), log_id: 1 });
    // The notice names the payment by the tradeno that the payment-id page gave out, and not by
    // the order.
    expect((await rawGet(shop.pageOrigin, `/AlipayWirLess/notify_url.php?out_trade_no=${p!.tradeno}`)).body).toBe('success');
    expect(shop.state.orders.find((x) => x.order_id === o.order_id)?.pay_status).toBe(2);
    // Once the order is paid it gets no further payment id, so it cannot be paid a second time
    // this way.
    expect(await payId(`sn=${o.order_sn}&id=${o.order_id}&fee=36.10&pt=0&times=2`)).toEqual([]);
  });

  it('marks an order paid from the bank page, and takes a new payment type when paying again', async () => {
    const o = await unpaidOrder();
    // The order was made with type 6; pm=4 in this request replaces it, which the next line reads
    // back.
    const [p] = await payId(`pm=4&sn=${o.order_sn}&id=${o.order_id}&fee=36.10&pt=0&times=1`);
    expect(shop.state.orders.find((x) => x.order_id === o.order_id)?.payment).toBe(4);
    // Here id is the payment's log_id, not the order's id as in the request before.
    const page = await rawGet(shop.pageOrigin, `/abcbank/postbylogid.php?fee=36.10&pt=0&id=${p!.log_id}&sn=${o.order_sn}&paid=1`);
    expect(page.status).toBe(200);
    expect(page.body).toContain('银行卡支付成功');
    expect(shop.state.payments[0]).toMatchObject({ paid: true, paid_by: 'bank', fee: 3610 });
    expect(shop.state.orders.find((x) => x.order_id === o.order_id)?.pay_status).toBe(2);
  });

  it('raises the balance once for a recharge', async () => {
    // With pt=1 the sn is the user's id and there is no order. The fee of 50 is in yuan and
    // becomes 5000 cents on the balance.
    const [p] = await payId(`sn=${U}&fee=50&pt=1&times=1`);
    await rawGet(shop.pageOrigin, `/AlipayWirLess/notify_url.php?out_trade_no=${p!.tradeno}`);
    // The same notice is repeated on purpose: markPaid returns early for a payment already done,
    // so the balance rises by 5000 and not 10000.
    await rawGet(shop.pageOrigin, `/AlipayWirLess/notify_url.php?out_trade_no=${p!.tradeno}`);
    expect(balance()).toBe(12850 + 5000);
  });

  // Each request fails a different check of the payment-id page: no matching order, no positive
  // amount, and a pt that is neither 0 nor 1.
  it.each([
    ['an unknown order', 'sn=1&id=1&fee=1&pt=0&times=1'],
    ['no amount', `sn=${U}&fee=&pt=1&times=1`],
    ['an unknown purpose', `sn=${U}&fee=1&pt=7&times=1`],
  ])('answers [] for %s', async (_what, q) => {
    expect(await payId(q)).toEqual([]);
  });
});

describe('account and wallet', () => {
  it('registers a new number with the SMS code it sent, and then logs it in', async () => {
    const nm = '13711110000';
    // With flag 1, Register answers 2 for a number it does not know and 1 for one already
    // registered.
    expect(await memberCall('Register', { Nm: nm, Password: '', yzm: '', flag: 1 })).toEqual([2]);
    expect(await memberCall('Register', { Nm: DEMO.user.mobile, Password: '', yzm: '', flag: 1 })).toEqual([1]);
    expect(await act({ act: 'getvercode', step: 1, tel: nm, t: 1 })).toEqual([{ err: false, msg: '' }]);
    // The code is read from the shop's state, where the last entry is the one just sent.
    const code = shop.state.smsCodes.at(-1)!.code;
    const reg = { Nm: nm, userAlias: '阿青', Password: 'pw1', flag: 3, address: '3230' };
    // The wrong code is chosen so that it differs from the real one even if that should be 000000.
    expect(await memberCall('RegisterWithAlias', { ...reg, yzm: code === '000000' ? '111111' : '000000' })).toEqual([0]);
    expect(await memberCall('RegisterWithAlias', { ...reg, yzm: code })).toEqual([5]);
    // The repeat gets 1 and not 5, because the number is checked before the code.
    expect(await memberCall('RegisterWithAlias', { ...reg, yzm: code })).toEqual([1]);
    expect(await memberCall('Login', { Nm: nm, Password: 'pw1' })).toEqual([expect.objectContaining({ user_name: nm, alias: '阿青' })]);
  });

  it('gives a newly registered account the shop\'s pick-up points, so that it can order at once', async () => {
    const nm = '13711112345';
    await act({ act: 'getvercode', step: 1, tel: nm, t: 1 });
    const reg = { Nm: nm, userAlias: '', Password: 'pw1', yzm: shop.state.smsCodes.at(-1)!.code, flag: 3, address: '3230' };
    expect(await memberCall('RegisterWithAlias', reg)).toEqual([5]);
    const [rec] = (await memberCall('Login', { Nm: nm, Password: 'pw1' })) as Array<{ user_id: number }>;
    const id = rec!.user_id;

    const points = (await memberCall('getUserAddress', { user_id: id })) as Array<{ address_id: number; defMark: string }>;
    // The points come in the order of newAccountPointIds, and the first of them alone is marked as
    // default.
    expect(points.map((x) => [x.address_id, x.defMark])).toEqual(newAccountPointIds.map((x, i) => [x, i === 0 ? '1' : '0']));
    const [def] = (await shopCall('getDefAddress', { user_id: id })) as Array<{ address_id: number; ordertime: string }>;
    expect(def).toMatchObject({ address_id: newAccountPointIds[0], ordertime: '10:00@16:00@20:00' });

    // The new account goes through a whole order, from cart to checkout, with the default point it
    // was just given.
    await insert(DEMO.goods.withoutAttrs.id, 1, '', id);
    const rec2 = cartOf(shop.state, id)[0]!.rec_id;
    const [r] = (await act({
      act: 'create_order', shipping: 8, payment: 4, card_message: '', inv_type: '', reclist: rec2, user_id: id, a_id: def!.address_id,
      pick_date: '2015-06-11', postscript: '', bonus: 0, orderPrice: DEMO.goods.withoutAttrs.price, origin: 1, picktime: '17:00-19:00', surplus: 0,
    })) as Array<{ err: boolean }>;
    expect(r!.err).toBe(false);
    // The seeded user without points keeps none.
    expect(await memberCall('getUserAddress', { user_id: DEMO.secondUser.id })).toEqual([]);
  });

  it('resets a password with the code of a reset', async () => {
    // With flag 2 the answer for a known number is 3. Nothing is changed by asking.
    expect(await memberCall('Register', { Nm: DEMO.user.mobile, Password: '', yzm: '', flag: 2 })).toEqual([3]);
    expect(await act({ act: 'getvercode', step: 2, tel: DEMO.user.mobile, t: 1 })).toEqual([{ err: false, msg: '' }]);
    const code = shop.state.smsCodes.at(-1)!.code;
    // An unknown number is answered with [] before the code is looked at, so the same code still
    // works in the next call.
    expect(await memberCall('ResetPasswword', { Nm: '13000000009', newPassword: 'x', Yzm: code })).toEqual([]);
    expect(await memberCall('ResetPasswword', { Nm: DEMO.user.mobile, newPassword: 'fresh', Yzm: code })).toEqual([true]);
    expect(await memberCall('Login', { Nm: DEMO.user.mobile, Password: 'fresh' })).toHaveLength(1);
  });

  it('cancels an unpaid order and gives back the balance it used', async () => {
    const lines = cartOf(shop.state, U).map((l) => l.rec_id).join(',');
    const [o] = (await act({
      act: 'create_order', shipping: 8, payment: 4, card_message: '', inv_type: '', reclist: lines, user_id: U, a_id: 11,
      pick_date: '2015-06-11', postscript: '', bonus: 5, orderPrice: 36.1, origin: 1, picktime: '11:00-13:00', surplus: 10,
    })) as Array<{ order_id: number }>;
    // Of the 36.10, 5.00 comes from the voucher and 10.00 from the balance, so 1000 cents are gone
    // and 21.10 is still unpaid.
    expect(balance()).toBe(12850 - 1000);
    expect(await memberCall('DelOrder', { order_id: o!.order_id })).toEqual([1]);
    // The 1000 cents are back, and the voucher total below is 40.00 again because its used part
    // was lowered too.
    expect(balance()).toBe(12850);
    expect(await memberCall('getMoneyAndBonus', { user_id: U })).toEqual([[{ user_money: '128.50' }], [{ bonus_moneny: '40.00' }]]);
    // A second cancelling is refused; otherwise the balance and the voucher would be given back
    // twice.
    expect(await memberCall('DelOrder', { order_id: o!.order_id })).toEqual([0]);
  });

  it('lists orders by state', async () => {
    const count = async (flg: number) => ((await memberCall('getOrderInfo', { user_id: U, flg, pageIndex: 0 })) as [unknown[], [{ record: number }]])[1][0].record;
    // Without a filter there are four seeded orders. Waiting for payment, for dispatch and for
    // receipt have one each, and the fourth falls under none of the three.
    expect([await count(0), await count(1), await count(2), await count(3)]).toEqual([4, 1, 1, 1]);
  });

  it('tops up the balance with a recharge card once', async () => {
    const card = { act: 'account_czcard', czcard_sn: DEMO.rechargeCard.sn, czcard_pwd: DEMO.rechargeCard.password, user_id: U };
    // The wrong password is tried first to show that a failed attempt does not use the card up.
    expect(await act({ ...card, czcard_pwd: 'wrong' })).toEqual([{ err: true, msg: '充值卡号或密码错误' }]);
    expect(await act(card)).toEqual([{ err: false, msg: '' }]);
    expect(await act(card)).toEqual([{ err: true, msg: '该充值卡已使用' }]);
    // The card adds 10000 cents, and the refused second attempt adds nothing.
    expect(balance()).toBe(12850 + 10000);
  });

  it('toggles the collection of a share post', async () => {
    const count = async () => ((await shopCall('GetShareData', { userID: '', sid: 1, pageNum: 0 })) as [[{ sc_count: number }]])[0][0].sc_count;
    // The post starts with one collector from the seeded data, so the count goes from 1 to 2 and
    // back to 1 as the demo user collects it and drops it again.
    expect(await count()).toBe(1);
    expect(await shopCall('MyEnshrine', { uid: U, sid: 1, pageNum: 0 })).toEqual([{ sc_Delflg: '0' }]);
    expect(await count()).toBe(2);
    expect(await shopCall('MyEnshrine', { uid: U, sid: 1, pageNum: 0 })).toEqual([{ sc_Delflg: '1' }]);
    expect(await count()).toBe(1);
  });
});
