// The storefront's replies, each read once where it arrives into a record
// whose values are already what the screens show: texts as text (anything
// odd as the empty text). Values that only go back to the server or into a
// tap's arguments (ids, stocks, category names) keep the type they came
// with: a stock of the number 0 is told apart from the text "0", and a goods
// id shared through the phone stays a number. Nothing further along looks
// into a reply.
import { at, firstOf, rowDecoder } from '../shell';

/** Category ids travel as numbers when they read as one. */
export function catNumber(id: unknown): unknown {
  if (typeof id === 'number') return id;
  const n = typeof id === 'string' && id.trim() !== '' ? Number(id) : Number.NaN;
  return Number.isFinite(n) ? n : id;
}

/** The first element of a reply that is a non-empty array. */
function first(reply: unknown): { value: unknown } | undefined {
  return Array.isArray(reply) && reply.length > 0 ? { value: reply[0] } : undefined;
}

const serverPage = rowDecoder(['html', 'js', 'title']);
/** A page the shop's server builds: a fragment, its script (run when it is not the empty text) and (flash sale) a title. */
export type ServerPage = ReturnType<typeof serverPage>;

/** The home, category and flash-sale pages; nothing for a reply that is no non-empty array. */
export function decodeServerPage(reply: unknown): ServerPage | undefined {
  const page = first(reply);
  return page && serverPage(page.value);
}

/** The name is shown as the server wrote it, and passed on as the goods list's title. */
const category = rowDecoder([], ['cat_id', 'cat_name']);
export type Category = ReturnType<typeof category>;

/** A category's children, in reply order; none for anything but an array. */
export function decodeCategories(reply: unknown): Category[] {
  return Array.isArray(reply) ? reply.map((raw) => category(raw)).map((c) => ({ ...c, cat_id: catNumber(c.cat_id) })) : [];
}

/**
 * One goods row of a goods list or the search results (the collection's rows
 * are of the same form). Its taps pass the id, the default attribute and the
 * stock on as sent; a row the server marks as the marker stays one.
 */
export const decodeGoodsRow = rowDecoder(
  ['goods_thumb', 'goods_name', 'goods_price', 'goodsDes', 'shopOrmarDes', 'shopOrmarprice'],
  ['goods_id', 'goods_attr_id', 'product_number', 'isPaging'],
);
export type GoodsRow = ReturnType<typeof decodeGoodsRow>;

/** What a customer wrote; the goods id it belongs to is the row's element id and continues the paging. */
export const decodeEvaluation = rowDecoder(['user_name', 'user_img', 'content', 'add_time', 'id_value'], ['isPaging']);
export type EvaluationRow = ReturnType<typeof decodeEvaluation>;

const description = rowDecoder(['goods_desc']);

/** The goods' long description; nothing for an empty reply. */
export function decodeDescription(reply: unknown): string | undefined {
  const desc = first(reply);
  return desc && description(desc.value).goods_desc;
}

const attr = rowDecoder(['goods_attr_id', 'attr_value', 'attr_price', 'attr_marOrshop', 'product_number']);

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
    ? reply.map((raw) => {
        const a = attr(raw);
        return { goods_attr_id: a.goods_attr_id, attr_value: a.attr_value, value: `${a.attr_price},${a.attr_marOrshop}`, product_number: a.product_number };
      })
    : [];
}

/** Whether the user has collected the goods: any element at all says so. */
export function decodeCollected(reply: unknown): boolean {
  return first(reply) !== undefined;
}

const goodsDetail = rowDecoder(
  ['goods_name', 'goods_img', 'original_img', 'goods_price', 'marOrshopprice', 'goodsDes', 'shopOrmarDes', 'goods_number', 'goods_brief', 'goods_attr_id'],
  ['goods_id'],
);

const discount = rowDecoder(['discount']);

/** The goods shown on the goods page, with the percentage of the price the user pays (from the reply's second part). */
export type GoodsDetail = ReturnType<typeof goodsDetail> & { discount: string };

/** The goods shown on the goods page; nothing when the reply's first part holds no record. */
export function decodeGoodsDetail(reply: unknown): GoodsDetail | undefined {
  const r = firstOf(reply, 0);
  if (r === null || typeof r !== 'object') return undefined;
  return { ...goodsDetail(r), ...discount(firstOf(reply, 1)) };
}

const cartOutcome = rowDecoder(['flg']);
const cartText = rowDecoder(['msg']);

/** What /InsertCart answers: the outcome, and the server's text for a refusal. */
export function decodeInsertCart(reply: unknown): { flg: string; msg: string } {
  return { ...cartOutcome(at(reply, 0)), ...cartText(at(reply, 1)) };
}
