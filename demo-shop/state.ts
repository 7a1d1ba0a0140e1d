// The demo shop's in-memory state: built from the seed at start, changed by
// requests while the shop runs, gone when it stops. Amounts are whole cents.
import { createHash, scryptSync, timingSafeEqual } from 'node:crypto';
import {
  DEMO,
  articleSeeds,
  cartSeeds,
  categoryTree,
  collectionSeeds,
  commentSeeds,
  goodsSeeds,
  listedSecondsAgo,
  postSeeds,
  orderSeeds,
  pointSeeds,
  updatedSecondsAgo,
  userSeeds,
  version,
  voucherSeeds,
  type ArticleSeed,
  type CategorySeed,
  type PointSeed,
} from './data';

export interface ShopUser {
  user_id: number;
  user_name: string;
  alias: string;
  salt: string;
  /** The stored password: a salted hash, never the password itself. */
  passwordHash: string;
  money: number;
  discount: number;
  sex: string;
  birthday: string;
  email: string;
  qq: string;
  user_address: string;
  address: string;
  reg_time: number;
}

export interface Category {
  cat_id: number;
  cat_name: string;
  parent_id: number;
}

export interface Attr {
  goods_attr_id: number;
  attr_value: string;
  attr_price: number;
  attr_marOrshop: number;
  product_number: number;
}

export interface Goods {
  goods_id: number;
  cat_id: number;
  goods_name: string;
  price: number;
  market: number;
  /** Stock of goods without attributes. */
  stock: number;
  brief: string;
  attrs: Attr[];
  add_time: number;
  last_update: number;
  fixed_pick_date: string;
  flash_sale: boolean;
}

export interface CartLine {
  rec_id: number;
  user_id: number;
  goods_id: number;
  attr_id: number | null;
  number: number;
}

export interface Collect {
  rec_id: number;
  user_id: number;
  goods_id: number;
  add_time: number;
}

export type PickupPoint = PointSeed;

export interface Voucher {
  bonus_id: number;
  user_id: number;
  type_name: string;
  money: number;
  min: number;
  used: number;
  startdate: string;
  enddate: string;
}

export interface OrderLine {
  goods_id: number;
  goods_name: string;
  attr_id: number | null;
  goods_attr: string;
  /** Unit price the user paid. */
  price: number;
  number: number;
  fixed_pick_date: string;
}

export interface Order {
  order_id: number;
  order_sn: string;
  user_id: number;
  add_time: number;
  payment: number;
  lines: OrderLine[];
  address_id: number;
  pick_date: string;
  picktime: string;
  postscript: string;
  goods_amount: number;
  bonus: number;
  bonus_id: number | null;
  /** Balance used. */
  surplus: number;
  /** What is still to be paid online. */
  order_amount: number;
  pay_status: 0 | 2;
  shipping_status: 0 | 1 | 2;
  /** 0 unconfirmed, 1 confirmed, 2 cancelled. */
  order_status: 0 | 1 | 2;
}

export interface Payment {
  log_id: number;
  tradeno: string;
  subject: string;
  user_id: number;
  order_id: number | null;
  /** The order number, or the user id for a recharge. */
  sn: string;
  fee: number;
  /** 0 an order, 1 a recharge. */
  pt: 0 | 1;
  pm: string;
  times: string;
  paid: boolean;
  paid_by: '' | 'notify' | 'bank';
}

export interface MoneyLogEntry {
  log_id: number;
  user_id: number;
  change: number;
  type: string;
  time: number;
}

export interface Comment {
  comment_id: number;
  goods_id: number;
  user_id: number;
  user_name: string;
  content: string;
  rank: number;
  add_time: number;
}

export interface Post {
  s_id: number;
  user_id: number;
  user_name: string;
  s_image: string;
  s_content: string;
  add_time: number;
}

export interface PostComment {
  id: number;
  s_id: number;
  user_id: number;
  user_name: string;
  s_content: string;
  add_time: number;
}

export interface SmsCode {
  tel: string;
  step: string;
  code: string;
  time: number;
}

