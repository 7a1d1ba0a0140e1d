// What the shop's services answer. Each handler takes the decoded query and
// returns the one JSON value of the reply; the server wraps it in the callback.
import { newAccountPointIds, pointSeeds, rechargeCards, regions } from './data';
import { categoryPage, flashSalePage, goodsDescription, homePage } from './pages';
import {
  addDays,
  addMoneyLog,
  attrText,
  cartOf,
  cents,
  discountOf,
  findGoods,
  findUser,
  formatDate,
  formatDateTime,
  goodsStock,
  hashPassword,
  newOrderSn,
  orderLine,
  sameText,
  slotOpenToday,
  subtree,
  totalStock,
  unitPrice,
  unixSeconds,
  voucherLeft,
  voucherUsable,
  yuan,
  type Goods,
  type Order,
  type Payment,
  type PickupPoint,
  type ShopState,
  type ShopUser,
} from './state';

/**
 * State is shared by all handlers and changed in place, with no rollback. A handler that can
 * refuse a request therefore has to do so before its first write, as createOrder does.
 */
export interface Ctx {
  s: ShopState;
  /** Prints a line for the person running the shop (SMS codes); silent when the shop is quiet. */
  say: (line: string) => void;
}

/**
 * The reply shape differs per method, so the type promises nothing about it. A refusal is an
 * ordinary return value too, such as [], [false] or an object with err or flg, and not an
 * exception.
 */
export type Handler = (p: URLSearchParams, c: Ctx) => unknown;

const PAGE_SIZE = 10;

/**
 * A missing parameter and an empty one give the same '', so the handlers below need one test for
 * both.
 */
function text(p: URLSearchParams, key: string): string {
  return p.get(key) ?? '';
}

/**
 * The result is a row offset, not a page number, although the keys it is read from are called
 * pageNum and pageIndex. "20" gives 20; a missing value, "abc", "1.5" and "-3" all give 0, the
 * start of the list.
 */
function offset(p: URLSearchParams, key: string): number {
  const n = Number(text(p, key));
  return Number.isInteger(n) && n > 0 ? n : 0;
}

/**
 * Cuts one page out of a list that is already filtered and sorted, and reports the full count
 * beside it. With 25 entries and offset 20 it returns 5 rows and record 25; an offset past the end
 * returns no rows but still the count.
 */
function page<T>(all: T[], from: number): [T[], [{ record: number }]] {
  return [all.slice(from, from + PAGE_SIZE), [{ record: all.length }]];
}

export function thumbUrl(s: ShopState, goodsId: number): string {
  return `${s.pageOrigin}/images/goods/${goodsId}.svg`;
}

/**
 * The first attribute counts as the default, so the order of g.attrs matters. Goods without
 * attributes give undefined, and callers then send '' as the attribute id.
 */
function defaultAttr(g: Goods) {
  return g.attrs[0];
}

/**
 * Prices here are the base prices, without an attribute's supplement or a user's discount.
 * product_number is the stock of the default attribute, or of the goods when there are none, while
 * goods_number covers the goods as a whole.
 */
export function goodsRow(s: ShopState, g: Goods) {
  const attr = defaultAttr(g);
  return {
    goods_id: g.goods_id,
    goods_name: g.goods_name,
    goods_thumb: thumbUrl(s, g.goods_id),
    goodsDes: 'Pindle价：',
    goods_price: yuan(g.price),
    shopOrmarDes: '市场价：',
    shopOrmarprice: yuan(g.market),
    goods_attr_id: attr ? String(attr.goods_attr_id) : '',
    product_number: attr ? attr.product_number : g.stock,
    goods_number: totalStock(g),
    shop_price: yuan(g.price),
    promote_price: '',
    measure_unit: '',
  };
}

/**
 * The first digit picks the field (1 listing time, 2 price, 3 update time), the second the
 * direction. The direction digit isn't uniform: for both times 1 means newest first, but for price
 * 1 means cheapest first.
 */
const sorts: Record<string, (a: Goods, b: Goods) => number> = {
  '11': (a, b) => b.add_time - a.add_time,
  '12': (a, b) => a.add_time - b.add_time,
  '21': (a, b) => a.price - b.price,
  '22': (a, b) => b.price - a.price,
  '31': (a, b) => b.last_update - a.last_update,
  '32': (a, b) => a.last_update - b.last_update,
};

/**
 * An unknown or empty flg falls back to newest first. Equal keys are settled by goods id, so the
 * order is the same for every request and consecutive pages neither repeat nor miss goods. The
 * copy keeps the caller's list in its own order.
 */
export function sortGoods(list: Goods[], flg: string): Goods[] {
  const by = sorts[flg] ?? sorts['11']!;
  return [...list].sort((a, b) => by(a, b) || a.goods_id - b.goods_id);
}

/**
 * The goods of a line must exist, or reading their fields throws; InsertCart guarantees this by
 * adding only goods it has found. The price is the one this user pays for this attribute, and
 * goodsMaxNum is that attribute's stock.
 */
function cartRow(s: ShopState, user: ShopUser | undefined, line: { rec_id: number; goods_id: number; attr_id: number | null; number: number }) {
  const g = findGoods(s, line.goods_id)!;
  return {
    rec_id: line.rec_id,
    goods_id: g.goods_id,
    goods_thumb: thumbUrl(s, g.goods_id),
    goods_name: g.goods_name,
    goods_attr: attrText(g, line.attr_id),
    goods_price: yuan(unitPrice(g, line.attr_id, user)),
    fixed_pick_date: g.fixed_pick_date,
    goods_number: line.number,
    goodsMaxNum: goodsStock(g, line.attr_id),
  };
}

