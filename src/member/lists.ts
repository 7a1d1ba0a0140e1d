// The member's four paged lists (orders, own evaluations, balance log,
// collection) behind one entry point. A list's paging state is its store:
// the rows shown and, while the server holds more, the marker row at its end.
import { type ListView, type RecordStore, type Screen, type StoreRecord, byId, getViewport, html } from '../platform';
import { Common, PagedList, callMember, openScreen, pagesBusy, perOwner, shared, showScreen, toNumber } from '../shell';
import { loginGate } from '../account';
import { decodeCollectedRow, decodeEvaluationRow, decodeMoneyBalance, decodeMoneyRow, decodeOrderRow } from './replies';

/** A screen that shows one of the member lists. */
export interface MemberListScreen extends Screen {
  readonly list: ListView;
  readonly store: RecordStore;
  /** The balance log's balance field. */
  setBalance?(value: string): void;
}

interface ListSpec {
  screen: string;
  method: string;
  row: (raw: unknown) => StoreRecord;
  /** Shown over an empty first page; the balance log has none. */
  emptyText?: string;
}

export const MEMBER_LISTS: Readonly<Record<number, ListSpec>> = {
  0: { screen: 'mainNo3_ding', method: 'getOrderInfo', row: decodeOrderRow, emptyText: '暂无订单' },
  1: { screen: 'mainNo3_Eva', method: 'getMyComment', row: decodeEvaluationRow, emptyText: '暂无评价' },
  3: { screen: 'MyMoney', method: 'getMoneyLog', row: decodeMoneyRow },
  4: { screen: 'mainNo3_saveGd', method: 'getMyCollect', row: decodeCollectedRow, emptyText: '暂无收藏' },
};

export const ORDERS = 0;
export const EVALUATIONS = 1;
export const MORE_SCREEN = 2;
export const BALANCE_LOG = 3;
export const COLLECTION = 4;

/** How long the order list stays covered after its reply. */
export const ORDER_MASK_AFTER_MS = 200;

function isAppend(flg1: unknown): boolean {
  return flg1 === 2 || flg1 === '2';
}

/** An offset as a whole number of rows; anything else asks from the start. */
function offsetOf(pageIndex: unknown): number {
  const n = toNumber(pageIndex);
  return Number.isInteger(n) && n > 0 ? n : 0;
}

function showBalance(screen: MemberListScreen, reply: unknown): void {
  const balance = decodeMoneyBalance(reply);
  screen.setBalance?.(balance ?? '');
  // The mine header, built with the balance of its time, follows a recharge.
  const mine = byId('userMoney');
  if (mine && balance !== null) mine.textContent = `￥${balance}`;
}

/** The order list asks with its tab's filter; the others with none. */
function filterOf(mark: number): unknown {
  return mark === ORDERS ? shared.orderFlg : undefined;
}

/**
 * A member list's pages. Only the newest first page of a list fills it: a
 * reply that a later first page (a tab, a refresh) has overtaken is
 * dropped, and so is a next page that a first page has overtaken.
 */
const pagesOf = perOwner((screen: MemberListScreen, mark: number) => {
  const def = MEMBER_LISTS[mark];
  const empty = def?.emptyText;
  return new PagedList({
    list: () => screen.list,
    store: () => screen.store,
    rowsAt: mark === BALANCE_LOG ? 1 : 0,
    decodeRow: def?.row,
    emptyNotice: empty === undefined ? undefined : () => html`<h3 class="member-empty">${empty}</h3>`,
    maskAfterMs: mark === ORDERS ? ORDER_MASK_AFTER_MS : undefined,
    onReply: mark === BALANCE_LOG ? (reply) => showBalance(screen, reply) : undefined,
    ask: (offset, more) => toManage(mark, offset, more ? 2 : 0, filterOf(mark)),
  });
});

/**
 * Opens one of the member lists and asks for a page: mark 0 orders (flg2 the
 * state filter), 1 own evaluations, 3 balance log, 4 collection; 2 opens the
 * more screen. flg1 2 appends the page after the rows shown, anything else
 * replaces them. The screen shows at once and keeps its rows until the reply.
 * One next page is out at a time.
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
  if (appending && pagesBusy(def.screen, (s: MemberListScreen) => pagesOf(s, m))) return;
  const screen = Common.DoGetOrCreatePanel(def.screen, def.screen) as MemberListScreen | null;
  if (!screen) return;
  const params: [string, unknown][] = [['user_id', user.user_id]];
  if (m === ORDERS) params.push(['flg', flg2]);
  params.push(['pageIndex', offsetOf(pageIndex)]);
  pagesOf(screen, m).load(appending, (h) => callMember(def.method, params, h));
  showScreen(screen);
}

/** At a scroll end: the next page when the list ends with its marker row. */
export function nextMemberPage(mark: number, screen: MemberListScreen): void {
  pagesOf(screen, mark).next();
}

/** A released pull: the first page again (the order list keeps its tab). */
export function refreshMemberList(mark: number): void {
  const def = MEMBER_LISTS[mark];
  const screen = def ? (getViewport().find(def.screen) as MemberListScreen | undefined) : undefined;
  if (screen) pagesOf(screen, mark).reload();
  else toManage(mark, 0, 0, filterOf(mark));
}
