// The action script, /doaction_app.php?act=<act>: the server-built pages
// (home, first category level, flash sale), the voucher for an order, order
// creation, SMS codes, the registration's region choice, recharge cards and
// the cancelling of a paid order.
import { rechargeCards, regions } from '../data';
import { categoryPage, flashSalePage, homePage } from '../pages';
import {
  cartOf,
  cents,
  changeBalance,
  findGoods,
  findUser,
  formatDate,
  goodsStock,
  newOrderSn,
  orderLine,
  slotOpenToday,
  unixSeconds,
  voucherLeft,
  voucherUsable,
  yuan,
  type Order,
  type ShopState,
} from '../state';
import { byMobile, cancelOrder, cartTotal, orderOf, smsPattern, text, userOf, type Ctx, type Handler } from './common';

// The shop's action script writes the Chinese of its refusals as \u escapes
// inside the text, which the app decodes before showing it.
export function phpEscaped(msg: string): string {
  return msg.replace(/[^\x20-\x7e]/g, (ch) => `\\u${ch.charCodeAt(0).toString(16).padStart(4, '0')}`);
}

function usableVouchers(s: ShopState, userId: number, amount: number) {
  // Sorts by what each voucher would really take off, then by lower bonus_id. For an amount of
  // 3000, vouchers with 5000 and 3000 left tie at 3000. filter has already made a new array, so
  // sort leaves s.vouchers in its order.
  return s.vouchers
    .filter((v) => v.user_id === userId && voucherUsable(s, v, amount))
    .sort((a, b) => Math.min(voucherLeft(b), amount) - Math.min(voucherLeft(a), amount) || a.bonus_id - b.bonus_id);
}

function refuse(msg: string) {
  return [{ err: true, msg: phpEscaped(msg) }];
}

/**
 * Runs all checks before it takes an order id, and has no await, so no other request can change
 * stock or balance between the checks and the writes.
 */
