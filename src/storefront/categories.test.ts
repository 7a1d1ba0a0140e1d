/*
 * Runs the category tree through its three levels against a fake shop. Each test places the
 * first-level page, calls a level's function or taps a row, answers the pending request, and then
 * reads the resulting rows, scroll calls or menu classes from the DOM. The second and third levels
 * both ask for `getCategoryId`, so a reply acts according to the function that sent the request.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Common } from '../shell';
import { DoMainNo2, grade2Classify, grade3Classify, showClassify } from './categories';
import type { MainNo2_pnlClassify } from './view/MainNo2_pnlClassify';
import { failLoad, pendingFor, respond, shown, startEach, tap, toastText } from '../testing/kit';

/**
 * The number in a block's id is the category id: `grade2Classify(3, ...)` looks for `gdsList3`, so
 * ids used in the tests must match this markup.
 */
const PAGE = [{ html: '<div id="gdsList3"><a id="head3">水果</a></div><div id="gdsList4"><a>蔬菜</a></div>', js: null }];
const screen = () => Common.DoGetOrCreatePanel('MainNo2_pnlClassify', 'MainNo2_pnlClassify') as MainNo2_pnlClassify;
const block = (id: number) => document.getElementById(`gdsList${id}`)!;
const rows = (el: Element) => [...el.querySelectorAll('.classify-row, .grade3-row')].map((r) => r.textContent);
const menu = () => document.getElementById('cbp-spmenu-s1')!;
const mask = () => document.getElementById('show')!;

function loaded(): void {
  DoMainNo2();
  respond('main_cat', PAGE);
}

startEach({ fakeClock: true });
// The `clientHeight` spy sits on `document.body`, which outlasts a single test; left in place, its
// 667 would leak into later ones.
afterEach(() => vi.restoreAllMocks());

describe('the first level', () => {
  // The screen is shown without waiting for the reply, so it must be on the stack while `main_cat`
  // is still pending.
  it('shows the category screen at once as a root, then places the server page', () => {
    DoMainNo2();
    expect(shown()).toBe('MainNo2_pnlClassify');
    expect(Common.PanelStack).toEqual(['MainNo2_pnlClassify']);
    expect(pendingFor('main_cat')[0]!.params[0]).toEqual(['act', 'main_cat']);
    respond('main_cat', PAGE);
    expect(block(3).textContent).toBe('水果');
    expect(document.querySelector('#MainNo2_bottomToolbar1 .x-button-active')?.textContent).toBe('分类');
  });

  it('a failed load toasts and keeps the level shown; a reload removes every expansion', () => {
    loaded();
    DoMainNo2();
    failLoad('main_cat');
    expect(toastText()).toBe('请求超时,请检查网络！');
    // Opening a block after the failure proves that the earlier page is still in place and usable.
    grade2Classify(3, '水果');
    respond('getCategoryId', []);
    expect(block(3).querySelector('.classify')).not.toBeNull();
    // The reload replaces the blocks themselves, and the expansions appended inside them go with
    // the old markup.
    tap(document.getElementById('btnMainNo2Class1'));
    respond('main_cat', PAGE);
    expect(document.querySelector('.classify')).toBeNull();
  });
});

