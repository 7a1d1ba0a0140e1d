/*
 * Exercises the collected goods, own evaluations and voucher screens through their entry points.
 * Each test follows one path: open a screen, pick up the pending request by its method name,
 * answer or fail it, then read the page, the toast, the dialog or the next request. The collection
 * tests go furthest, from ticking rows through the confirmation to the reload that follows a
 * delete. Spies on List are undone after each test, so a stubbed goods page or cart cannot leak
 * into the next one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { List } from '../storefront';
import { toManage } from './lists';
import { toMyPomPage } from './vouchers';
import {
  answerDialog, dialogText, el, keys, logIn, pending, pendingFor, respond, shown, startEach, toastText, USER_ID,
} from '../testing/kit';
import { Common } from '../shell';

startEach();
afterEach(() => vi.restoreAllMocks());

/**
 * The name carries markup, and the two prices differ (9.90 and 12.00), so a row that mixed up its
 * price fields would fail.
 */
const row = (id: number) => ({
  goods_id: id, goods_name: `<em>鲜</em>${id}`, goods_thumb: `http://shop.test/${id}.png`, goods_price: '9.90', goodsDes: 'Pindle价：',
  shopOrmarDes: '市场价：', shopOrmarprice: '12.00', goods_attr_id: 3, product_number: 40,
});

/**
 * Opens mark 4 and answers its first page with one row per id. The request must be out before
 * respond can answer it. Since record equals the number of rows, the list is complete and no
 * marker row follows the goods.
 */
function collection(ids: number[]): void {
  logIn();
  toManage(4, 0);
  respond('getMyCollect', [ids.map(row), [{ record: ids.length }]]);
}

/**
 * Goods ids start with a digit, which a plain #9 selector does not allow, so the box is found by
 * attribute.
 */
const box = (id: number) => el<HTMLInputElement>(`#list_saveGd input[name=myCheck][id="${id}"]`);

describe('collected goods', () => {
  it('a row shows the server\'s labels and name as it writes them, the reference price struck through', () => {
    collection([9]);
    const r = el('#list_saveGd .sg-row');
    expect(r.querySelector('.sg-name em')?.textContent).toBe('鲜');
    expect(r.querySelector('.sg-price')?.textContent).toBe('Pindle价：9.90');
    expect(r.querySelector('.sg-ref s')?.textContent).toBe('12.00');
  });

  it.each([
    ['the row\'s block', '.sg-row', 'open'],
    ['the picture', '.sg-thumb', 'open'],
    ['the name', '.sg-name', 'open'],
    ['the cart icon', '.sg-cart', 'cart'],
    ['a price line', '.sg-price', 'none'],
    ['the reference price', '.sg-ref', 'none'],
    ['the check box', '.sg-check', 'none'],
  ])('a tap on %s', (_, selector, what) => {
    // Both actions are stubbed, so a tap only records its arguments and neither opens a page nor
    // sends a request.
    const open = vi.spyOn(List, 'onGoodsDetailInfo').mockImplementation(() => undefined);
    const cart = vi.spyOn(List, 'addGoodsToCart').mockImplementation(() => undefined);
    collection([9]);
    el(`#list_saveGd ${selector}`).click();
    // Comparing the whole call lists also proves that the other action did not run. The handler
    // goes by the id of the element tapped, so a tap on the cart icon must not open the goods page
    // as well. For the icon, 9, 3, 1, 40 are the goods id, the attribute id, one piece and the
    // product number.
    expect(open.mock.calls).toEqual(what === 'open' ? [[9]] : []);
    expect(cart.mock.calls).toEqual(what === 'cart' ? [[9, 3, 1, 40]] : []);
  });

  it('the trash button with nothing ticked toasts and asks nothing', () => {
    collection([9, 64]);
    el('#btn_delect').click();
    expect(toastText()).toBe('请选择要删除的商品');
    expect(dialogText()).toBeNull();
    expect(pending()).toHaveLength(0);
  });

  it('deletes the ticked rows in one request, in screen order, then shows what is left', () => {
    collection([5, 9, 64, 70]);
    // Ticked as 70, 5, 64 while the rows stand as 5, 9, 64, 70: the ids are gathered from the
    // boxes in page order, which gives 5,64,70.
    for (const id of [70, 5, 64]) box(id).click();
    el('#btn_delect').click();
    expect(dialogText()).toBe('确定删除所选商品吗？');
    answerDialog('取消');
    expect(pending()).toHaveLength(0);
    // Declining left the ticks in place, so the button can ask again without new ticking.
    el('#btn_delect').click();
    answerDialog('确认');
    const r = pendingFor('collectGoods')[0]!;
    expect(r.params.slice(0, 2)).toEqual([['user_id', String(USER_ID)], ['goods_id', '5,64,70']]);
    respond('collectGoods', [{ flg: '1', msg: '已取消收藏' }]);
    expect(pendingFor('getMyCollect')[0]!.url.searchParams.get('pageIndex')).toBe('0');
    respond('getMyCollect', [[], [{ record: 0 }]]);
    expect(el('#list_saveGd .x-list-notice').textContent).toBe('暂无收藏');
  });

  it('a second delete is not sent while the first is out (it would collect the goods again)', () => {
    collection([5, 9]);
    box(9).click();
    el('#btn_delect').click();
    answerDialog('确认');
    // The ticks still stand, so this tap asks again too; the confirmed delete is then stopped by
    // the guard that the first one holds.
    el('#btn_delect').click();
    answerDialog('确认');
    expect(pendingFor('collectGoods')).toHaveLength(1);
    // An error on the script element is how the request fails. The guard is released on failure as
    // well, so the tick survives and the same delete can be sent again.
    pendingFor('collectGoods')[0]!.script.dispatchEvent(new Event('error'));
    expect(box(9).checked).toBe(true);
    el('#btn_delect').click();
    answerDialog('确认');
    expect(pendingFor('collectGoods')).toHaveLength(1);
  });
});