/**
 * The cut-off times go out under a key the caller names: getDefAddress sends them as ordertime,
 * getUserAddress as order_time. The value is the same, so a change to one reply must keep both
 * spellings.
 */
function point(p: PickupPoint, cutOffKey: 'order_time' | 'ordertime') {
  return {
    address_id: p.address_id,
    consignee: p.consignee,
    mobile: p.mobile,
    address: p.address,
    address_name: p.address_name,
    provinceId: p.provinceId,
    cityId: p.cityId,
    districtId: p.districtId,
    address_mark: '',
    defMark: p.defMark,
    picktime: p.picktime,
    [cutOffKey]: p.order_time,
  };
}

/**
 * Puts the voucher that takes the most off this amount first, in cents, and settles ties by the
 * lower id. What a voucher has left is capped at the amount: for 3.00, vouchers with 10.00 and
 * 5.00 left are equal, and the id decides. get_bonus offers the first entry, and createOrder
 * searches the same list.
 */
function usableVouchers(s: ShopState, userId: number, amount: number) {
  return s.vouchers
    .filter((v) => v.user_id === userId && voucherUsable(s, v, amount))
    .sort((a, b) => Math.min(voucherLeft(b), amount) - Math.min(voucherLeft(a), amount) || a.bonus_id - b.bonus_id);
}

/**
 * Dates are compared as text, which works only while both are zero-padded in year-month-day order.
 * A voucher ending today still counts. The start date and the smallest goods total aren't looked
 * at, so the sum can exceed what one order may use.
 */
function voucherTotal(s: ShopState, userId: number): number {
  const today = formatDate(s.now());
  return s.vouchers
    .filter((v) => v.user_id === userId && v.enddate >= today)
    .reduce((n, v) => n + voucherLeft(v), 0);
}

/**
 * The order of the tests matters. A cancelled order may also be unpaid, so cancellation comes
 * first; an unpaid order also has shipping_status 0, so payment is tested before shipping.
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
  return o.goods_amount - o.bonus;
}

/**
 * These conditions match the three open states of orderStatusText and must change together with
 * it. Cancelled and completed orders fall under none of them and show up only in the unfiltered
 * list.
 */
const orderFilters: Record<string, (o: Order) => boolean> = {
  '1': (o) => o.order_status !== 2 && o.pay_status === 0,
  '2': (o) => o.order_status !== 2 && o.pay_status === 2 && o.shipping_status === 0,
  '3': (o) => o.order_status !== 2 && o.pay_status === 2 && o.shipping_status === 1,
};

/**
 * The key is a parameter because callers name the user differently: the share community sends uid
 * and getMyPage sends userID. An unknown user comes back as undefined, which each handler has to
 * deal with.
 */
function userOf(p: URLSearchParams, c: Ctx, key = 'user_id'): ShopUser | undefined {
  return findUser(c.s, text(p, key));
}

/**
 * Accounts are found by user_name, which holds the mobile number. An empty number matches nobody.
 */
function byMobile(c: Ctx, nm: string): ShopUser | undefined {
  return nm === '' ? undefined : c.s.users.find((u) => u.user_name === nm);
}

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

/** Refunds what an order took from the balance and the voucher. */
function refund(s: ShopState, o: Order, why: string): void {
  const user = findUser(s, o.user_id);
  // surplus is what the order took from the balance; order_amount is what was left to pay and
  // counts only once it was paid. For goods of 100.00 with a 10.00 voucher and 30.00 from the
  // balance, order_amount is 60.00: cancelled unpaid it returns 30.00, cancelled paid 90.00.
  const back = o.surplus + (o.pay_status === 2 ? o.order_amount : 0);
  if (user && back > 0) {
    user.money += back;
    addMoneyLog(s, user.user_id, back, why);
  }
  // Gives back exactly what createOrder added to the voucher's used amount. For an order without a
  // voucher bonus_id is null and nothing is found.
  const v = s.vouchers.find((x) => x.bonus_id === o.bonus_id);
  if (v) v.used -= o.bonus;
}

// The shop's action script writes the Chinese of its refusals as \u escapes
// inside the text, which the app decodes before showing it.
export function phpEscaped(msg: string): string {
  return msg.replace(/[^\x20-\x7e]/g, (ch) => `\\u${ch.charCodeAt(0).toString(16).padStart(4, '0')}`);
}

const smsPattern = /^1\d{10}$/;

/**
 * Only the newest code for this number and step counts, so requesting another one replaces the
 * earlier. The step keeps a registration code from resetting a password. The list is copied first
 * because reverse works in place and would reorder the stored codes.
 */
function checkCode(s: ShopState, tel: string, step: string, code: string): boolean {
  const sent = [...s.smsCodes].reverse().find((x) => x.tel === tel && x.step === step);
  return sent !== undefined && code !== '' && sent.code === code;
}

// ---------------------------------------------------------------------------
// The shop service, /method/HalvorServer.asmx/<method>

