/*
 * Checks the sort bar's markup as the page would hold it: a code is turned into its tab, the tab
 * and code into three tab records, and those into markup placed in a detached element. The look
 * helper then reads back what a shopper sees and what a tap would send. The expected codes come in
 * pairs, one pair for each tab.
 */
import { describe, expect, it } from 'vitest';
import { setHtml } from '../platform';
import { sortBarMarkup, sortTabs, tabOfCode } from './sortBar';

function drawn(code: string) {
  const tab = tabOfCode(code)!;
  const host = document.createElement('div');
  setHtml(host, sortBarMarkup(35, sortTabs(tab, code)));
  return host;
}

function look(host: HTMLElement) {
  return ['timeShow', 'priceShow', 'timeChange'].map((id) => {
    const tab = host.querySelector<HTMLElement>(`#${id}`)!;
    const icon = tab.querySelector('i')!;
    // The arguments are the category, a title, the next code and the offset, so index 2 is the
    // next code.
    const args = JSON.parse(tab.getAttribute('data-args')!) as unknown[];
    return [tab.classList.contains('active'), icon.className === 'icon-caret-down' ? 'down' : 'up', args[2]];
  });
}

describe('the sort bar', () => {
  // drawn for → for each tab [active, icon, next code], and the order the bar stands for
  it.each([
    ['11', [[true, 'down', '12'], [false, 'up', '21'], [false, 'down', '31']]],
    ['12', [[true, 'up', '11'], [false, 'up', '21'], [false, 'down', '31']]],
    ['21', [[false, 'down', '11'], [true, 'up', '22'], [false, 'down', '31']]],
    ['22', [[false, 'down', '11'], [true, 'down', '21'], [false, 'down', '31']]],
    ['31', [[false, 'down', '11'], [false, 'up', '21'], [true, 'down', '32']]],
    ['32', [[false, 'down', '11'], [false, 'up', '21'], [true, 'up', '31']]],
  ])('drawn for %s', (code, tabs) => {
    const host = drawn(code);
    // The active tab offers the other code of its pair, and the inactive ones go back to the first
    // of theirs. Drawn for 22, the price tab offers 21 while the others offer 11 and 31.
    expect(look(host)).toEqual(tabs);
    expect(host.querySelector('#gdsList')!.getAttribute('class')).toBe('35');
    expect(sortTabs(tabOfCode(code)!, code).find((t) => t.active)?.code).toBe(code);
  });

  it('every tab asks for its next code with the category, an empty title and offset 0', () => {
    const tab = drawn('21').querySelector('#priceShow')!;
    expect(tab.getAttribute('data-call')).toBe('List.onShowGoodsInfo');
    expect(JSON.parse(tab.getAttribute('data-args')!)).toEqual([35, '', '22', 0]);
  });

  it('takes the number 12 for the text "12" and knows no other codes', () => {
    expect(sortTabs(0, 12).map((t) => t.next)).toEqual(['11', '21', '31']);
    expect([13, '', 'x', null].map(tabOfCode)).toEqual([null, null, null, null]);
  });

  it('keeps a category id that is no number inside its attribute', () => {
    const host = document.createElement('div');
    // The quote in this id would end the class attribute if it were written unescaped, and the
    // rest would become an onclick handler.
    setHtml(host, sortBarMarkup('1" onclick="x()', sortTabs(0, '11')));
    expect(host.querySelector('#gdsList')!.getAttribute('onclick')).toBeNull();
    expect(host.querySelector('#gdsList')!.getAttribute('class')).toBe('1" onclick="x()');
  });
});
