// The six sort orders, by their tab (listing time, price, update time) and
// the direction of its icon; and the goods list's sort bar: three tabs, one
// of them active, each showing the direction of the code it stands for and
// asking for its next one. The drawn block carries the category id as its
// class; the list keeps the order the bar stands for on its screen, which
// paging and refresh follow.
import { type Markup, html, tap, textOf } from '../platform';

export type SortCode = '11' | '12' | '21' | '22' | '31' | '32';
export type Caret = 'icon-caret-down' | 'icon-caret-up';

export interface SortTab {
  id: 'timeShow' | 'priceShow' | 'timeChange';
  text: string;
  iconId: 'showTime' | 'price' | 'changeTime';
  icon: Caret;
  /** The code the tab stands for now. */
  code: SortCode;
  /** The code a tap on the tab asks for. */
  next: SortCode;
  active: boolean;
}

const DOWN: Caret = 'icon-caret-down';
const UP: Caret = 'icon-caret-up';

/** Each tab's pair of codes: the one it starts at and the one it flips to, with their icons. */
export const SORT_TABS = [
  { id: 'timeShow', text: '上架时间', iconId: 'showTime', first: ['11', DOWN], second: ['12', UP] },
  { id: 'priceShow', text: '价格', iconId: 'price', first: ['21', UP], second: ['22', DOWN] },
  { id: 'timeChange', text: '更新时间', iconId: 'changeTime', first: ['31', DOWN], second: ['32', UP] },
] as const;

export type ActiveTab = 0 | 1 | 2;

/** The code a tab stands for with its icon pointing this way. */
export function codeFor(tab: ActiveTab, icon: Caret): SortCode {
  const t = SORT_TABS[tab];
  return t.first[1] === icon ? t.first[0] : t.second[0];
}

/**
 * The three tabs drawn with tab `active` standing for `code`. The active tab
 * shows the direction of its code and flips to the other one; an inactive
 * tab shows and asks for its first code.
 */
export function sortTabs(active: ActiveTab, code: unknown): SortTab[] {
  return SORT_TABS.map((t, i) => {
    // Loose, as the number 12 and the text "12" are one code.
    const [now, other] = i === active && textOf(code) === t.second[0] ? [t.second, t.first] : [t.first, t.second];
    return { id: t.id, text: t.text, iconId: t.iconId, icon: now[1], code: now[0], next: i === active ? other[0] : t.first[0], active: i === active };
  });
}

/** Which tab a code belongs to, or null for a code the bar does not know. */
export function tabOfCode(code: unknown): ActiveTab | null {
  const c = textOf(code);
  const i = SORT_TABS.findIndex((t) => t.first[0] === c || t.second[0] === c);
  return i < 0 ? null : (i as ActiveTab);
}

/** The bar's markup: one block whose class attribute is the category id, holding the three tabs. */
export function sortBarMarkup(catId: unknown, tabs: readonly SortTab[]): Markup {
  return html`<div id="gdsList" class="${catId}">${tabs.map(
    (t) =>
      html`<div id="${t.id}" class="sort-tab${t.active ? ' active' : ''}"${tap('List.onShowGoodsInfo', catId, '', t.next, 0)}>${t.text}<i id="${t.iconId}" class="${t.icon}"></i></div>`,
  )}</div>`;
}