export interface ShopState {
  serviceOrigin: string;
  pageOrigin: string;
  users: ShopUser[];
  categories: Category[];
  goods: Goods[];
  carts: CartLine[];
  collections: Collect[];
  points: PickupPoint[];
  vouchers: Voucher[];
  orders: Order[];
  payments: Payment[];
  moneyLog: MoneyLogEntry[];
  comments: Comment[];
  posts: Post[];
  postComments: PostComment[];
  /** Posts collected, by user. */
  postCollects: Array<{ user_id: number; s_id: number }>;
  smsCodes: SmsCode[];
  /** Recharge cards already used. */
  usedCards: string[];
  /** Answers sent from the questionnaire page. */
  feedback: Array<{ time: number; answers: Record<string, string> }>;
  articles: ArticleSeed[];
  /** What /getVersionInfo offers to older versions. */
  version: { code: number; name: string; state: number; desc: string };
  /** What the shop's start-up script defines. */
  startupScript: { needRefresh: boolean };
  /** The shop's clock; tests may replace it. */
  now: () => Date;
  nextId: { rec: number; collect: number; order: number; payment: number; moneyLog: number; comment: number; user: number; post: number; postComment: number };
}

export interface ShopStateOptions {
  serviceOrigin: string;
  pageOrigin: string;
  /** Password of the seeded accounts. */
  password: string;
  now?: () => Date;
}

// ---------------------------------------------------------------------------
// Helpers shared by the request handlers and the tests.

export function cents(text: string | number): number {
  const n = Number(text);
  return Number.isFinite(n) ? Math.round(n * 100) : NaN;
}

/** "12.80" */
export function yuan(c: number): string {
  const sign = c < 0 ? '-' : '';
  const a = Math.abs(Math.round(c));
  return `${sign}${Math.floor(a / 100)}.${String(a % 100).padStart(2, '0')}`;
}

function pad(n: number): string {
  return String(n).padStart(2, '0');
}

export function formatDate(d: Date): string {
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}

