/*
 * Drives the cart tab through its drawn page and checks ticks, quantities, deletions and totals
 * against the requests sent. openCart logs in, opens the cart and answers its three requests; the
 * small readers below it look elements up anew on each call, so they still work after a redraw. A
 * request stays pending until a test answers it with respond, so what goes out and what the reply
 * changes can be checked apart. The total reads as the shop sent it until a tick or a quantity
 * change recomputes it, which is why both ￥60.2 and ￥60.20 are expected.
 */
import { describe, expect, it, vi } from 'vitest';
import { getViewport } from '../platform';
import { Common, connectShell } from '../shell';
import { List } from '../storefront';
import { cart } from './cart';
import {
  answerDialog, byIdIn, dialogText, keys, logIn, pending, pendingFor, respond, shown, startEach, tap, toastText, USER,
} from '../testing/kit';

startEach();

/**
 * The amounts are 3 × 19.9 = 59.70, 1 × 0.1 = 0.10 and 2 × 0.2 = 0.40, so 60.20 together. Every
 * total expected below follows from these, and a changed price or quantity here moves them all.
 */
const ROWS = [
  { rec_id: 11, goods_id: 101, goods_thumb: 'http://shop.test/a.png', goods_name: '<b>红富士苹果</b>', goods_attr: '1kg装', goods_price: '19.9', fixed_pick_date: '', goods_number: 3, goodsMaxNum: 5 },
  { rec_id: 12, goods_id: 102, goods_thumb: 'http://shop.test/b.png', goods_name: '土鸡蛋', goods_attr: '', goods_price: '0.1', fixed_pick_date: '', goods_number: 1, goodsMaxNum: 2 },
  { rec_id: 13, goods_id: 103, goods_thumb: 'http://shop.test/c.png', goods_name: '小葱', goods_attr: '', goods_price: '0.2', fixed_pick_date: '2015-11-02', goods_number: 2, goodsMaxNum: 9 },
];
/**
 * The reply is three lists in a fixed order: the lines, the record count and the shop's own sum,
 * which must agree with ROWS for the tests that recompute it.
 */
const REPLY = [ROWS, [{ record: 3 }], [{ sumPrice: 60.2 }]];

/**
 * Both badge requests are answered here, so a GetCartNum or getScartInfo still pending later in a
 * test was sent by the step under test.
 */
function openCart(reply: unknown = REPLY, badge = '3'): void {
  logIn();
  cart.onCart(0);
  respond('GetCartNum', [{ cartNum: badge }]); // the tab bar's badge, built with the screen
  respond('GetCartNum', [{ cartNum: badge }]); // the refresh on opening
  respond('getScartInfo', reply);
}

const boxes = () => [...document.querySelectorAll<HTMLInputElement>('input[name="multiCheck"]')];
const all = () => byIdIn<HTMLInputElement>('allCkeck');
const total = () => byIdIn('sum').textContent;
const card = () => (getViewport().find('mainNo4_shopTro') as unknown as { getActiveIndex(): number }).getActiveIndex();
const line = (i: number) => document.querySelectorAll<HTMLElement>('.scart-list')[i]!;
const qty = (i: number) => line(i).querySelector<HTMLInputElement>('input[name="cartGdsNum"]')!.value;
const minus = (i: number) => line(i).querySelector<HTMLButtonElement>('button.minus')!;
const plus = (i: number) => line(i).querySelector<HTMLButtonElement>('button.plus')!;
const badgeTexts = () => [...document.querySelectorAll<HTMLElement>('[name="cartGoodsRed"]')].map((b) => (b.style.display === 'none' ? 'hidden' : b.textContent));