function createOrder(p: URLSearchParams, c: Ctx) {
  const s = c.s;
  const user = userOf(p, c);
  if (!user) return refuse('请先登录');
  const payment = Number(text(p, 'payment'));
  if (![1, 4, 6].includes(payment)) return refuse('请选择支付方式');

  // Repeated and empty ids are dropped so that the count can be compared with the lines found:
  // "5,5," asks for one line. One id missing from this user's cart refuses the whole order.
  const ids = [...new Set(text(p, 'reclist').split(',').filter((x) => x !== ''))];
  const lines = cartOf(s, user.user_id).filter((l) => ids.includes(String(l.rec_id)));
  if (lines.length === 0 || lines.length !== ids.length) return refuse('购物车中没有所选商品，请刷新购物车');

  const pt = s.points.find((x) => x.user_id === user.user_id && String(x.address_id) === text(p, 'a_id'));
  if (!pt) return refuse('请选择提货点');

  const pickDate = text(p, 'pick_date');
  // A single line without a fixed pick-up date is enough to make the date required.
  const needsDate = lines.some((l) => findGoods(s, l.goods_id)!.fixed_pick_date === '');
  if (needsDate && (pickDate === '' || pickDate === '请选择')) return refuse('请选择提货时间');
  if (pickDate !== '' && !/^\d{4}-\d{2}-\d{2}$/.test(pickDate)) return refuse('提货日期不正确');
  const picktime = text(p, 'picktime');
  if (pt.picktime !== '' && !pt.picktime.split('@').includes(picktime)) return refuse('请选择提货时段');
  if (pickDate !== '' && pickDate !== '请选择') {
    const now = s.now();
    const today = formatDate(now);
    // Comparing as text gives date order only while formatDate returns the same zero-padded
    // year-month-day layout that the pattern above demands.
    if (pickDate < today) return refuse('提货日期不正确');
    const cutOffs = pt.order_time === '' ? [] : pt.order_time.split('@');
    // order_time runs parallel to picktime: with slots "A@B", choosing B reads the second cut-off.
    // Without a matching entry cutOff is undefined, and slotOpenToday has to deal with that.
    const cutOff = cutOffs[pt.picktime.split('@').indexOf(picktime)];
    if (pickDate === today && picktime !== '' && !slotOpenToday(cutOff, now)) return refuse('该时段已截止下单，请选择其他时段');
  }

  for (const l of lines) {
    const g = findGoods(s, l.goods_id)!;
    if (l.number > goodsStock(g, l.attr_id)) return refuse(`${g.goods_name}库存不足`);
  }
  const total = cartTotal(s, lines, user);
  // The total is worked out again from the cart, and the sent price must match it. An unreadable
  // price gives NaN, which equals nothing, so it is refused too.
  if (cents(text(p, 'orderPrice')) !== total) return refuse('订单金额有误，请刷新购物车后重试');

  const bonus = cents(text(p, 'bonus') || '0');
  if (Number.isNaN(bonus) || bonus < 0) return refuse('代金券金额不正确');
  // The request names an amount, not a voucher, so the voucher is found by its deduction. With a
  // total of 3000, one with 5000 left matches a bonus of 3000, not 5000. This also keeps due from
  // going below zero.
  const voucher = bonus > 0 ? usableVouchers(s, user.user_id, total).find((v) => Math.min(voucherLeft(v), total) === bonus) : undefined;
  if (bonus > 0 && !voucher) return refuse('代金券不可用');

  const surplus = cents(text(p, 'surplus') || '0');
  if (Number.isNaN(surplus) || surplus < 0) return refuse('余额使用金额不正确');
  if (surplus > user.money) return refuse('余额不足');
  const due = total - bonus;
  // A balance payment takes the whole amount from the balance; otherwise the
  // balance covers what the user chose to use of it, never more than is due.
  const used = payment === 1 ? due : Math.min(surplus, due);
  // Decides only for payment 1, which ignores surplus; otherwise used is at most surplus, already
  // checked against the balance.
  if (used > user.money) return refuse('余额不足，请选择其他支付方式');

  const at = s.now();
  const id = s.nextId.order++;
  // With total 10000, bonus 1000 and surplus 2000, payment 4 leaves order_amount 7000 and both
  // pay_status and order_status 0. Payment 1 takes all 9000 from the balance, leaving 0, so the
  // order starts with pay_status 2 and order_status 1.
  const order: Order = {
    order_id: id,
    order_sn: newOrderSn(s, at, id),
    user_id: user.user_id,
    add_time: unixSeconds(at),
    payment,
    lines: lines.map((l) => orderLine(s, l, user)),
    address_id: pt.address_id,
    pick_date: pickDate === '请选择' ? '' : pickDate,
    picktime,
    postscript: text(p, 'postscript'),
    goods_amount: total,
    bonus,
    bonus_id: voucher?.bonus_id ?? null,
    surplus: used,
    order_amount: due - used,
    pay_status: due - used === 0 ? 2 : 0,
    shipping_status: 0,
    order_status: due - used === 0 ? 1 : 0,
  };
  s.orders.push(order);
  if (voucher) voucher.used += bonus;
  if (used > 0) changeBalance(s, user, -used, `订单支付 ${order.order_sn}`);
  // Stock comes off the chosen attribute when the goods have it, otherwise off the goods
  // themselves.
  for (const l of lines) {
    const g = findGoods(s, l.goods_id)!;
    const attr = g.attrs.find((a) => a.goods_attr_id === l.attr_id);
    if (attr) attr.product_number -= l.number;
    else g.stock -= l.number;
  }
  // includes compares by identity, so lines must hold the very objects stored in s.carts, not
  // copies.
  s.carts = s.carts.filter((l) => !lines.includes(l));
  return [{ err: false, msg: '', order_sn: order.order_sn, order_id: order.order_id, add_time: order.add_time }];
}

/**
 * The keys are the act values a request may send. Refusals are ordinary replies with err true, not
 * HTTP errors.
 */
