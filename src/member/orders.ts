// The order list: status tabs over the user's orders, a row opens its detail.
import { type Markup, type Toolbar, html, serverMarkup, setHtml } from '../platform';
import { Common, shared } from '../shell';
import { ORDERS, toManage } from './lists';
import type { OrderRow } from './replies';

export const ORDER_SCREEN = 'mainNo3_ding';

/** The status tabs: link id, state filter, caption. */
export const ORDER_TABS = [
  ['lione', '0', '全部'],
  ['litwo', '1', '待付款'],
  ['lithree', '2', '待发货'],
  ['lifour', '3', '待收货'],
] as const;

/** The filter of a tab link; an unknown link means all orders. */
export function filterOfTab(linkId: string): string {
  return ORDER_TABS.find(([id]) => id === linkId)?.[1] ?? '0';
}

/**
 * Draws the tabs with one of them active and stores its filter: the tabs'
 * look and the filter change together.
 */
export function writeOrderTabs(bar: Toolbar, activeId = 'lione'): string {
  setHtml(bar.el, html`<ul class="order-tabs">${ORDER_TABS.map(
    ([id, , caption]) => html`<li><a id="${id}" class="${id === activeId ? 'active' : ''}">${caption}</a></li>`,
  )}</ul>`);
  return (shared.orderFlg = filterOfTab(activeId));
}

/** A tap on a tab link: that tab active, its first page (also for the tab already active). */
export function onOrderTab(bar: Toolbar, linkId: string): void {
  toManage(ORDERS, 0, 0, writeOrderTabs(bar, linkId));
}

/** "我的订单", and the list after a cancel: all orders, with "全部" active. */
export function orderList(): void {
  const screen = Common.DoGetOrCreatePanel(ORDER_SCREEN, ORDER_SCREEN) as { tabs?: Toolbar } | null;
  if (screen?.tabs) writeOrderTabs(screen.tabs);
  shared.orderFlg = '0';
  toManage(ORDERS, 0, 0, 0);
}

/**
 * A row: number and time, then the state and the amount paid. The state is
 * the server's own label (its formatting kept); the number, the time and the
 * amount are values, shown as text.
 */
export function orderRowMarkup(r: OrderRow): Markup {
  return html`<div class="order-row line"><div class="order-line1 row"><span class="order-sn grow">${r.order_sn}</span><span class="order-time sub">${r.add_time}</span></div><div class="order-line2"><span class="order-state">${serverMarkup(r.orderStatus)}</span>实付：<b class="order-money price">￥${r.goodMoney}</b></div></div>`;
}