describe('own evaluations', () => {
  it('show the customer\'s words as text, and a tap does nothing', () => {
    logIn();
    toManage(1, 0);
    respond('getMyComment', [[{ goods_name: '<b>苹果</b>', goods_thumb: 'x.png', comment_id: 1, add_time: '2026-12-01', content: '<img src=x onerror=alert(1)>好吃' }], [{ record: 1 }]]);
    const r = el('#list_eva .eva-row');
    // The tag has to come back as literal characters; parsed as markup it would vanish from
    // textContent and leave an img element.
    expect(r.querySelector('.eva-text')?.textContent).toBe('<img src=x onerror=alert(1)>好吃');
    expect(r.querySelector('.eva-text img')).toBeNull();
    expect(r.querySelector('.eva-name b')).toBeNull();
    r.click();
    expect(shown()).toBe('mainNo3_Eva');
    expect(pending()).toHaveLength(0);
  });
});

describe('vouchers', () => {
  it('logged out: the voucher screen is made and stacked, but the log-in screen shows and nothing is sent', () => {
    toMyPomPage();
    expect(shown()).toBe('mainNo3_login');
    expect(Common.PanelStack).toContain('Mypage');
    expect(pending()).toHaveLength(0);
  });

  it('asks with userID and an empty money, shows at once, and a reply with rows removes the empty text', () => {
    logIn();
    toMyPomPage();
    expect(shown()).toBe('Mypage');
    const r = pendingFor('getMyPage')[0]!;
    expect(keys(r).slice(0, 2)).toEqual(['userID', 'money']);
    expect(r.params.slice(0, 2)).toEqual([['userID', String(USER_ID)], ['money', '']]);
    respond('getMyPage', []);
    expect(el('#MyPageList .x-list-notice').textContent).toBe('您还没有可用代金券');
    toMyPomPage();
    // The used amount is read from the key used_moneny, spelled exactly so: the 2.50 in the
    // expected text comes from it.
    respond('getMyPage', [{ bonus_id: 1, type_money: '10.00', used_moneny: '2.50', startdate: '2026-12-01', enddate: '2027-01-01' }]);
    expect(el('#MyPageList .x-list-notice').textContent).toBe('');
    expect(el('#MyPageList .voucher-row').textContent).toBe('代金券金额：￥10.00已使用金额：￥2.50使用时间：2026-12-01~2027-01-01');
  });

  it('a failed request keeps what the list showed', () => {
    logIn();
    toMyPomPage();
    respond('getMyPage', [{ bonus_id: 1, type_money: '5.00', used_moneny: '0.00', startdate: 'a', enddate: 'b' }]);
    // This second opening has its own request out while the row from the first still stands;
    // failing it must leave that one row, not an empty list.
    toMyPomPage();
    pendingFor('getMyPage')[0]!.script.dispatchEvent(new Event('error'));
    expect(toastText()).toBe('请求超时,请检查网络！');
    expect(document.querySelectorAll('#MyPageList .voucher-row')).toHaveLength(1);
  });
});