export const actions: Record<string, Handler> = {
  index_ad_v2: (_p, c) => [homePage(c.s)],
  main_cat: (_p, c) => [categoryPage(c.s)],
  get_sp_goods(p, c) {
    const sale = flashSalePage(c.s, text(p, 'flg'));
    return sale ? [sale] : [];
  },

  get_bonus(p, c) {
    const user = findUser(c.s, text(p, 'uid'));
    const amount = cents(text(p, 'order_amount'));
    // The first voucher in the sorted list takes off the most.
    const best = user && !Number.isNaN(amount) ? usableVouchers(c.s, user.user_id, amount)[0] : undefined;
    if (!best) return [{ bonus_money: '0.00', surplus: '0.00', msg: '暂无可用代金券', checked: '0' }];
    const off = Math.min(voucherLeft(best), amount);
    // bonus_money is all the voucher has left, surplus the part this order can use; createOrder
    // accepts only the latter as bonus.
    return [{ bonus_money: yuan(voucherLeft(best)), surplus: yuan(off), msg: `使用代金券“${best.type_name}”，抵扣￥${yuan(off)}`, checked: '1' }];
  },

  create_order: createOrder,

  getvercode(p, c) {
    const tel = text(p, 'tel');
    const step = text(p, 'step');
    if (!smsPattern.test(tel)) return [{ err: true, msg: '手机号码不正确' }];
    // Step 1 needs a number not yet registered, step 2 a registered one.
    const known = byMobile(c, tel) !== undefined;
    if (step === '1' && known) return [{ err: true, msg: '该手机号已注册' }];
    if (step === '2' && !known) return [{ err: true, msg: '该手机号未注册' }];
    if (step !== '1' && step !== '2') return [{ err: true, msg: '参数错误' }];
    // Gives 100000 to 999999, so a code has six digits and no leading zero.
    const code = String(Math.floor(100_000 + Math.random() * 900_000));
    c.s.smsCodes.push({ tel, step, code, time: unixSeconds(c.s.now()) });
    // The reply does not carry the code; it can be read from this message or from smsCodes.
    c.say(`SMS code for ${tel} (${step === '1' ? 'registration' : 'password reset'}): ${code}`);
    return [{ err: false, msg: '' }];
  },

  get_all_reg_address() {
    const options = Object.entries(regions)
      .map(([id, r]) => `<option value="${id}">${r.city}${r.district}</option>`)
      .join('');
    return [{ all_address: `<select id="cmbAddress" name="cmbAddress"><option value="">请选择所在区域</option>${options}</select>` }];
  },

  account_czcard(p, c) {
    const user = userOf(p, c);
    if (!user) return [{ err: true, msg: '请先登录' }];
    const card = rechargeCards.find((x) => x.sn === text(p, 'czcard_sn'));
    // An unknown card and a wrong password get the same answer; whether a card is used is told
    // only after the right password.
    if (!card || card.password !== text(p, 'czcard_pwd')) return [{ err: true, msg: '充值卡号或密码错误' }];
    if (c.s.usedCards.includes(card.sn)) return [{ err: true, msg: '该充值卡已使用' }];
    c.s.usedCards.push(card.sn);
    const amount = cents(card.value);
    changeBalance(c.s, user, amount, '充值卡充值');
    return [{ err: false, msg: '' }];
  },

  // Cancels a paid order that has not been shipped; the money goes back to the balance.
  cancel_order(p, c) {
    const user = userOf(p, c);
    const o = orderOf(p, c);
    // Without a user the right side is undefined, which matches no order's numeric owner, so the
    // order counts as not found.
    if (!o || o.user_id !== user?.user_id) return [{ err: true, msg: '订单不存在' }];
    // Keeps cancelOrder from running again on an order already in status 2.
    if (o.order_status === 2) return [{ err: true, msg: '订单已取消' }];
    if (o.shipping_status !== 0) return [{ err: true, msg: '订单已发货，不能取消' }];
    cancelOrder(c.s, o);
    return [{ err: false, msg: '' }];
  },
};