export const shopService: Record<string, Handler> = {
  // Counts cart lines, not pieces: two of goods 1 and one of goods 16 give "2". An unknown user
  // gets "0".
  GetCartNum(p, c) {
    const user = userOf(p, c);
    return [{ cartNum: String(user ? cartOf(c.s, user.user_id).length : 0) }];
  },

  getVersionInfo(p, c) {
    const code = Number(text(p, 'VerCode'));
    const v = c.s.version;
    // The empty test is needed because Number('') is 0, which would pass for a very old version.
    // With 16 as the current code, 15 gets the update row, while 16 and above get [].
    if (text(p, 'VerCode') === '' || !Number.isFinite(code) || code >= v.code) return [];
    return [{ VersionState: String(v.state), VersionCode: String(v.code), VersionName: v.name, VersionDesc: v.desc }];
  },

  getCategoryId(p, c) {
    // A missing parent_id asks for the categories whose parent is 0. An empty reply means the
    // category has no children.
    const parent = Number(text(p, 'parent_id') || 0);
    return c.s.categories.filter((x) => x.parent_id === parent).map((x) => ({ cat_id: x.cat_id, cat_name: x.cat_name }));
  },

  getGoodsInfo4Parm(p, c) {
    const cat = Number(text(p, 'cat_id'));
    // Goods hang on leaves, so the filter uses the whole subtree; comparing cat_id alone would
    // leave a parent category empty. Sorting has to precede paging, or each page would be sorted
    // only within itself.
    const ids = subtree(c.s, cat);
    const list = c.s.goods.filter((g) => ids.has(g.cat_id));
    const [rows, record] = page(sortGoods(list, text(p, 'flg')), offset(p, 'pageNum'));
    return [rows.map((g) => goodsRow(c.s, g)), record];
  },

  getSearGoodsInfo4Parm(p, c) {
    const word = text(p, 'keyword').trim().toLowerCase();
    // The word is looked for in the name and the brief, ignoring case. An empty word matches all
    // goods instead of none.
    const list = c.s.goods.filter((g) => word === '' || g.goods_name.toLowerCase().includes(word) || g.brief.toLowerCase().includes(word));
    const [rows, record] = page(sortGoods(list, text(p, 'flg')), offset(p, 'pageNum'));
    return [rows.map((g) => goodsRow(c.s, g)), record];
  },

  getGoodsAttr(p, c) {
    const g = findGoods(c.s, text(p, 'goods_id'));
    // Unknown goods and goods without attributes both give [], so a caller can't tell them apart
    // by this reply.
    return (g?.attrs ?? []).map((a) => ({
      goods_attr_id: a.goods_attr_id,
      attr_value: a.attr_value,
      attr_price: yuan(a.attr_price),
      attr_marOrshop: yuan(a.attr_marOrshop),
      product_number: a.product_number,
    }));
  },

  SelectCollectInfo(p, c) {
    const user = userOf(p, c);
    const id = Number(text(p, 'goods_id'));
    if (!user) return [];
    return c.s.collections
      .filter((x) => x.user_id === user.user_id && x.goods_id === id)
      .map((x) => ({ rec_id: x.rec_id, user_id: x.user_id, goods_id: x.goods_id }));
  },

  getGoodsDetailInfo2Parm(p, c) {
    const g = findGoods(c.s, text(p, 'goods_id'));
    // Worked out before the goods are checked, because the reply keeps its two parts even for
    // unknown goods: an empty list, then the discount.
    const discount = [{ discount: discountOf(userOf(p, c)) }];
    if (!g) return [[], discount];
    const attr = defaultAttr(g);
    return [
      [
        {
          goods_id: g.goods_id,
          goods_name: g.goods_name,
          goods_img: `${c.s.pageOrigin}/images/goods/${g.goods_id}-large.svg`,
          original_img: `${c.s.pageOrigin}/images/goods/${g.goods_id}-original.svg`,
          goods_price: yuan(g.price),
          marOrshopprice: yuan(g.market),
          goodsDes: 'Pindle价：',
          shopOrmarDes: '市场价：',
          goods_number: totalStock(g),
          goods_brief: g.brief,
          goods_attr_id: attr ? String(attr.goods_attr_id) : '',
        },
      ],
      discount,
    ];
  },

  getGoodsCommmentInfo(p, c) {
    const id = Number(text(p, 'goods_id'));
    const list = c.s.comments.filter((x) => x.goods_id === id).sort((a, b) => b.add_time - a.add_time);
    const [rows, record] = page(list, offset(p, 'pageNum'));
    // Comments with user_id 0 have no account, so their avatar is chosen by comment id. Times are
    // stored in unix seconds and Date takes milliseconds, hence the factor 1000.
    return [
      rows.map((x) => ({
        user_name: x.user_name,
        user_img: `${c.s.pageOrigin}/images/avatar/${x.user_id || x.comment_id}.svg`,
        content: x.content,
        add_time: formatDateTime(new Date(x.add_time * 1000)),
        id_value: x.goods_id,
        comment_rank: x.rank,
      })),
      record,
    ];
  },

  getGoodsDetailImg(p, c) {
    const g = findGoods(c.s, text(p, 'goods_id'));
    return g ? [{ goods_desc: goodsDescription(c.s, g) }] : [];
  },

  collectGoods(p, c) {
    const user = userOf(p, c);
    if (!user) return [{ flg: '0', msg: '请先登录' }];
    let msg = '';
    // Each id is toggled on its own: with 9 collected and 64 not, "9,64" removes 9 and adds 64.
    // The message is that of the last known id. Unknown ids are skipped, and flg is '0' only when
    // none was known.
    for (const id of text(p, 'goods_id').split(',').map(Number)) {
      if (!findGoods(c.s, id)) continue;
      const at = c.s.collections.findIndex((x) => x.user_id === user.user_id && x.goods_id === id);
      if (at >= 0) {
        c.s.collections.splice(at, 1);
        msg = '已取消收藏';
      } else {
        c.s.collections.push({ rec_id: c.s.nextId.collect++, user_id: user.user_id, goods_id: id, add_time: unixSeconds(c.s.now()) });
        msg = '收藏成功';
      }
    }
    return [{ flg: msg === '' ? '0' : '1', msg: msg || '商品不存在' }];
  },

  InsertCart(p, c) {
    const user = userOf(p, c);
    if (!user) return [{ flg: 'nouser' }, { msg: '请先登录' }];
    const g = findGoods(c.s, text(p, 'goods_id'));
    if (!g) return [{ flg: 'nogoods' }, { msg: '商品不存在' }];
    const n = Number(text(p, 'goods_number'));
    if (!Number.isInteger(n) || n < 1) return [{ flg: 'error' }, { msg: '购买数量不正确' }];
    // Stays null for goods without attributes, whatever the query sent. Lines are matched by user,
    // goods and attribute, so two sizes of the same goods are separate lines with separate stock.
    let attrId: number | null = null;
    if (g.attrs.length > 0) {
      attrId = Number(text(p, 'goods_attr_id'));
      if (!g.attrs.some((a) => a.goods_attr_id === attrId)) return [{ flg: 'attr' }, { msg: '请选择商品规格' }];
    }
    const stock = goodsStock(g, attrId);
    const line = c.s.carts.find((l) => l.user_id === user.user_id && l.goods_id === g.goods_id && l.attr_id === attrId);
    const have = line?.number ?? 0;
    // What is already in the cart counts towards the limit. With stock 3 and 2 in the cart, asking
    // for 2 more is refused and the message offers 1.
    if (have + n > stock) {
      return [{ flg: 'max' }, { msg: stock - have > 0 ? `库存不足，最多还能加入${stock - have}件` : '库存不足，无法加入购物车' }];
    }
    if (line) {
      line.number += n;
      return [{ flg: 'update' }, { msg: '购物车已更新' }];
    }
    c.s.carts.push({ rec_id: c.s.nextId.rec++, user_id: user.user_id, goods_id: g.goods_id, attr_id: attrId, number: n });
    return [{ flg: 'insert' }, { msg: '已加入购物车' }];
  },

  getScartInfo(p, c) {
    const user = userOf(p, c);
    const lines = user ? cartOf(c.s, user.user_id) : [];
    const rows = lines.map((l) => cartRow(c.s, user, l));
    // Rounding happens per unit, in unitPrice, before multiplying by the number. createOrder uses
    // the same formula and refuses an order whose price differs by a cent, so the two must stay
    // alike.
    const sum = lines.reduce((n, l) => n + unitPrice(findGoods(c.s, l.goods_id)!, l.attr_id, user) * l.number, 0);
    // Unlike the other lists this one isn't cut to PAGE_SIZE: it sends everything from the offset
    // on. The count and the sum cover the whole cart, whatever the offset.
    return [rows.slice(offset(p, 'pageNum')), [{ record: rows.length }], [{ sumPrice: yuan(sum) }]];
  },

  deleteCartInfo(p, c) {
    // Empty parts are dropped first, because Number('') would turn a trailing comma into the id 0.
    const ids = new Set(text(p, 'rec_id').split(',').filter((x) => x !== '').map(Number));
    const before = c.s.carts.length;
    c.s.carts = c.s.carts.filter((l) => !ids.has(l.rec_id));
    return [{ flg: 'ok', msg: `已删除${before - c.s.carts.length}件商品` }];
  },

  addOrDeleteGoodsNum(p, c) {
    const line = c.s.carts.find((l) => String(l.rec_id) === text(p, 'rec_id'));
    if (!line) return [{ flg: 'error' }, { msg: '购物车中没有该商品' }];
    const n = Number(text(p, 'goods_number'));
    if (!Number.isInteger(n) || n < 1) return [{ flg: 'limit' }, { msg: '购买数量不能少于1件' }];
    const stock = goodsStock(findGoods(c.s, line.goods_id)!, line.attr_id);
    if (n > stock) return [{ flg: 'limit' }, { msg: `库存不足，最多购买${stock}件` }];
    // Sets the number, whereas InsertCart adds to it; that is why the stock check above compares n
    // alone.
    line.number = n;
    return [{ flg: 'ok' }, { msg: String(n) }];
  },

  // The share community.
  GetShareData(p, c) {
    const sid = text(p, 'sid');
    // An empty sid lists all posts, a given one just that post in the same reply shape.
    const list = c.s.posts.filter((x) => sid === '' || String(x.s_id) === sid).sort((a, b) => b.add_time - a.add_time);
    const [rows, record] = page(list, offset(p, 'pageNum'));
    return [
      rows.map((x) => ({
        s_id: x.s_id,
        s_image: x.s_image,
        user_img: `${c.s.pageOrigin}/images/avatar/${x.user_id || 900 + x.s_id}.svg`,
        user_name: x.user_name,
        s_inputtime: formatDateTime(new Date(x.add_time * 1000)),
        s_content: x.s_content,
        sc_count: c.s.postCollects.filter((y) => y.s_id === x.s_id).length,
        s_cmtcount: c.s.postComments.filter((y) => y.s_id === x.s_id).length,
      })),
      record,
    ];
  },

  GetShareDetail(p, c) {
    // Times are whole seconds, so comments written in the same second are ordered by id, the later
    // one first.
    const list = c.s.postComments.filter((x) => String(x.s_id) === text(p, 'sid')).sort((a, b) => b.add_time - a.add_time || b.id - a.id);
    const [rows, record] = page(list, offset(p, 'pageNum'));
    return [
      rows.map((x) => ({ user_id: x.user_id, user_name: x.user_name, s_content: x.s_content, s_inputtime: formatDateTime(new Date(x.add_time * 1000)) })),
      record,
    ];
  },

  InsertCmt(p, c) {
    const user = userOf(p, c, 'uid');
    const post = c.s.posts.find((x) => String(x.s_id) === text(p, 'sfid'));
    const content = text(p, 'cmt');
    if (!user || !post || content.trim() === '') return [false];
    // The name is stored with the comment, so changing the alias later doesn't rename old
    // comments. Accounts without an alias show their user_name.
    c.s.postComments.push({
      id: c.s.nextId.postComment++,
      s_id: post.s_id,
      user_id: user.user_id,
      user_name: user.alias || user.user_name,
      s_content: content,
      add_time: unixSeconds(c.s.now()),
    });
    return [true];
  },

  // Collects a post, or removes it from the collection: sc_Delflg "0" collected, "1" removed.
  MyEnshrine(p, c) {
    const user = userOf(p, c, 'uid');
    const post = c.s.posts.find((x) => String(x.s_id) === text(p, 'sid'));
    if (!user || !post) return [];
    const at = c.s.postCollects.findIndex((x) => x.user_id === user.user_id && x.s_id === post.s_id);
    if (at >= 0) {
      c.s.postCollects.splice(at, 1);
      return [{ sc_Delflg: '1' }];
    }
    c.s.postCollects.push({ user_id: user.user_id, s_id: post.s_id });
    return [{ sc_Delflg: '0' }];
  },

  InsertShare(p, c) {
    const user = userOf(p, c, 'uid');
    const content = text(p, 'scontent');
    if (!user || content.trim() === '') return [false];
    c.s.posts.push({
      s_id: c.s.nextId.post++,
      user_id: user.user_id,
      user_name: user.alias || user.user_name,
      s_image: text(p, 'simage'),
      s_content: content,
      add_time: unixSeconds(c.s.now()),
    });
    return [true];
  },

  getDefAddress(p, c) {
    const user = userOf(p, c);
    const def = user && c.s.points.find((x) => x.user_id === user.user_id && x.defMark === '1');
    return def ? [point(def, 'ordertime')] : [];
  },
};