describe('opening the cart', () => {
  it('a guest sees the log-in card, nothing is asked, and "马上登录" opens the log-in screen', () => {
    // No logIn comes first, so onCart stops at the guest card before it sends anything, not even
    // the badge refresh.
    cart.onCart(0);
    expect(card()).toBe(2);
    expect(shown()).toBe('mainNo4_shopTro');
    expect(pending()).toHaveLength(0);
    expect(byIdIn('pan_notLogin').textContent).toContain('亲，你还未登录哦！');
    tap(byIdIn('btn_cartToLogin'));
    expect(shown()).toBe('mainNo3_login');
  });

  it('an empty cart shows its card; "去首页逛逛" goes home behind the layer', () => {
    let home = 0;
    connectShell({ BackDoMainNo1: () => void home++ });
    openCart([[], [{ record: 0 }], [{ sumPrice: 0 }]]);
    expect(card()).toBe(1);
    expect(byIdIn('pan_nullData').textContent).toContain('你的购物车还是空的');
    tap(byIdIn('btn_nullToMainNo2'));
    expect(home).toBe(1);
  });

  it('draws every line ticked, the lines as the shop wrote them, and the total as sent', () => {
    openCart();
    expect(Common.PanelStack).toEqual(['mainNo4_shopTro']);
    expect(card()).toBe(0);
    expect(boxes().map((b) => [b.id, b.checked])).toEqual([['11', true], ['12', true], ['13', true]]);
    expect(all().checked).toBe(true);
    // One decimal, because the footer shows the shop's sum as it came; a recomputed total has two.
    expect(total()).toBe('￥60.2');
    expect(byIdIn('gdsCartCount').textContent).toBe('3');
    expect(line(0).querySelector('[name="gdsCartName"] b')?.textContent).toBe('红富士苹果');
    expect(line(0).querySelector('[name="gdsCartPrice"]')?.textContent).toBe('￥19.9');
    expect(line(2).querySelector('[name="fixed_pick_date"]')?.textContent).toBe('2015-11-02');
    // The quantity block carries the goods id, 102, while the tick box of the same line carries
    // the record id, 12.
    expect(line(1).querySelector('[name="num"]')?.id).toBe('102');
  });

  it('asks with the user id and the offset, and refreshes the badges first', () => {
    logIn({ ...USER, user_id: 42 });
    cart.onCart(0);
    const methods = pending().map((r) => r.method);
    expect(methods.filter((m) => m === 'GetCartNum')).toHaveLength(2);
    const r = pendingFor('getScartInfo')[0]!;
    expect(keys(r)).toEqual(['user_id', 'pageNum', 'callback', '_dc']);
    expect(r.params.slice(0, 2)).toEqual([['user_id', '42'], ['pageNum', '0']]);
  });

  it('a tap on a line opens its goods page', () => {
    const open = vi.spyOn(List, 'onGoodsDetailInfo').mockImplementation(() => undefined);
    openCart();
    tap(line(1).querySelector('[name="gdsCartName"]')!);
    expect(open.mock.calls).toEqual([[102]]);
    open.mockRestore();
  });
});

describe('ticking and the total', () => {
  it('unticking a line unticks "全选" and lowers the total to the cent; ticking it again restores both', () => {
    openCart();
    tap(boxes()[1]!);
    expect(all().checked).toBe(false);
    // 60.20 less the second line's 0.10. Summing in whole cents keeps the result exact.
    expect(total()).toBe('￥60.10');
    tap(boxes()[1]!);
    expect(all().checked).toBe(true);
    expect(total()).toBe('￥60.20');
  });

  it('"全选" unticks every line and reads ￥0.00; ticked again, the sum over all lines', () => {
    openCart();
    tap(all());
    expect(boxes().every((b) => !b.checked)).toBe(true);
    expect(total()).toBe('￥0.00');
    tap(all());
    expect(boxes().every((b) => b.checked)).toBe(true);
    expect(total()).toBe('￥60.20');
  });
});