describe('the second level', () => {
  it('opens under its block: "全部" first, then the children in reply order', () => {
    loaded();
    grade2Classify(3, '水果');
    expect(pendingFor('getCategoryId')[0]!.params[0]).toEqual(['parent_id', '3']);
    respond('getCategoryId', [{ cat_id: 31, cat_name: '<em>苹果</em>' }, { cat_id: '32', cat_name: '梨' }]);
    expect(rows(block(3))).toEqual(['全部', '苹果', '梨']);
    expect(block(3).querySelector('em')).not.toBeNull();
    const [all, apple, pear] = block(3).querySelectorAll('.classify-row');
    // The "全部" row carries the parent's own id and name, then 11 for newest first and 0 for the
    // first page. The child sent with the text id "32" below comes out as the number 32.
    expect(JSON.parse(all!.getAttribute('data-args')!)).toEqual([3, '水果', 11, 0]);
    expect(apple!.getAttribute('data-call')).toBe('grade3Classify');
    expect(JSON.parse(pear!.getAttribute('data-args')!)).toEqual([32, '梨']);
  });

  it('a category without children opens into "全部" alone; a tap on an open one closes it without a request', () => {
    loaded();
    grade2Classify(4, '蔬菜');
    respond('getCategoryId', []);
    expect(rows(block(4))).toEqual(['全部']);
    grade2Classify(4, '蔬菜');
    expect(pendingFor('getCategoryId')).toHaveLength(0);
    expect(block(4).querySelector('.classify')).toBeNull();
  });

  // An expansion exists only once a reply has arrived, so the second tap finds nothing to close
  // and sends its own request. Each reply removes the block's old expansion before it appends,
  // which leaves B alone.
  it('two taps before the reply leave one expansion, from the later reply', () => {
    loaded();
    grade2Classify(3, '水果');
    grade2Classify(3, '水果');
    respond('getCategoryId', [{ cat_id: 31, cat_name: 'A' }]);
    respond('getCategoryId', [{ cat_id: 31, cat_name: 'B' }]);
    expect(block(3).querySelectorAll('.classify')).toHaveLength(1);
    expect(rows(block(3))).toEqual(['全部', 'B']);
  });

  // H 667 makes the half screen between the bars (667 - 105) / 2 = 281.
  it.each([
    ['opening', 500, 100, [0, 200]],
    ['opening', 428, 100, null], // exactly equal: neither branch scrolls
    ['opening', 300, 100, null],
    ['closing', 300, 100, [0, 0]],
    ['closing', 428, 100, null],
    ['closing', 500, 100, null],
  ])('%s a block at %i with the list able to scroll %i scrolls to %j', (what, top, maxY, to) => {
    loaded();
    // Opened before the spies are set, so that only the scroll made by closing is recorded.
    if (what === 'closing') {
      grade2Classify(3, '水果');
      respond('getCategoryId', []);
    }
    vi.spyOn(document.body, 'clientHeight', 'get').mockReturnValue(667);
    // The value compared is top - 47 - maxY. Top 500 gives 353, above 281, so opening scrolls to
    // maxY + 100 = 200; top 300 gives 153, below 281, so closing scrolls to 0. Top 428 gives
    // exactly 281, and both comparisons are strict.
    vi.spyOn(block(3), 'offsetTop', 'get').mockReturnValue(top);
    vi.spyOn(screen().tree, 'scrollState').mockReturnValue({ x: 0, y: 0, maxX: 0, maxY });
    const scrollTo = vi.spyOn(screen().tree, 'scrollTo');
    grade2Classify(3, '水果');
    if (what === 'opening') respond('getCategoryId', [{ cat_id: 31, cat_name: '苹果' }]);
    if (to) expect(scrollTo).toHaveBeenCalledWith(...to);
    else expect(scrollTo).not.toHaveBeenCalled();
  });

  // The block is looked up twice, at the tap and again at the reply. A missing one does not stop
  // the request, only the drawing.
  it('a category with no block on the page sends the request and changes nothing', () => {
    loaded();
    const before = screen().tree.body.innerHTML;
    grade2Classify(99, '无');
    respond('getCategoryId', [{ cat_id: 1, cat_name: 'x' }]);
    expect(screen().tree.body.innerHTML).toBe(before);
  });

  it('a failed request toasts and leaves the block as it was', () => {
    loaded();
    grade2Classify(3, '水果');
    failLoad('getCategoryId');
    expect(toastText()).toBe('请求超时,请检查网络！');
    expect(block(3).querySelector('.classify')).toBeNull();
  });

  // The name travels as one JSON string in `data-args`, so its quotes and brackets stay part of
  // the text and parse back unchanged.
  it('a category name never turns into script in the row', () => {
    loaded();
    grade2Classify(3, '水果');
    respond('getCategoryId', [{ cat_id: 31, cat_name: "x');alert(1);('" }]);
    const row = block(3).querySelectorAll('.classify-row')[1]!;
    expect(row.getAttribute('onclick')).toBeNull();
    expect(JSON.parse(row.getAttribute('data-args')!)).toEqual([31, "x');alert(1);('"]);
  });
});

describe('the third level', () => {
  // An empty reply goes straight to the goods list and returns before the menu is filled or
  // toggled.
  it('a second-level category without children lists its goods, newest first, and leaves the menu closed', () => {
    loaded();
    grade3Classify(31, '苹果');
    respond('getCategoryId', []);
    expect(shown()).toBe('MainNo2_pnlList');
    expect(pendingFor('getGoodsInfo4Parm')[0]!.params.slice(0, 3)).toEqual([['cat_id', '31'], ['flg', '11'], ['pageNum', '0']]);
    expect(menu().classList.contains('cbp-spmenu-open')).toBe(false);
  });

  it('with children fills the menu and opens it; the mask closes it; the menu stays open after a goods list', () => {
    loaded();
    grade3Classify(31, '苹果');
    respond('getCategoryId', [{ cat_id: 311, cat_name: '红富士' }]);
    expect(rows(menu())).toEqual(['全部', '红富士']);
    expect(menu().classList.contains('cbp-spmenu-open')).toBe(true);
    expect(mask().classList.contains('cbp-spmenu-open')).toBe(true);
    expect(mask().style.display).not.toBe('none');
    // Row 0 is "全部", so index 1 is the child 红富士 and the goods request carries 311, not the
    // parent's 31.
    tap(menu().querySelectorAll('.grade3-row')[1]);
    expect(pendingFor('getGoodsInfo4Parm')[0]!.params.slice(0, 2)).toEqual([['cat_id', '311'], ['flg', '11']]);
    respond('getGoodsInfo4Parm', [[], [{ record: 0 }]]);
    // Listing goods never toggles the menu, so its open state survives the trip to the list and
    // back.
    Common.DoBack();
    expect(shown()).toBe('MainNo2_pnlClassify');
    expect(menu().classList.contains('cbp-spmenu-open')).toBe(true);
    tap(mask());
    expect(menu().classList.contains('cbp-spmenu-open')).toBe(false);
    expect(mask().classList.contains('cbp-spmenu-open')).toBe(false);
  });

  // Each reply with children replaces the entries and then flips the open state: closed, open with
  // A, closed with B. The menu is toggled, not set open, so an even number of such replies leaves
  // it as it began.
  it('two replies with children toggle twice: the menu ends closed with the later entries', () => {
    loaded();
    grade3Classify(31, '苹果');
    grade3Classify(32, '梨');
    respond('getCategoryId', [{ cat_id: 311, cat_name: 'A' }]);
    respond('getCategoryId', [{ cat_id: 321, cat_name: 'B' }]);
    expect(menu().querySelectorAll('.grade3Classify')).toHaveLength(1);
    expect(rows(menu())).toEqual(['全部', 'B']);
    expect(menu().classList.contains('cbp-spmenu-open')).toBe(false);
  });

  it('showClassify sizes the mask to the page body', () => {
    loaded();
    showClassify();
    expect(mask().style.width).toBe(`${document.body.clientWidth}px`);
  });
});