// ---------------------------------------------------------------------------
// The member service, /method/HalvorMine.asmx/<method>

export const memberService: Record<string, Handler> = {
  verifyUser(p, c) {
    const user = byMobile(c, text(p, 'Nm'));
    return [user !== undefined && sameText(text(p, 'Password'), user.passwordHash)];
  },

  Login(p, c) {
    const user = byMobile(c, text(p, 'Nm'));
    if (!user || !sameText(hashPassword(text(p, 'Password'), user.salt), user.passwordHash)) return [false];
    return [loginRecord(user)];
  },

  // flag 1 asks before a registration, 2 before a password reset.
  Register(p, c) {
    const nm = text(p, 'Nm');
    const known = byMobile(c, nm) !== undefined;
    // Four answers for two questions: for flag 2, 3 means the number has an account and 4 that it
    // has none; otherwise 1 means taken and 2 free.
    if (text(p, 'flag') === '2') return [known ? 3 : 4];
    return [known ? 1 : 2];
  },

  // The reply is one number: 1 for a taken mobile number, 0 for a wrong code, 6 for a malformed
  // number or an empty password, 5 for success. All checks come before the user id is drawn.
  RegisterWithAlias(p, c) {
    const nm = text(p, 'Nm');
    if (byMobile(c, nm)) return [1];
    if (!checkCode(c.s, nm, '1', text(p, 'yzm'))) return [0];
    const password = text(p, 'Password');
    if (!smsPattern.test(nm) || password === '') return [6];
    const id = c.s.nextId.user++;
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
      // Each account gets its own copy, with the first point as its default. address_id is kept,
      // so several accounts hold points with the same id, and looking up an account's own point
      // needs user_id as well.
      const seed = pointSeeds.find((x) => x.address_id === pointId);
      if (seed) c.s.points.push({ ...seed, user_id: id, defMark: i === 0 ? '1' : '0' });
    });
    return [5];
  },

  // The replies are told apart by value: [] for an unknown number, [0] for a wrong code, [false]
  // for an empty new password, [true] when done. The salt stays as it was, so only the hash
  // changes.
  ResetPasswword(p, c) {
    const user = byMobile(c, text(p, 'Nm'));
    if (!user) return [];
    if (!checkCode(c.s, user.user_name, '2', text(p, 'Yzm'))) return [0];
    const password = text(p, 'newPassword');
    if (password === '') return [false];
    user.passwordHash = hashPassword(password, user.salt);
    return [true];
  },

  UpdatePasswword(p, c) {
    const user = byMobile(c, text(p, 'Nm'));
    if (!user || !sameText(hashPassword(text(p, 'oldPassword'), user.salt), user.passwordHash)) return [];
    const password = text(p, 'newPassword');
    if (password === '') return [false];
    user.passwordHash = hashPassword(password, user.salt);
    return [true];
  },

  getUserMsg(p, c) {
    const u = userOf(p, c);
    return u ? [{ alias: u.alias, birthday: u.birthday, sex: u.sex, user_address: u.user_address, email: u.email, qq: u.qq }] : [];
  },

  UpdateUserMsg(p, c) {
    const u = byMobile(c, text(p, 'Nm'));
    if (!u) return [];
    // Turns "1990-05-12" into "1990/5/12", without leading zeros. Any other form clears the
    // birthday. The remaining fields are overwritten as well, so a parameter left out empties its
    // field.
    const birth = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text(p, 'newBirthDate'));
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
    // The two amounts treat zero differently: a balance of nothing is sent as an amount, a voucher
    // total of nothing as empty text.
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
    // Offers the next four days but not today: on 10 June, the 11th to the 14th. The first entry
    // is a prompt, which createOrder refuses if it is sent as the date.
    return ['请选择', ...[1, 2, 3, 4].map((d) => formatDate(addDays(today, d)))];
  },

  getOrderInfo(p, c) {
    const u = userOf(p, c);
    // An unknown or empty flg keeps every order, cancelled and completed ones included.
    const keep = orderFilters[text(p, 'flg')] ?? (() => true);
    const list = u ? c.s.orders.filter((o) => o.user_id === u.user_id && keep(o)).sort((a, b) => b.add_time - a.add_time) : [];
    const [rows, record] = page(list, offset(p, 'pageIndex'));
    return [
      rows.map((o) => ({
        order_id: o.order_id,
        order_status: String(o.order_status),
        shipping_status: String(o.shipping_status),
        pay_status: String(o.pay_status),
        add_time: formatDateTime(new Date(o.add_time * 1000)),
        goodMoney: yuan(paidAmount(o)),
        order_sn: o.order_sn,
        orderStatus: orderStatusText(o),
      })),
      record,
    ];
  },

  getOrderGoods(p, c) {
    const o = c.s.orders.find((x) => String(x.order_id) === text(p, 'order_id'));
    if (!o) return [];
    const pt = c.s.points.find((x) => x.address_id === o.address_id);
    const region = regions[pt?.districtId ?? ''] ?? { province: '', city: '', district: '' };
    // goodMoney changes meaning with payment: while unpaid it is what remains to be paid after the
    // balance's share, afterwards the whole cost less the voucher. A point that can't be found
    // leaves the address fields empty.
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
        goods_img: thumbUrl(c.s, l.goods_id),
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
    const o = c.s.orders.find((x) => String(x.order_id) === text(p, 'order_id'));
    if (!o || o.order_status === 2 || o.pay_status !== 0) return [0];
    // Set together with the refund, so that a second call stops at the status test above and the
    // money isn't returned twice.
    o.order_status = 2;
    refund(c.s, o, `取消订单 ${o.order_sn}`);
    return [1];
  },

  getMyComment(p, c) {
    const u = userOf(p, c);
    const list = u ? c.s.comments.filter((x) => x.user_id === u.user_id).sort((a, b) => b.add_time - a.add_time) : [];
    const [rows, record] = page(list, offset(p, 'pageIndex'));
    return [
      rows.map((x) => ({
        goods_name: findGoods(c.s, x.goods_id)?.goods_name ?? '',
        goods_thumb: thumbUrl(c.s, x.goods_id),
        comment_id: x.comment_id,
        add_time: formatDateTime(new Date(x.add_time * 1000)),
        content: x.content,
      })),
      record,
    ];
  },

  getMyCollect(p, c) {
    const u = userOf(p, c);
    const list = u ? c.s.collections.filter((x) => x.user_id === u.user_id).sort((a, b) => b.add_time - a.add_time || b.rec_id - a.rec_id) : [];
    const [rows, record] = page(list, offset(p, 'pageIndex'));
    return [rows.map((x) => goodsRow(c.s, findGoods(c.s, x.goods_id)!)), record];
  },

  getMoneyLog(p, c) {
    const u = userOf(p, c);
    const list = u ? c.s.moneyLog.filter((x) => x.user_id === u.user_id).sort((a, b) => b.time - a.time || b.log_id - a.log_id) : [];
    const [rows, record] = page(list, offset(p, 'pageIndex'));
    // The current balance comes first, then the page of entries, then the count. Gains get an
    // explicit plus sign.
    return [
      [{ user_money: yuan(u ? u.money : 0) }],
      rows.map((x) => ({
        log_id: x.log_id,
        user_money: `${x.change > 0 ? '+' : ''}${yuan(x.change)}`,
        PayType: x.type,
        time: formatDateTime(new Date(x.time * 1000)),
      })),
      record,
    ];
  },
};

