// The goods list's sort bar. The list keeps its category and sort order in no
// variable: the bar's markup is the record (the block's class is the
// category id, the active tab and its icon tell the code), and paging and
// refresh read both back from it.
import { type Markup, html, tap, textOf } from '../platform';

export type SortCode = '11' | '12' | '21' | '22' | '31' | '32';
export type Caret = 'icon-caret-down' | 'icon-caret-up';

export interface SortTab {
  id: 'timeShow' | 'priceShow' | 'timeChange';
  text: string;
  iconId: 'showTime' | 'price' | 'changeTime';
  icon: Caret;
  /** The code a tap on the tab asks for. */
  next: SortCode;
  active: boolean;
}

const DOWN: Caret = 'icon-caret-down';
const UP: Caret = 'icon-caret-up';

/** Each tab's pair of codes: the one it starts at and the one it flips to, with their icons. */
const TABS = [
  { id: 'timeShow', text: '上架时间', iconId: 'showTime', first: ['11', DOWN], second: ['12', UP] },
  { id: 'priceShow', text: '价格', iconId: 'price', first: ['21', UP], second: ['22', DOWN] },
  { id: 'timeChange', text: '更新时间', iconId: 'changeTime', first: ['31', DOWN], second: ['32', UP] },
] as const;

export type ActiveTab = 0 | 1 | 2;

/**
 * The three tabs drawn with tab `active` standing for `code`. The active tab
 * shows the direction of its code and flips to the other one; an inactive
 * tab shows and asks for its first code.
 */
export function sortTabs(active: ActiveTab, code: unknown): SortTab[] {
  return TABS.map((t, i) => {
    if (i !== active) return { id: t.id, text: t.text, iconId: t.iconId, icon: t.first[1], next: t.first[0], active: false };
    // Loose, as the number 12 and the text "12" are one code.
    const atSecond = textOf(code) === t.second[0];
    const [now, other] = atSecond ? [t.second, t.first] : [t.first, t.second];
    return { id: t.id, text: t.text, iconId: t.iconId, icon: now[1], next: other[0], active: true };
  });
}

/** Which tab a code belongs to, or null for a code the bar does not know. */
export function tabOfCode(code: unknown): ActiveTab | null {
  switch (textOf(code)) {
    case '11':
    case '12':
      return 0;
    case '21':
    case '22':
      return 1;
    case '31':
    case '32':
      return 2;
    default:
      return null;
  }
}

/** The bar's markup: one block whose class attribute is the category id, holding the three tabs. */
export function sortBarMarkup(catId: unknown, tabs: readonly SortTab[]): Markup {
  return html`<div id="gdsList" class="${catId}">${tabs.map(
    (t) =>
      html`<div id="${t.id}" class="sort-tab${t.active ? ' active' : ''}"${tap('List.onShowGoodsInfo', catId, '', t.next, 0)}>${t.text}<i id="${t.iconId}" class="${t.icon}"></i></div>`,
  )}</div>`;
}

/** The category id and sort code that a drawn bar stands for; the code is "" with no active tab. */
export function readSortBar(root: ParentNode): { catId: string; code: SortCode | '' } | null {
  const block = root.querySelector<HTMLElement>('#gdsList');
  if (!block) return null;
  const catId = block.getAttribute('class') ?? '';
  for (const t of TABS) {
    const tab = block.querySelector<HTMLElement>(`#${t.id}`);
    if (!tab?.classList.contains('active')) continue;
    const icon = tab.querySelector<HTMLElement>(`#${t.iconId}`);
    return { catId, code: icon?.classList.contains(t.first[1]) ? t.first[0] : t.second[0] };
  }
  return { catId, code: '' };
}
