/*
 * Pins where a paged list stands after a page arrives. The first test drives applyPage with a stub
 * list that records its scrollTo calls; the others work on the goods list screen and answer its
 * requests by hand through the test kit. They share the rows helper, whose ids count up from the
 * given start, so rows(10, 10) follows rows(0, 10) without a repeated id.
 */
import { describe, expect, it, vi } from 'vitest';
import { RecordStore } from '../platform';
import { Common, applyPage } from '../shell';
import { onShowGoodsInfo } from './goodsList';
import type { MainNo2_pnlList } from './view/MainNo2_pnlList';
import { pendingFor, respond, startEach, tap } from '../testing/kit';

const rows = (from: number, n: number) => Array.from({ length: n }, (_, i) => ({ goods_id: from + i, goods_name: `货品${from + i}` }));

describe('a first page', () => {
  it('puts the list back at its top; a further page leaves it where the shopper stood', () => {
    // The view's bottom at the marker row (index 10) stands at 1150.
    const list = { scrollState: () => ({ x: 0, y: 900, maxX: 0, maxY: 1200 }), scrollTo: vi.fn(), offsetEndingAt: vi.fn((i: number) => (i === 10 ? 1150 : -1)) };
    const store = new RecordStore();
    applyPage(store, [rows(0, 10), [{ record: 30 }]], { appending: false, list });
    expect(list.scrollTo.mock.calls).toEqual([[0, 0]]);
    // Forgets the scroll of the first page, so the next check sees nothing but what the appended
    // page did.
    list.scrollTo.mockClear();
    applyPage(store, [rows(10, 10), [{ record: 30 }]], { appending: true, list });
    expect(list.scrollTo.mock.calls).toEqual([[0, 1150]]);
  });

  describe('of the goods list', () => {
    startEach({ fakeClock: true });

    const screen = () => Common.DoGetOrCreatePanel('MainNo2_pnlList', 'MainNo2_pnlList') as MainNo2_pnlList;
    const answer = (from: number, n: number, total: number) => respond('getGoodsInfo4Parm', [rows(from, n), [{ record: total }]]);

    it.each([
      ['a refresh', () => screen().list.refresh()],
      ['a sort change', () => tap(screen().sortBar.el.querySelector('#priceShow'))],
      ['a new category', () => onShowGoodsInfo(36, '蔬菜', 11, 0)],
    ])('after a long list, %s stands at the top', (_, ask) => {
      onShowGoodsInfo(35, '水果', 11, 0);
      answer(0, 10, 40);
      const scroller = screen().list.scroller;
      scroller.scrollTop = 700;
      ask();
      // Offset 0 shows that the action asked for a first page and not for a continuation at 10.
      expect(pendingFor('getGoodsInfo4Parm')[0]!.params[2]).toEqual(['pageNum', '0']);
      // Until the reply the old rows stay where they stood.
      expect(scroller.scrollTop).toBe(700);
      answer(0, 3, 3);
      expect(scroller.scrollTop).toBe(0);
    });
  });
});
