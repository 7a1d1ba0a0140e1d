// The member's four paged lists (orders, own evaluations, balance log,
// collection) behind one entry point. A list's paging state is its store:
// the rows shown and, while the server holds more, the marker row at its end.
import { type ListView, type RecordStore, type Screen, byId, html, textOf, timers } from '../platform';
import {
  Common, CreateMask, RemoveMask, callMember, field, firstOf, openScreen, shared, showScreen, toNumber,
} from '../shell';
import { loginGate } from '../account';
import { applyPage, nextPageOffset } from '../storefront';

/** A screen that shows one of the member lists. */
export interface MemberListScreen extends Screen {
  readonly list: ListView;
  readonly store: RecordStore;
  /** The balance log's balance field. */
  setBalance?(value: unknown): void;
}

interface ListSpec {
  screen: string;
  method: string;
  /** Shown over an empty first page; the balance log has none. */
  emptyText?: string;
}

export const MEMBER_LISTS: Readonly<Record<number, ListSpec>> = {
  0: { screen: 'mainNo3_ding', method: 'getOrderInfo', emptyText: '暂无订单' },
  1: { screen: 'mainNo3_Eva', method: 'getMyComment', emptyText: '暂无评价' },
  3: { screen: 'MyMoney', method: 'getMoneyLog' },
  4: { screen: 'mainNo3_saveGd', method: 'getMyCollect', emptyText: '暂无收藏' },
};

export const ORDERS = 0;
export const EVALUATIONS = 1;
export const MORE_SCREEN = 2;
export const BALANCE_LOG = 3;
export const COLLECTION = 4;

/** How long the order list stays covered after its reply. */
export const ORDER_MASK_AFTER_MS = 200;

interface ListState {
  /** Bumped by every first page: replies of older requests are dropped. */
  generation: number;
  /** The next-page request still out, if any (its number). */
  nextOut: number;
}

const states = new Map<number, ListState>();
let requestNo = 0;
let ordersOut = 0;

function stateOf(mark: number): ListState {
  let s = states.get(mark);
  if (!s) {
    s = { generation: 0, nextOut: 0 };
    states.set(mark, s);
  }
  return s;
}

/** For tests: forgets requests still out. */
export function resetMemberLists(): void {
  states.clear();
  ordersOut = 0;
}

function isAppend(flg1: unknown): boolean {
  return flg1 === 2 || flg1 === '2';
}

/** An offset as a whole number of rows; anything else asks from the start. */
function offsetOf(pageIndex: unknown): number {
  const n = toNumber(pageIndex);
  return Number.isInteger(n) && n > 0 ? n : 0;
}

function fill(mark: number, screen: MemberListScreen, reply: unknown, appending: boolean): void {
  const { list, store } = screen;
  if (mark === BALANCE_LOG) {
    const balance = field(firstOf(reply, 0), 'user_money');
    screen.setBalance?.(balance);
    // The mine header, built with the balance of its time, follows a recharge.
    const mine = byId('userMoney');
    if (mine && balance !== undefined && balance !== null) mine.textContent = `￥${textOf(balance)}`;
    applyPage(store, reply, { appending, list, rowsAt: 1 });
    return;
  }
  list.clearNotice();
  const { rows } = applyPage(store, reply, { appending, list });
  const empty = MEMBER_LISTS[mark]?.emptyText;
  if (rows === 0 && !appending && empty) list.setNotice(html`<h3 class="member-empty">${empty}</h3>`);
}

/**
 * Opens one of the member lists and asks for a page: mark 0 orders (flg2 the
 * state filter), 1 own evaluations, 3 balance log, 4 collection; 2 opens the
 * more screen. flg1 2 appends the page after the rows shown, anything else
 * replaces them. The screen shows at once and keeps its rows until the reply.
 *
 * Only the newest first page of a list fills it: a reply that a later first
 * page (a tab, a refresh) has overtaken is dropped, and so is a next page
 * that a first page has overtaken; one next page is out at a time.
 */
export function toManage(mark?: unknown, pageIndex?: unknown, flg1?: unknown, flg2?: unknown): void {
  const user = loginGate();
  if (!user) return;
  const m = toNumber(mark);
  if (m === MORE_SCREEN) {
    openScreen('mainNo3_settings');
    return;
  }
  const def = MEMBER_LISTS[m];
  if (!def) return;
  const appending = isAppend(flg1);
  const state = stateOf(m);
  if (appending && state.nextOut) return;
  const no = ++requestNo;
  if (appending) state.nextOut = no;
  else {
    state.generation++;
    state.nextOut = 0;
  }
  const generation = state.generation;

  const screen = Common.DoGetOrCreatePanel(def.screen, def.screen) as MemberListScreen | null;
  if (!screen) return;
  if (m === ORDERS) {
    CreateMask();
    ordersOut++;
  }
  const params: [string, unknown][] = [['user_id', user.user_id]];
  if (m === ORDERS) params.push(['flg', flg2]);
  params.push(['pageIndex', offsetOf(pageIndex)]);
  callMember(def.method, params, {
    ok: (reply) => {
      if (generation === state.generation) fill(m, screen, reply, appending);
    },
    failed: () => {
      if (m === ORDERS && ordersOut <= 1) RemoveMask();
    },
    always: () => {
      if (state.nextOut === no) state.nextOut = 0;
      if (generation === state.generation) screen.list.endRefresh();
      if (m === ORDERS) {
        ordersOut--;
        // A newer order request keeps the mask until its own reply.
        timers.setTimeout(() => {
          if (ordersOut === 0) RemoveMask();
        }, ORDER_MASK_AFTER_MS);
      }
    },
  });
  showScreen(screen);
}

/** At a scroll end: the next page when the list ends with its marker row. */
export function nextMemberPage(mark: number, screen: MemberListScreen): void {
  const offset = nextPageOffset(screen.store);
  if (offset === null) return;
  toManage(mark, offset, 2, mark === ORDERS ? shared.orderFlg : undefined);
}

/** A released pull: the first page again (the order list keeps its tab). */
export function refreshMemberList(mark: number): void {
  toManage(mark, 0, 0, mark === ORDERS ? shared.orderFlg : undefined);
}
