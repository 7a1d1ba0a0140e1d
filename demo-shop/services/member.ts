// The member service, /method/HalvorMine.asmx/<method>: log-in,
// registration, passwords, the profile, balance and vouchers, pick-up points,
// pick-up dates, orders, own evaluations, collected goods and the money log.
import { newAccountPointIds, pointSeeds, regions } from '../data';
import {
  addDays,
  findGoods,
  formatDate,
  formatUnixTime,
  goodsPicture,
  hashPassword,
  sameText,
  unixSeconds,
  voucherLeft,
  yuan,
  type Order,
  type ShopState,
  type ShopUser,
} from '../state';
import { byMobile, cancelOrder, goodsRow, offset, orderOf, page, point, smsPattern, text, userOf, type Handler } from './common';

/**
 * Adds up what is left on the user's vouchers that have not run out. Dates are compared as text,
 * which works because the year-month-day form sorts like the dates themselves; a voucher still
 * counts on its end date.
 */
function voucherTotal(s: ShopState, userId: number): number {
  const today = formatDate(s.now());
  return s.vouchers
    .filter((v) => v.user_id === userId && v.enddate >= today)
    .reduce((n, v) => n + voucherLeft(v), 0);
}

/**
 * The tests run from the strongest state to the weakest. Cancelling leaves pay_status as it was,
 * so a cancelled unpaid order would read 待付款 if the first test came later.
 */
function orderStatusText(o: Order): string {
  if (o.order_status === 2) return '已取消';
  if (o.pay_status === 0) return '待付款';
  if (o.shipping_status === 0) return '待发货';
  if (o.shipping_status === 1) return '待收货';
  return '已完成';
}

/** The amount an order cost its buyer: goods less the voucher. */
function paidAmount(o: Order): number {
  // In cents, whichever part came from the balance: goods of 3610 with a voucher of 500 give 3110.
  return o.goods_amount - o.bonus;
}

/**
 * Keyed by the flg of getOrderInfo. A flg without an entry lists the user's orders unfiltered,
 * cancelled ones included.
 */
const orderFilters: Record<string, (o: Order) => boolean> = {
  '1': (o) => o.order_status !== 2 && o.pay_status === 0,
  '2': (o) => o.order_status !== 2 && o.pay_status === 2 && o.shipping_status === 0,
  '3': (o) => o.order_status !== 2 && o.pay_status === 2 && o.shipping_status === 1,
};

/**
 * The password field carries the stored hash, which verifyUser later accepts as its Password; the
 * mobile number doubles as the user name.
 */
function loginRecord(u: ShopUser) {
  return {
    user_id: u.user_id,
    user_name: u.user_name,
    password: u.passwordHash,
    alias: u.alias,
    mobile_phone: u.user_name,
    user_rank: 1,
    discount: u.discount,
    reg_time: u.reg_time,
  };
}

function checkCode(s: ShopState, tel: string, step: string, code: string): boolean {
  // The list is copied before it is turned round, since reverse works in place and would reorder
  // the stored codes. The newest code for this number and step wins, so an older one stops working
  // once another is sent.
  const sent = [...s.smsCodes].reverse().find((x) => x.tel === tel && x.step === step);
  return sent !== undefined && code !== '' && sent.code === code;
}

/** The last step of a reset or a change: an empty new password is refused. */
function setPassword(p: URLSearchParams, user: ShopUser): [boolean] {
  const password = text(p, 'newPassword');
  if (password === '') return [false];
  // The salt stays the same, but the new hash replaces the one Login handed out, so verifyUser
  // refuses the old hash from here on.
  user.passwordHash = hashPassword(password, user.salt);
  return [true];
}

/**
 * The keys are the method names that requests carry, so their spelling is part of the interface. A
 * refusal is an ordinary reply such as [false], [] or [0], and its shape differs from method to
 * method.
 */
