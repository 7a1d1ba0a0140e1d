// The storefront's replies, each read once where it arrives into a record
// whose values are already what the screens show: texts as text (anything
// odd as the empty text). Values that only go back to the server or into a
// tap's arguments (ids, stocks, category names) keep the type they came
// with: a stock of the number 0 is told apart from the text "0", and a goods
// id shared through the phone stays a number. Nothing further along looks
// into a reply.
import { type StoreRecord, textOf } from '../platform';
import { at, field, firstOf } from '../shell';

/** Category ids travel as numbers when they read as one. */
export function catNumber(id: unknown): unknown {
  if (typeof id === 'number') return id;
  const n = typeof id === 'string' && id.trim() !== '' ? Number(id) : Number.NaN;
  return Number.isFinite(n) ? n : id;
}

/** The fields named (blank-separated) of a record, each as text. */
function texts<T>(r: unknown, names: string): T {
  return Object.fromEntries(names.split(' ').map((n) => [n, textOf(field(r, n))])) as T;
}

/** The first element of a reply that is a non-empty array. */
function first(reply: unknown): { value: unknown } | undefined {
  return Array.isArray(reply) && reply.length > 0 ? { value: reply[0] } : undefined;
}

/** A page the shop's server builds: a fragment, its script and (flash sale) a title. */
export interface ServerPage {
  html: string;
  /** Run when it is not the empty text. */
  js: string;
  title: string;
}

/** The home, category and flash-sale pages; nothing for a reply that is no non-empty array. */
export function decodeServerPage(reply: unknown): ServerPage | undefined {
  const page = first(reply);
  return page && texts(page.value, 'html js title');
}

export interface Category {
  cat_id: unknown;
  /** Shown as the server wrote it, and passed on as the goods list's title. */
  cat_name: unknown;
}

/** A category's children, in reply order; none for anything but an array. */
export function decodeCategories(reply: unknown): Category[] {
  return Array.isArray(reply) ? reply.map((c) => ({ cat_id: catNumber(field(c, 'cat_id')), cat_name: field(c, 'cat_name') })) : [];
}

/** One goods row of a goods list, the search results (and the collection). */
export type GoodsRow = {
  goods_id: unknown;
  goods_name: string;
  goods_thumb: string;
  goodsDes: string;
  goods_price: string;
  shopOrmarDes: string;
  shopOrmarprice: string;
  goods_attr_id: string;
  /** Sent as the stock bound of a quick add. */
  product_number: unknown;
};

/** The texts goods rows and the goods page show, each reading its own. */
const GOODS_TEXTS = 'goods_name goods_thumb goods_img original_img goodsDes goods_price shopOrmarDes shopOrmarprice marOrshopprice goods_number goods_brief goods_attr_id';

/** A row keeps what it came with (the marker's field too); what it shows becomes text. */
export function decodeGoodsRow(r: StoreRecord): GoodsRow {
  return { ...r, ...texts<GoodsRow>(r, GOODS_TEXTS) };
}

export type EvaluationRow = {
  user_name: string;
  user_img: string;
  content: string;
  add_time: string;
  /** The goods item the evaluation belongs to. */
  id_value: string;
};

export function decodeEvaluation(r: StoreRecord): EvaluationRow {
  return { ...r, ...texts<EvaluationRow>(r, 'user_name user_img content add_time id_value') };
}

/** The goods' long description; nothing for an empty reply. */
export function decodeDescription(reply: unknown): string | undefined {
  const desc = first(reply);
  return desc && textOf(field(desc.value, 'goods_desc'));
}

export interface GoodsAttr {
  goods_attr_id: string;
  attr_value: string;
  /** Both supplements, joined as the radio button's value: price, then reference. */
  value: string;
  product_number: string;
}

/** The goods' attributes in reply order; none for anything but an array. */
export function decodeAttrs(reply: unknown): GoodsAttr[] {
  return Array.isArray(reply)
    ? reply.map((a) => ({
        ...texts<GoodsAttr>(a, 'goods_attr_id attr_value product_number'),
        value: `${textOf(field(a, 'attr_price'))},${textOf(field(a, 'attr_marOrshop'))}`,
      }))
    : [];
}

/** Whether the user has collected the goods: any element at all says so. */
export function decodeCollected(reply: unknown): boolean {
  return first(reply) !== undefined;
}

export interface GoodsDetail {
  goods_id: unknown;
  goods_name: string;
  goods_img: string;
  original_img: string;
  goods_price: string;
  marOrshopprice: string;
  goodsDes: string;
  shopOrmarDes: string;
  goods_number: string;
  goods_brief: string;
  goods_attr_id: string;
  /** The percentage of the price the user pays, from the reply's second part. */
  discount: string;
}

/** The goods shown on the goods page; nothing when the reply's first part holds no record. */
export function decodeGoodsDetail(reply: unknown): GoodsDetail | undefined {
  const r = firstOf(reply, 0);
  if (r === null || typeof r !== 'object') return undefined;
  return {
    ...texts<GoodsDetail>(r, GOODS_TEXTS),
    goods_id: field(r, 'goods_id'),
    discount: textOf(field(firstOf(reply, 1), 'discount')),
  };
}

/** What /InsertCart answers: the outcome, and the server's text for a refusal. */
export function decodeInsertCart(reply: unknown): { flg: string; msg: string } {
  return { ...texts<{ flg: string }>(at(reply, 0), 'flg'), ...texts<{ msg: string }>(at(reply, 1), 'msg') };
}