export function formatDateTime(d: Date): string {
  return `${formatDate(d)} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
}

/** A moment kept in unix seconds, as the shop's replies write it. */
export function formatUnixTime(seconds: number): string {
  return formatDateTime(new Date(seconds * 1000));
}

export function unixSeconds(d: Date): number {
  return Math.floor(d.getTime() / 1000);
}

export function addDays(d: Date, days: number): Date {
  const r = new Date(d.getTime());
  r.setDate(r.getDate() + days);
  return r;
}

// A fresh shop (every test resets one) hashes the same seed passwords again.
const hashes = new Map<string, string>();

export function hashPassword(password: string, salt: string): string {
  const key = createHash('sha256').update(`${salt}\0${password}`).digest('hex');
  let hash = hashes.get(key);
  if (hash === undefined) {
    hash = `scrypt$${salt}$${scryptSync(password, salt, 32).toString('hex')}`;
    if (hashes.size < 100) hashes.set(key, hash);
  }
  return hash;
}

export function sameText(a: string, b: string): boolean {
  const x = Buffer.from(a);
  const y = Buffer.from(b);
  return x.length === y.length && timingSafeEqual(x, y);
}

/** Where the page port serves a goods picture: the lists' thumbnail, the goods page's large one or the viewer's original. */
export function goodsPicture(origin: string, goodsId: number, size: 'thumb' | 'large' | 'original' = 'thumb'): string {
  return `${origin}/images/goods/${goodsId}${size === 'thumb' ? '' : `-${size}`}.png`;
}

export function findUser(s: ShopState, id: string | number | null | undefined): ShopUser | undefined {
  if (id === null || id === undefined || id === '') return undefined;
  return s.users.find((u) => String(u.user_id) === String(id));
}

export function findGoods(s: ShopState, id: string | number | null | undefined): Goods | undefined {
  if (id === null || id === undefined || id === '') return undefined;
  return s.goods.find((g) => String(g.goods_id) === String(id));
}

export function goodsStock(g: Goods, attrId: number | null): number {
  if (g.attrs.length === 0) return g.stock;
  const a = g.attrs.find((x) => x.goods_attr_id === attrId);
  return a ? a.product_number : 0;
}

export function totalStock(g: Goods): number {
  return g.attrs.length === 0 ? g.stock : g.attrs.reduce((n, a) => n + a.product_number, 0);
}

export function discountOf(user: ShopUser | undefined): number {
  return user ? user.discount : DEMO.guestDiscount;
}

/**
 * The price a user pays for one unit, the one the goods page shows: for an
 * attribute, (base + supplement) at the user's discount, rounded up to the
 * cent; goods without attributes cost their base price, undiscounted.
 */
export function unitPrice(g: Goods, attrId: number | null, user: ShopUser | undefined): number {
  const attr = g.attrs.find((a) => a.goods_attr_id === attrId);
  if (!attr) return g.price;
  return Math.ceil(((g.price + attr.attr_price) * discountOf(user)) / 100);
}

/**
 * Whether today's pick-up in a slot can still be ordered. The shop judges it
 * as the app offers it, by the same local clock: the minute of the day
 * (seconds left out) against the slot's cut-off "hour:minute", each part read
 * from its leading digits; the cut-off minute itself still counts. A cut-off
 * that does not read has passed, and a slot without a cut-off of its own,
 * which the app never hides, stays open.
 */
export function slotOpenToday(cutOff: string | undefined, now: Date): boolean {
  if (cutOff === undefined) return true;
  const colon = cutOff.indexOf(':');
  if (colon < 0) return false;
  const h = /^\s*(\d+)/.exec(cutOff.slice(0, colon));
  const m = /^\s*(\d+)/.exec(cutOff.slice(colon + 1));
  if (!h || !m) return false;
  return Number(h[1]) * 60 + Number(m[1]) >= now.getHours() * 60 + now.getMinutes();
}

export function attrText(g: Goods, attrId: number | null): string {
  const attr = g.attrs.find((a) => a.goods_attr_id === attrId);
  return attr ? `规格:${attr.attr_value}` : '';
}

export function cartOf(s: ShopState, userId: number): CartLine[] {
  return s.carts.filter((l) => l.user_id === userId);
}

/** Ids of a category and every category below it. */
export function subtree(s: ShopState, catId: number): Set<number> {
  const ids = new Set<number>([catId]);
  let grew = true;
  while (grew) {
    grew = false;
    for (const c of s.categories) {
      if (ids.has(c.parent_id) && !ids.has(c.cat_id)) {
        ids.add(c.cat_id);
        grew = true;
      }
    }
  }
  return ids;
}

export function voucherLeft(v: Voucher): number {
  return v.money - v.used;
}

export function voucherUsable(s: ShopState, v: Voucher, amount: number): boolean {
  const today = formatDate(s.now());
  return voucherLeft(v) > 0 && amount >= v.min && v.startdate <= today && today <= v.enddate;
}

export function addMoneyLog(s: ShopState, userId: number, change: number, type: string): void {
  s.moneyLog.push({ log_id: s.nextId.moneyLog++, user_id: userId, change, type, time: unixSeconds(s.now()) });
}

/** Every change of a balance leaves its line in the money log. */
export function changeBalance(s: ShopState, user: ShopUser, change: number, type: string): void {
  user.money += change;
  addMoneyLog(s, user.user_id, change, type);
}

/** An order's line as the goods stood when it was ordered, priced for its user. */
export function orderLine(s: ShopState, l: { goods_id: number; attr_id: number | null; number: number }, user: ShopUser | undefined): OrderLine {
  const g = findGoods(s, l.goods_id)!;
  return {
    goods_id: g.goods_id,
    goods_name: g.goods_name,
    attr_id: l.attr_id,
    goods_attr: attrText(g, l.attr_id),
    price: unitPrice(g, l.attr_id, user),
    number: l.number,
    fixed_pick_date: g.fixed_pick_date,
  };
}

export function newOrderSn(s: ShopState, at: Date, id: number): string {
  return `${formatDate(at).replaceAll('-', '')}${String(id).padStart(5, '0')}`;
}

// ---------------------------------------------------------------------------

function flatten(tree: CategorySeed[], parent: number, out: Category[]): Category[] {
  for (const c of tree) {
    out.push({ cat_id: c.id, cat_name: c.name, parent_id: parent });
    if (c.children) flatten(c.children, c.id, out);
  }
  return out;
}

export function createShopState(opts: ShopStateOptions): ShopState {
  const now = opts.now ?? (() => new Date());
  const start = now();
  const startS = unixSeconds(start);

  const users: ShopUser[] = userSeeds.map((u) => ({
    user_id: u.user_id,
    user_name: u.user_name,
    alias: u.alias,
    salt: u.salt,
    passwordHash: hashPassword(opts.password, u.salt),
    money: cents(u.money),
    discount: u.discount,
    sex: u.sex,
    birthday: u.birthday,
    email: u.email,
    qq: u.qq,
    user_address: u.user_address,
    address: '',
    reg_time: startS - 400 * 86_400,
  }));

  const goods: Goods[] = goodsSeeds.map((g) => ({
    goods_id: g.id,
    cat_id: g.cat,
    goods_name: g.name,
    price: cents(g.price),
    market: cents(g.market),
    stock: g.stock,
    brief: g.brief,
    attrs: (g.attrs ?? []).map((a) => ({
      goods_attr_id: a.id,
      attr_value: a.value,
      attr_price: cents(a.price),
      attr_marOrshop: cents(a.marOrshop),
      product_number: a.stock,
    })),
    add_time: startS - listedSecondsAgo(g.id),
    last_update: startS - updatedSecondsAgo(g.id),
    fixed_pick_date: g.fixedPickInDays === undefined ? '' : formatDate(addDays(start, g.fixedPickInDays)),
    flash_sale: g.flashSale === true,
  }));

  const s: ShopState = {
    serviceOrigin: opts.serviceOrigin,
    pageOrigin: opts.pageOrigin,
    users,
    categories: flatten(categoryTree, 0, []),
    goods,
    carts: [],
    collections: [],
    points: pointSeeds.map((p) => ({ ...p })),
    vouchers: voucherSeeds.map((v) => ({
      bonus_id: v.bonus_id,
      user_id: v.user_id,
      type_name: v.type_name,
      money: cents(v.money),
      min: cents(v.min),
      used: cents(v.used),
      startdate: formatDate(addDays(start, v.from)),
      enddate: formatDate(addDays(start, v.to)),
    })),
    orders: [],
    payments: [],
    moneyLog: [],
    comments: commentSeeds.map((c) => ({
      comment_id: c.comment_id,
      goods_id: c.goods_id,
      user_id: c.user_id,
      user_name: c.user_name,
      content: c.content,
      rank: c.rank,
      add_time: startS - c.daysAgo * 86_400,
    })),
    posts: postSeeds.map((x) => ({
      s_id: x.s_id,
      user_id: x.user_id,
      user_name: x.user_name,
      s_image: goodsPicture(opts.pageOrigin, x.goods_id, 'large'),
      s_content: x.content,
      add_time: startS - x.daysAgo * 86_400,
    })),
    postComments: postSeeds.flatMap((x) =>
      x.comments.map((text, i) => ({
        id: x.s_id * 100 + i,
        s_id: x.s_id,
        user_id: 0,
        user_name: `13${(i * 7) % 10}****${String(1000 + i * 37).slice(-4)}`,
        s_content: text,
        add_time: startS - x.daysAgo * 86_400 + (i + 1) * 600,
      })),
    ),
    postCollects: [{ user_id: 1002, s_id: 1 }],
    smsCodes: [],
    usedCards: [],
    feedback: [],
    articles: articleSeeds,
    version: { ...version },
    startupScript: { needRefresh: false },
    now,
    nextId: { rec: 1, collect: 1, order: 2001, payment: 1, moneyLog: 1, comment: 100, user: 1003, post: 4, postComment: 1000 },
  };

  for (const c of cartSeeds) {
    s.carts.push({ rec_id: s.nextId.rec++, user_id: c.user_id, goods_id: c.goods_id, attr_id: c.attr_id, number: c.number });
  }
  for (const c of collectionSeeds) {
    s.collections.push({ rec_id: s.nextId.collect++, user_id: c.user_id, goods_id: c.goods_id, add_time: startS - 86_400 * 3 });
  }

  addMoneyLog(s, 1001, 20000, '在线充值');
  s.moneyLog[s.moneyLog.length - 1]!.time = startS - 20 * 86_400;

  for (const o of orderSeeds) {
    const user = findUser(s, o.user_id);
    const at = new Date((startS - o.daysAgo * 86_400 - 3_600) * 1000);
    const lines = o.lines.map((l) => orderLine(s, l, user));
    const total = lines.reduce((n, l) => n + l.price * l.number, 0);
    const id = s.nextId.order++;
    s.orders.push({
      order_id: id,
      order_sn: newOrderSn(s, at, id),
      user_id: o.user_id,
      add_time: unixSeconds(at),
      payment: o.payment,
      lines,
      address_id: o.address_id,
      pick_date: formatDate(addDays(at, 1)),
      picktime: '17:00-19:00',
      postscript: o.postscript,
      goods_amount: total,
      bonus: 0,
      bonus_id: null,
      surplus: o.payment === 1 ? total : 0,
      order_amount: o.payment === 1 ? 0 : total,
      pay_status: o.pay_status,
      shipping_status: o.shipping_status,
      order_status: o.pay_status === 2 ? 1 : 0,
    });
    if (o.payment === 1) {
      addMoneyLog(s, o.user_id, -total, '余额支付');
      s.moneyLog[s.moneyLog.length - 1]!.time = unixSeconds(at);
    }
  }
  return s;
}