export const memberService: Record<string, Handler> = {
  // Expects the hash from an earlier Login record, not the password as typed; a typed password
  // gives [false], as does an unknown number.
  verifyUser(p, c) {
    const user = byMobile(c, text(p, 'Nm'));
    return [user !== undefined && sameText(text(p, 'Password'), user.passwordHash)];
  },

  Login(p, c) {
    const user = byMobile(c, text(p, 'Nm'));
    // The user must be found first, because the typed password is hashed with that user's own
    // salt. An unknown number and a wrong password get the same answer.
    if (!user || !sameText(hashPassword(text(p, 'Password'), user.salt), user.passwordHash)) return [false];
    return [loginRecord(user)];
  },

  // flag 1 asks before a registration, 2 before a password reset.
  Register(p, c) {
    // Looks the number up and changes nothing. Any flag other than 2 is answered as a
    // registration: 1 for a known number, 2 for a new one.
    const nm = text(p, 'Nm');
    const known = byMobile(c, nm) !== undefined;
    if (text(p, 'flag') === '2') return [known ? 3 : 4];
    return [known ? 1 : 2];
  },

  // Answers 1 for a number already registered, 0 for a wrong code, 6 for a malformed number or an
  // empty password, and 5 once the account exists. The first failing check decides.
  RegisterWithAlias(p, c) {
    const nm = text(p, 'Nm');
    if (byMobile(c, nm)) return [1];
    if (!checkCode(c.s, nm, '1', text(p, 'yzm'))) return [0];
    const password = text(p, 'Password');
    if (!smsPattern.test(nm) || password === '') return [6];
    // The id is taken after the checks, so a refused registration uses up no number.
    const id = c.s.nextId.user++;
    // Sixteen characters whatever the id: 7 gives one hex digit, the present time in milliseconds
    // eleven, and four zeros fill the rest. The time comes from the machine, not from the shop's
    // clock.
    const salt = `${id.toString(16)}${Date.now().toString(16)}`.slice(0, 16).padEnd(16, '0');
    c.s.users.push({
      user_id: id,
      user_name: nm,
      alias: text(p, 'userAlias'),
      salt,
      passwordHash: hashPassword(password, salt),
      money: 0,
      discount: 100,
      sex: '0',
      birthday: '',
      email: '',
      qq: '',
      user_address: '',
      address: text(p, 'address'),
      reg_time: unixSeconds(c.s.now()),
    });
    // A new account can order at once: it may pick up at the shop's points.
    newAccountPointIds.forEach((pointId, i) => {
      const seed = pointSeeds.find((x) => x.address_id === pointId);
      // The spread makes a copy, so the shared seed keeps its own owner and mark. The first id in
      // the list becomes the default point that getDefAddress looks for.
      if (seed) c.s.points.push({ ...seed, user_id: id, defMark: i === 0 ? '1' : '0' });
    });
    return [5];
  },

  // Answers [] for an unknown number, [0] for a wrong code, and otherwise what setPassword says. A
  // code sent for registration does not match, since step 2 is asked for.
  ResetPasswword(p, c) {
    const user = byMobile(c, text(p, 'Nm'));
    if (!user) return [];
    if (!checkCode(c.s, user.user_name, '2', text(p, 'Yzm'))) return [0];
    return setPassword(p, user);
  },

  UpdatePasswword(p, c) {
    const user = byMobile(c, text(p, 'Nm'));
    if (!user || !sameText(hashPassword(text(p, 'oldPassword'), user.salt), user.passwordHash)) return [];
    return setPassword(p, user);
  },

  getUserMsg(p, c) {
    const u = userOf(p, c);
    return u ? [{ alias: u.alias, birthday: u.birthday, sex: u.sex, user_address: u.user_address, email: u.email, qq: u.qq }] : [];
  },

  UpdateUserMsg(p, c) {
    const u = byMobile(c, text(p, 'Nm'));
    if (!u) return [];
    // Turns 2015-06-05 into 2015/6/5; Number drops the leading zeros. Text of another shape
    // empties the stored birthday.
    const birth = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text(p, 'newBirthDate'));
    // A field missing from the query arrives as an empty string and overwrites what was stored, so
    // the caller has to send the whole profile.
    u.alias = text(p, 'newAlias');
    u.birthday = birth ? `${birth[1]}/${Number(birth[2])}/${Number(birth[3])}` : '';
    u.sex = ['1', '2'].includes(text(p, 'newSex')) ? text(p, 'newSex') : '0';
    u.user_address = text(p, 'newHomeAddress');
    u.email = text(p, 'newMailbox');
    u.qq = text(p, 'newQQ');
    return [true];
  },

  getMoneyAndBonus(p, c) {
    const u = userOf(p, c);
    const bonus = u ? voucherTotal(c.s, u.user_id) : 0;
    // An unknown user gets a balance of 0.00, while a voucher total of zero is sent as an empty
    // string.
    return [[{ user_money: yuan(u ? u.money : 0) }], [{ bonus_moneny: bonus > 0 ? yuan(bonus) : '' }]];
  },

  getMyPage(p, c) {
    const u = userOf(p, c, 'userID');
    if (!u) return [];
    return c.s.vouchers
      .filter((v) => v.user_id === u.user_id)
      .map((v) => ({
        bonus_id: v.bonus_id,
        type_money: yuan(v.money),
        type_name: v.type_name,
        startdate: v.startdate,
        enddate: v.enddate,
        bonus_moneny: yuan(voucherLeft(v)),
        used_moneny: yuan(v.used),
      }));
  },

  getUserAddress(p, c) {
    const user = userOf(p, c);
    return user ? c.s.points.filter((x) => x.user_id === user.user_id).map((x) => point(x, 'order_time')) : [];
  },

  selectTime(_p, c) {
    const today = c.s.now();
    return ['请选择', ...[1, 2, 3, 4].map((d) => formatDate(addDays(today, d)))];
  },

  getOrderInfo(p, c) {
    const u = userOf(p, c);
    const keep = orderFilters[text(p, 'flg')] ?? (() => true);
    // filter has already made a new array, so sorting it leaves the shop's own order list as it
    // stands.
    const list = u ? c.s.orders.filter((o) => o.user_id === u.user_id && keep(o)).sort((a, b) => b.add_time - a.add_time) : [];
    // pageIndex is the number of rows to skip, not a page number: 10 starts at the eleventh order.
    const [rows, record] = page(list, offset(p, 'pageIndex'));
    return [
      rows.map((o) => ({
        order_id: o.order_id,
        order_status: String(o.order_status),
        shipping_status: String(o.shipping_status),
        pay_status: String(o.pay_status),
        add_time: formatUnixTime(o.add_time),
        goodMoney: yuan(paidAmount(o)),
        order_sn: o.order_sn,
        orderStatus: orderStatusText(o),
      })),
      record,
    ];
  },

  // For an unpaid order goodMoney is the sum still due, afterwards the goods less the voucher.
  // With goods of 36.10 and 12.50 from the balance it reads 23.60 before payment and 36.10 after.
  getOrderGoods(p, c) {
    const o = orderOf(p, c);
    if (!o) return [];
    const pt = c.s.points.find((x) => x.address_id === o.address_id);
    const region = regions[pt?.districtId ?? ''] ?? { province: '', city: '', district: '' };
    return [
      [
        {
          order_id: o.order_id,
          order_status: String(o.order_status),
          shipping_status: String(o.shipping_status),
          pay_status: String(o.pay_status),
          can_cancel: o.pay_status === 2 && o.shipping_status === 0 && o.order_status !== 2,
          provinceNm: region.province,
          cityNm: region.city,
          disNm: region.district,
          address: pt ? `${pt.address_name} ${pt.address}` : '',
          mobile: pt?.mobile ?? '',
          consignee: pt?.consignee ?? '',
          goodMoney: yuan(o.pay_status === 0 ? o.order_amount : paidAmount(o)),
          order_sn: o.order_sn,
          pay_id: String(o.payment),
          pick_date: o.pick_date,
          postscript: o.postscript,
        },
      ],
      o.lines.map((l) => ({
        goods_img: goodsPicture(c.s.pageOrigin, l.goods_id),
        goods_id: l.goods_id,
        goods_name: l.goods_name,
        goods_price: yuan(l.price),
        goods_number: l.number,
        goods_attr: l.goods_attr,
      })),
    ];
  },

  // Cancels an unpaid order.
  DelOrder(p, c) {
    const o = orderOf(p, c);
    // Refusing an order that is already cancelled keeps its balance and voucher from being given
    // back twice.
    if (!o || o.order_status === 2 || o.pay_status !== 0) return [0];
    cancelOrder(c.s, o);
    return [1];
  },

  getMyComment(p, c) {
    const u = userOf(p, c);
    const list = u ? c.s.comments.filter((x) => x.user_id === u.user_id).sort((a, b) => b.add_time - a.add_time) : [];
    const [rows, record] = page(list, offset(p, 'pageIndex'));
    return [
      rows.map((x) => ({
        goods_name: findGoods(c.s, x.goods_id)?.goods_name ?? '',
        goods_thumb: goodsPicture(c.s.pageOrigin, x.goods_id),
        comment_id: x.comment_id,
        add_time: formatUnixTime(x.add_time),
        content: x.content,
      })),
      record,
    ];
  },

  getMyCollect(p, c) {
    const u = userOf(p, c);
    // Times are whole seconds, so goods collected in one request tie; the higher rec_id, added
    // later, then comes first.
    const list = u ? c.s.collections.filter((x) => x.user_id === u.user_id).sort((a, b) => b.add_time - a.add_time || b.rec_id - a.rec_id) : [];
    const [rows, record] = page(list, offset(p, 'pageIndex'));
    return [rows.map((x) => goodsRow(c.s, findGoods(c.s, x.goods_id)!)), record];
  },

  getMoneyLog(p, c) {
    const u = userOf(p, c);
    const list = u ? c.s.moneyLog.filter((x) => x.user_id === u.user_id).sort((a, b) => b.time - a.time || b.log_id - a.log_id) : [];
    const [rows, record] = page(list, offset(p, 'pageIndex'));
    return [
      [{ user_money: yuan(u ? u.money : 0) }],
      rows.map((x) => ({
        log_id: x.log_id,
        user_money: `${x.change > 0 ? '+' : ''}${yuan(x.change)}`,
        PayType: x.type,
        time: formatUnixTime(x.time),
      })),
      record,
    ];
  },
};