// ---------------------------------------------------------------------------
// The action script, /doaction_app.php?act=<act>

function refuse(msg: string) {
  return [{ err: true, msg: phpEscaped(msg) }];
}

/**
 * Turns chosen cart lines into an order. All refusals come before the first change to the state,
 * and the function never awaits, so no other request can alter stock or balance between a check
 * and the write that relies on it.
 */
function createOrder(p: URLSearchParams, c: Ctx) {
  const s = c.s;
  const user = userOf(p, c);
  if (!user) return refuse('请先登录');
  const payment = Number(text(p, 'payment'));
  if (![1, 4, 6].includes(payment)) return refuse('请选择支付方式');

  // Repeated ids are merged so that the count can be compared: "5,5,7" must find exactly two
  // lines. An id that is gone or belongs to another user makes the counts differ and refuses the
  // whole order.
  const ids = [...new Set(text(p, 'reclist').split(',').filter((x) => x !== ''))];
  const lines = cartOf(s, user.user_id).filter((l) => ids.includes(String(l.rec_id)));
  if (lines.length === 0 || lines.length !== ids.length) return refuse('购物车中没有所选商品，请刷新购物车');

  const pt = s.points.find((x) => x.user_id === user.user_id && String(x.address_id) === text(p, 'a_id'));
  if (!pt) return refuse('请选择提货点');

  const pickDate = text(p, 'pick_date');
  // A date is required as soon as one line has no fixed pick-up date; when all lines have one, it
  // may stay empty.
  const needsDate = lines.some((l) => findGoods(s, l.goods_id)!.fixed_pick_date === '');
  if (needsDate && (pickDate === '' || pickDate === '请选择')) return refuse('请选择提货时间');
  if (pickDate !== '' && !/^\d{4}-\d{2}-\d{2}$/.test(pickDate)) return refuse('提货日期不正确');
  const picktime = text(p, 'picktime');
  // A point without slots accepts any picktime, the empty one included.
  if (pt.picktime !== '' && !pt.picktime.split('@').includes(picktime)) return refuse('请选择提货时段');
  if (pickDate !== '' && pickDate !== '请选择') {
    const now = s.now();
    const today = formatDate(now);
    if (pickDate < today) return refuse('提货日期不正确');
    const cutOffs = pt.order_time === '' ? [] : pt.order_time.split('@');
    // Slots and cut-offs are paired by position. For 11:00-13:00@17:00-19:00@20:30-21:30 with
    // 10:00@16:00@20:00, the slot 17:00-19:00 is at index 1 and closes at 16:00. Without cut-offs
    // the result is undefined, which slotOpenToday treats as open.
    const cutOff = cutOffs[pt.picktime.split('@').indexOf(picktime)];
    if (pickDate === today && picktime !== '' && !slotOpenToday(cutOff, now)) return refuse('该时段已截止下单，请选择其他时段');
  }

  for (const l of lines) {
    const g = findGoods(s, l.goods_id)!;
    // Checked again although InsertCart did so, because other orders may have taken the stock
    // since the line was added.
    if (l.number > goodsStock(g, l.attr_id)) return refuse(`${g.goods_name}库存不足`);
  }
  const total = lines.reduce((n, l) => n + unitPrice(findGoods(s, l.goods_id)!, l.attr_id, user) * l.number, 0);
  // The price the user saw must equal the total worked out now, to the cent. An unreadable price
  // gives NaN, which equals nothing and is refused as well.
  if (cents(text(p, 'orderPrice')) !== total) return refuse('订单金额有误，请刷新购物车后重试');

  const bonus = cents(text(p, 'bonus') || '0');
  if (Number.isNaN(bonus) || bonus < 0) return refuse('代金券金额不正确');
  // The query names the deduction, not the voucher, so a voucher is found that takes off exactly
  // this sum. With one voucher of 10.00 on a total of 60.00, 10.00 finds it; 7.00 finds none and
  // is refused.
  const voucher = bonus > 0 ? usableVouchers(s, user.user_id, total).find((v) => Math.min(voucherLeft(v), total) === bonus) : undefined;
  if (bonus > 0 && !voucher) return refuse('代金券不可用');

  const surplus = cents(text(p, 'surplus') || '0');
  if (Number.isNaN(surplus) || surplus < 0) return refuse('余额使用金额不正确');
  if (surplus > user.money) return refuse('余额不足');
  const due = total - bonus;
  // A balance payment takes the whole amount from the balance; otherwise the
  // balance covers what the user chose to use of it, never more than is due.
  const used = payment === 1 ? due : Math.min(surplus, due);
  if (used > user.money) return refuse('余额不足，请选择其他支付方式');

  const at = s.now();
  const id = s.nextId.order++;
  // When voucher and balance cover everything, nothing is left to pay and the order starts out
  // paid, with pay_status 2 and order_status 1. Otherwise both are 0 until markPaid sets them.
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
  if (used > 0) {
    user.money -= used;
    addMoneyLog(s, user.user_id, -used, `订单支付 ${order.order_sn}`);
  }
  // Stock is kept per attribute where there is one, otherwise on the goods, so the number comes
  // off the same place goodsStock was asked about.
  for (const l of lines) {
    const g = findGoods(s, l.goods_id)!;
    const attr = g.attrs.find((a) => a.goods_attr_id === l.attr_id);
    if (attr) attr.product_number -= l.number;
    else g.stock -= l.number;
  }
  // includes compares objects, not ids, so this relies on cartOf handing out the cart's own line
  // objects. Lines that weren't ordered stay.
  s.carts = s.carts.filter((l) => !lines.includes(l));
  return [{ err: false, msg: '', order_sn: order.order_sn, order_id: order.order_id, add_time: order.add_time }];
}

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
    const best = user && !Number.isNaN(amount) ? usableVouchers(c.s, user.user_id, amount)[0] : undefined;
    if (!best) return [{ bonus_money: '0.00', surplus: '0.00', msg: '暂无可用代金券', checked: '0' }];
    // bonus_money is all the voucher has left, surplus what it takes off this amount: 10.00 left
    // on an amount of 6.00 gives 10.00 and 6.00. The second value is the one createOrder accepts
    // as bonus.
    const off = Math.min(voucherLeft(best), amount);
    return [{ bonus_money: yuan(voucherLeft(best)), surplus: yuan(off), msg: `使用代金券“${best.type_name}”，抵扣￥${yuan(off)}`, checked: '1' }];
  },

  create_order: createOrder,

  getvercode(p, c) {
    const tel = text(p, 'tel');
    const step = text(p, 'step');
    if (!smsPattern.test(tel)) return [{ err: true, msg: '手机号码不正确' }];
    const known = byMobile(c, tel) !== undefined;
    if (step === '1' && known) return [{ err: true, msg: '该手机号已注册' }];
    if (step === '2' && !known) return [{ err: true, msg: '该手机号未注册' }];
    if (step !== '1' && step !== '2') return [{ err: true, msg: '参数错误' }];
    // The range starts at 100000, so the code has six digits and no leading zero.
    const code = String(Math.floor(100_000 + Math.random() * 900_000));
    c.s.smsCodes.push({ tel, step, code, time: unixSeconds(c.s.now()) });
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
    if (!card || card.password !== text(p, 'czcard_pwd')) return [{ err: true, msg: '充值卡号或密码错误' }];
    if (c.s.usedCards.includes(card.sn)) return [{ err: true, msg: '该充值卡已使用' }];
    // The used cards are one list for the whole shop, so a card spent by one account is spent for
    // all.
    c.s.usedCards.push(card.sn);
    const amount = cents(card.value);
    user.money += amount;
    addMoneyLog(c.s, user.user_id, amount, '充值卡充值');
    return [{ err: false, msg: '' }];
  },

  // Cancels a paid order that has not been shipped; the money goes back to the balance.
  cancel_order(p, c) {
    const user = userOf(p, c);
    // The order must belong to the given user; an unknown user gives undefined, which matches no
    // order.
    const o = c.s.orders.find((x) => String(x.order_id) === text(p, 'order_id') && x.user_id === user?.user_id);
    if (!o) return [{ err: true, msg: '订单不存在' }];
    if (o.order_status === 2) return [{ err: true, msg: '订单已取消' }];
    if (o.shipping_status !== 0) return [{ err: true, msg: '订单已发货，不能取消' }];
    o.order_status = 2;
    refund(c.s, o, `取消订单 ${o.order_sn}`);
    return [{ err: false, msg: '' }];
  },
};