describe('quantities', () => {
  it('"-" at 1 and "+" at the upper limit send nothing', () => {
    // The first line stands at the lower bound of 1 and the second at its own limit, 5 of 5, so
    // neither tap has anywhere to go.
    openCart([[{ ...ROWS[1], goods_number: 1 }, { ...ROWS[0], goods_number: 5 }], [{ record: 2 }], [{ sumPrice: 99.6 }]]);
    tap(minus(0));
    tap(plus(1));
    expect(pendingFor('addOrDeleteGoodsNum')).toHaveLength(0);
  });

  it('raising to the limit disables "+"; lowering to 1 disables "-", and the other button enables it again', () => {
    openCart();
    tap(plus(1));
    // The line's limit is 2, so the confirmed 2 disables "+". The total gains one piece at 0.10:
    // 60.20 becomes 60.30.
    const r = respond('addOrDeleteGoodsNum', [{ flg: 'ok' }, { msg: '2' }]);
    expect(r.params.slice(0, 3)).toEqual([['rec_id', '12'], ['goods_number', '2'], ['flg', '1']]);
    expect(qty(1)).toBe('2');
    expect(plus(1).disabled).toBe(true);
    expect(total()).toBe('￥60.30');
    tap(minus(1));
    // "+" comes back with the tap itself; the reply to the lowering is only given on the next
    // line.
    expect(plus(1).disabled).toBe(false);
    respond('addOrDeleteGoodsNum', [{ flg: 'ok' }, { msg: '1' }]);
    expect(minus(1).disabled).toBe(true);
    tap(plus(1));
    expect(minus(1).disabled).toBe(false);
  });

  it('a change on an unticked line leaves the total alone', () => {
    openCart();
    tap(boxes()[0]!);
    expect(total()).toBe('￥0.50');
    tap(plus(0));
    respond('addOrDeleteGoodsNum', [{ flg: 'ok' }, { msg: '4' }]);
    expect(qty(0)).toBe('4');
    expect(total()).toBe('￥0.50');
    tap(boxes()[0]!);
    expect(total()).toBe('￥80.10');
  });

  it('a "limit" reply shows the server\'s text and leaves the quantity', () => {
    openCart();
    tap(plus(0));
    respond('addOrDeleteGoodsNum', [{ flg: 'limit' }, { msg: '库存不足，最多购买3件' }]);
    expect(toastText()).toBe('库存不足，最多购买3件');
    expect(qty(0)).toBe('3');
    // Still the shop's own text with one decimal: a refused change does not even recompute the
    // total.
    expect(total()).toBe('￥60.2');
  });
});

describe('deleting', () => {
  it('the trash with no line ticked only toasts; "取消" deletes nothing', () => {
    openCart();
    tap(all());
    tap(byIdIn('btn_cartDelete'));
    expect(toastText()).toBe('请选择删除商品');
    expect(dialogText()).toBeNull();
    tap(all());
    tap(byIdIn('btn_cartDelete'));
    expect(dialogText()).toBe('确定删除所选商品吗？');
    answerDialog('取消');
    expect(pendingFor('deleteCartInfo')).toHaveLength(0);
  });

  it('three ticked lines under a badge of 3: badges hidden, one request in screen order, then the cart reloads', () => {
    openCart();
    tap(byIdIn('btn_cartDelete'));
    answerDialog('确认');
    // Three steps down from 3 reach 0, and a badge at 0 is hidden. This happens before the shop
    // has answered the deletion.
    expect(badgeTexts()).toEqual(['hidden']);
    const r = respond('deleteCartInfo', [{ flg: 'ok' }]);
    expect(r.params[0]).toEqual(['rec_id', '11,12,13']);
    expect(pendingFor('getScartInfo')).toHaveLength(1);
  });

  it('two ticked lines under a badge of 1 still send both ids, and the badge never reads below 0', () => {
    openCart(REPLY, '1');
    tap(boxes()[1]!);
    // Called directly, past the question the trash button asks. Two steps down from 1 must stop at
    // 0, while the request still names both ticked lines.
    cart.onCartDeleteInfo();
    expect(pendingFor('deleteCartInfo')[0]!.params[0]).toEqual(['rec_id', '11,13']);
    const counts = [...document.querySelectorAll('[name="cartGoodsNum"]')].map((n) => n.textContent);
    expect(counts).toEqual(['0']);
  });
});

describe('the tab bar', () => {
  it('the cart tab reloads the cart', () => {
    openCart();
    tap(byIdIn('btn4_mainNo3'));
    // The request from openCart was already answered, so the one pending here comes from the tab.
    expect(pendingFor('getScartInfo')).toHaveLength(1);
  });
});
