// The collection: goods the user collected on goods pages; a row opens its
// goods page or puts one piece into the cart, ticked rows can be removed.
import { type Markup, getViewport, html, serverMarkup, textOf } from '../platform';
import { MessageData, MsgDialog, OneAtATime, callShop, perOwner } from '../shell';
import { Fnmain3, loginGate } from '../account';
import { List } from '../storefront';
import { COLLECTION, type MemberListScreen, toManage } from './lists';
import type { CollectedRow } from './replies';

const COLLECTION_SCREEN = 'mainNo3_saveGd';

export const NONE_TICKED_TEXT = '请选择要删除的商品';
export const DELETE_QUESTION = '确定删除所选商品吗？';

/** A row: tick box, picture, name, prices, cart icon. The name and labels keep the server's formatting; prices are text. */
export function collectedRowMarkup(r: CollectedRow): Markup {
  return html`<div id="gdsSave" class="sg-row row"><input type="checkbox" name="myCheck" id="${r.goods_id}" class="sg-check tick"><img id="gdsSave" class="sg-thumb thumb" src="${r.goods_thumb}" alt=""><div class="sg-info grow"><div id="gdsSave" class="sg-name">${serverMarkup(r.goods_name)}</div><div class="sg-price price">${serverMarkup(r.goodsDes)}<span>${r.goods_price}</span></div><div class="sg-ref sub">${serverMarkup(r.shopOrmarDes)}<s>${r.shopOrmarprice}</s></div></div><i id="toCart" class="icon-shopping-cart sg-cart"></i></div>`;
}

/** By the element tapped: the row, its picture or name open the goods page, the cart icon adds one piece. */
export function onList_saveGdItemTap(record: CollectedRow, target: HTMLElement): void {
  if (target.id === 'gdsSave') List.onGoodsDetailInfo(record.goods_id);
  else if (target.id === 'toCart') List.addGoodsToCart(record.goods_id, record.goods_attr_id, 1, record.product_number);
}

function collectionScreen(): MemberListScreen | undefined {
  return getViewport().find(COLLECTION_SCREEN) as MemberListScreen | undefined;
}

/** The goods of the rows the shopper has ticked, in the order they stand. */
function tickedGoodsIds(screen: MemberListScreen | undefined): string[] {
  if (!screen) return [];
  const { list, store } = screen;
  return [...list.el.querySelectorAll<HTMLInputElement>('input[name="myCheck"]')]
    .filter((box) => box.checked)
    .map((box) => textOf(store.getAt(list.rowIndexOf(box))?.goods_id));
}

/** The trash button: asks before removing the ticked goods. */
export function onBtn_delectTap(): void {
  if (tickedGoodsIds(collectionScreen()).length === 0) {
    MessageData.Tomast(NONE_TICKED_TEXT);
    return;
  }
  MsgDialog.OKCancelMsg(DELETE_QUESTION, () => Fnmain3.delFromCollect());
}

// The server switches the collected state of every id named, so a second
// delete of the same ticks while the first is out would collect them again.
const deleting = perOwner((_screen: MemberListScreen) => new OneAtATime());

/** Removes the ticked goods in one request, then the first page again. */
export function delFromCollect(): void {
  // The ticks stand on the collection screen, which holds the guard.
  const screen = collectionScreen();
  const ids = tickedGoodsIds(screen);
  if (ids.length === 0 || !screen || deleting(screen).busy()) return;
  const user = loginGate();
  if (!user) return;
  const release = deleting(screen).begin();
  callShop('collectGoods', [['user_id', user.user_id], ['goods_id', ids.join(',')]], {
    ok: () => toManage(COLLECTION, 0),
    always: release,
  });
}