// ---------------------------------------------------------------------------
// Payments

function tradeNo(s: ShopState, logId: number): string {
  // The digits of the current date and time, followed by the log id padded to four places: 7
  // becomes 0007, while a longer id is kept whole. The id tells payments made in the same second
  // apart.
  return `${formatDateTime(s.now()).replace(/\D/g, '')}${String(logId).padStart(4, '0')}`;
}

/** The payment-id page: a JSONP reply naming the payment about to be made. */
export const createPid: Handler = (p, c) => {
  const s = c.s;
  const fee = cents(text(p, 'fee'));
  if (Number.isNaN(fee) || fee <= 0) return [];
  const sn = text(p, 'sn');
  let order: Order | undefined;
  let userId: number;
  let subject: string;
  // pt '0' pays an order, with sn and id both having to match it; pt '1' tops up a balance, and sn
  // is then the user id. Any other pt is answered with [].
  if (text(p, 'pt') === '0') {
    order = s.orders.find((o) => o.order_sn === sn && String(o.order_id) === text(p, 'id'));
    if (!order || order.pay_status !== 0 || order.order_status === 2) return [];
    const pm = Number(text(p, 'pm'));
    // Lets the buyer switch between methods 4 and 6 when paying later; another value leaves the
    // order's method as it was.
    if (pm === 4 || pm === 6) order.payment = pm;
    userId = order.user_id;
    subject = `Pindle订单${sn}`;
  } else if (text(p, 'pt') === '1') {
    const user = findUser(s, sn);
    if (!user) return [];
    userId = user.user_id;
    subject = 'Pindle余额充值';
  } else {
    return [];
  }
  // This step only records the payment as unpaid. Order and balance stay untouched until markPaid
  // is called with it.
  const logId = s.nextId.payment++;
  const payment: Payment = {
    log_id: logId,
    tradeno: tradeNo(s, logId),
    subject,
    user_id: userId,
    order_id: order?.order_id ?? null,
    sn,
    fee,
    pt: order ? 0 : 1,
    pm: text(p, 'pm'),
    times: text(p, 'times'),
    paid: false,
    paid_by: '',
  };
  s.payments.push(payment);
  return [{ subject, tradeno: payment.tradeno, log_id: logId }];
};

/** Marks a payment done once; later notices of the same payment change nothing. */
export function markPaid(s: ShopState, payment: Payment, by: 'notify' | 'bank'): void {
  // Without this test a repeated notice would credit a recharge again.
  if (payment.paid) return;
  payment.paid = true;
  payment.paid_by = by;
  if (payment.pt === 0) {
    const o = s.orders.find((x) => x.order_id === payment.order_id);
    // An order that is already paid stays as it is, even when a second payment made for it comes
    // through.
    if (o && o.pay_status === 0) {
      o.pay_status = 2;
      o.order_status = 1;
    }
  } else {
    const user = findUser(s, payment.user_id);
    if (user) {
      user.money += payment.fee;
      addMoneyLog(s, user.user_id, payment.fee, payment.paid_by === 'bank' ? '银联充值' : '支付宝充值');
    }
  }
}
