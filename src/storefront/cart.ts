import { MessageData, OneAtATime, callShop, moveCartBadges, perApp } from '../shell';
import { textOf } from '../platform';
import { loginGate } from '../account';
import { decodeInsertCart } from './replies';

export const ADDED_TEXT = ' 添加购物车成功 ';
export const OVER_STOCK_TEXT = ' 已超过最大库存数 ';

// The goods (with their attribute) whose request is on its way: the server
// adds the quantity once per request, so an impatient second tap must not
// send another. Other goods go at once. Every list adds through here, so the
// application holds the guard.
const adding = perApp(() => new OneAtATime<string>());

/**
 * Puts goods into the user's cart: the one way in, from the goods page and
 * from the rows of every goods list. A new cart line raises every badge by
 * one; the server's own count is fetched again only when the cart opens.
 */
export function addGoodsToCart(goods_id: unknown, goods_attr: unknown, goods_number: unknown, goods_maxNum: unknown): void {
  const user = loginGate();
  if (!user) return;
  // The wire carries text, so 12 and "12" are the same goods.
  const key = JSON.stringify([goods_id, goods_attr].map(textOf));
  const release = adding().begin(key);
  if (!release) return;
  // Only the number 0: a stock sent as the text "0" is the server's to judge.
  if (goods_maxNum === 0) MessageData.Tomast(OVER_STOCK_TEXT);
  callShop(
    'InsertCart',
    [
      ['user_id', user.user_id],
      ['goods_id', goods_id],
      ['goods_number', goods_number],
      ['goods_maxNum', goods_maxNum],
      ['goods_attr_id', goods_attr],
    ],
    {
      ok: (reply) => {
        const { flg, msg } = decodeInsertCart(reply);
        if (flg === 'insert') moveCartBadges(1);
        // A refusal without the server's text has nothing to say; its text shows as text.
        if (flg === 'insert' || flg === 'update') MessageData.Tomast(ADDED_TEXT);
        else if (msg !== '') MessageData.Tomast(msg);
      },
      always: release,
    },
  );
}
