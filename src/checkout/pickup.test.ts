/*
 * Tests which pick-up dates and time slots a shopper may still choose, under a clock the tests
 * set. Cut-off texts become minutes since midnight, a list of them decides whether today is added
 * to the date select, and choosing today hides the slots whose cut-off has passed. The select
 * tests first build a real confirmation through the cart and its answered requests, since the date
 * and slot handlers work on that screen and its pick-up point.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { html, setHtml } from '../platform';
import { cart } from './cart';
import {
  GetAddPickTimeByStr, TODAY_MARK, anyCutOffAhead, cutOffMinutes, doAddPickDate, doPickDateChange, isAhead,
  placeSlotSelect, usePickupClock as setPickupClock,
} from './pickup';
import { failLoad, logIn, respond, startEach } from '../testing/kit';

startEach();

/**
 * Months count from 0, so 9 is October: the test day is 2015-10-30, the date expected wherever
 * today is added.
 */
const at = (hh: number, mm: number, ss = 0): Date => new Date(2015, 9, 30, hh, mm, ss);
/**
 * Drops the seconds, as the cut-off comparison works in whole minutes: 16:00:59 is still 960.
 */
const minutes = (d: Date): number => d.getHours() * 60 + d.getMinutes();

// The test's clock, kept so that settling a confirmation can step outside it.
let testClock: () => Date = () => new Date();
/**
 * Sets the module's clock and remembers it, so confirmation() can swap in another time and then
 * put this one back. Calling setPickupClock directly would leave testClock out of date.
 */
function usePickupClock(now: () => Date): void {
  testClock = now;
  setPickupClock(now);
}

// The clock belongs to the module and outlasts a test, so the real one is put back each time.
afterEach(() => usePickupClock(() => new Date()));

describe('cut-off times', () => {
  // Hours × 60 + minutes, so "9:5" is 545. Text after the minutes and spaces around the numbers
  // are tolerated, but a missing colon or hour gives null, and "24:00" is accepted as 1440.
  it.each([
    ['10:00', 600],
    ['9:5', 545],
    ['16:00pm', 960],
    [' 8: 30', 510],
    ['24:00', 1440],
    ['10', null],
    ['ab:10', null],
    [':30', null],
    ['', null],
  ])('%j reads as %j minutes', (text, m) => {
    expect(cutOffMinutes(text)).toBe(m);
  });

  // A cut-off still counts as ahead during its own minute: 960 against 960 is true, 961 is false.
  // An unreadable cut-off is never ahead.
  it.each([
    // clock, cut-off, still ahead
    [at(15, 59, 59), '16:00', true],
    [at(16, 0, 0), '16:00', true],
    [at(16, 0, 59), '16:00', true],
    [at(16, 1, 0), '16:00', false],
    [at(0, 0, 0), '0:00', true],
    [at(23, 59, 59), '23:59', true],
    [at(9, 30), '10:00', true],
    [at(10, 1), '10:00', false],
    [at(10, 0), 'soon', false],
  ])('at %s a cut-off of %s is ahead: %s', (now, cutOff, ahead) => {
    expect(isAhead(cutOff, minutes(now))).toBe(ahead);
  });

  // One cut-off ahead is enough to offer today, and an unreadable entry such as "x" does not spoil
  // the others. An empty list offers nothing.
  it.each([
    [at(15, 30), '10:00@16:00', true],
    [at(16, 0), '10:00@16:00', true],
    [at(16, 1), '10:00@16:00', false],
    [at(9, 0), 'x@10:00', true],
    [at(9, 0), '', false],
  ])('at %s the list %j still offers today: %s', (now, list, offered) => {
    expect(anyCutOffAhead(list, now)).toBe(offered);
  });
});

describe('the slot select', () => {
  it('holds one option per slot, value and text alike, in order', () => {
    const t = document.createElement('div');
    // The second slot contains markup on purpose: it must come out as literal text in both value
    // and label, not as a bold element.
    setHtml(t, GetAddPickTimeByStr('09:00-12:00@14:00-<b>18:00</b>'));
    const select = t.querySelector('select#addpicktime') as HTMLSelectElement;
    expect([...select.options].map((o) => [o.value, o.text])).toEqual([
      ['09:00-12:00', '09:00-12:00'],
      ['14:00-<b>18:00</b>', '14:00-<b>18:00</b>'],
    ]);
  });

  it.each([[''], [null], [undefined]])('no slots (%j) gives no select', (slots) => {
    expect(GetAddPickTimeByStr(slots).html).toBe('');
  });
});

const LINE = { rec_id: 1, goods_id: 101, goods_thumb: '', goods_name: '货品', goods_attr: '', goods_price: '10', fixed_pick_date: '', goods_number: 1, goodsMaxNum: 9 };

/** Settles a one-line cart and answers the confirmation's requests, the pick-up point's and the dates' as given. */
function settle(point: unknown[], dates: (method: string) => void): void {
  cart.onSettle();
  respond('getDefAddress', point);
  respond('get_bonus', []);
  respond('getMoneyAndBonus', [[{ user_money: '0' }], [{}]]);
  dates('selectTime');
}

// A confirmation with a point, a date block of the given dates and a slot select.
function confirmation(dates: string[], cutOffs: string, slots: string, selected = 0): HTMLSelectElement {
  logIn();
  cart.onCart(0);
  respond('getScartInfo', [[LINE], [{ record: 1 }], [{ sumPrice: 10 }]]);
  // Settled just before midnight, so that the settle itself offers no today.
  setPickupClock(() => at(23, 59, 59));
  settle([{ address_id: 12, picktime: slots, ordertime: cutOffs }], (m) => respond(m, dates));
  // Puts the test's own clock back before any date is added or chosen.
  setPickupClock(testClock);
  const select = document.getElementById('selectTime') as HTMLSelectElement;
  select.selectedIndex = selected;
  return select;
}

/** A new settle without a default point, whose date list fails: the date block stays as it was. */
function loseThePoint(): void {
  // An empty address reply means no default point, and the failed date request leaves the earlier
  // selects in the page for the test to act on.
  settle([], failLoad);
}

const texts = (s: HTMLSelectElement): string[] => [...s.options].map((o) => o.text);
/**
 * Past slots are hidden, not removed, so counting the options alone would miss the difference.
 */
const shownSlots = (): string[] =>
  [...(document.getElementById('addpicktime') as HTMLSelectElement).options].filter((o) => !o.hidden).map((o) => o.text);
const chosenSlot = (): string => {
  const s = document.getElementById('addpicktime') as HTMLSelectElement;
  return s.options[s.selectedIndex]?.text ?? '';
};

/**
 * A prompt, then dates from the day after the test day. Today is missing, so its appearance is the
 * work of doAddPickDate.
 */
const FIVE = ['请选择', '2015-10-31', '2015-11-01', '2015-11-02', '2015-11-03'];

describe('adding today', () => {
  beforeEach(() => usePickupClock(() => at(15, 30)));

  it('puts today after the prompt while a cut-off is ahead, and keeps the choice', () => {
    // Index 2 is 2015-11-01. Adding today moves that date to index 3, so the choice has to follow
    // the date and not the position.
    const select = confirmation(FIVE, '10:00@16:00', 'A@B', 2);
    doAddPickDate('10:00@16:00');
    expect(texts(select)).toEqual(['请选择', '2015-10-30', ...FIVE.slice(1)]);
    expect(select.options[1]!.value).toBe('2015-10-30');
    expect(select.options[1]!.hasAttribute(TODAY_MARK)).toBe(true);
    expect(select.value).toBe('2015-11-01');
  });

  it('recognises today by its mark, whatever the length of the date list', () => {
    const short = ['请选择', '2015-10-31'];
    const select = confirmation(short, '16:00', 'A');
    doAddPickDate('16:00');
    // The second call must find the marked option and not add another. The lists of two and seven
    // entries show that today is not inferred from the number of options.
    doAddPickDate('16:00');
    expect(texts(select)).toEqual(['请选择', '2015-10-30', '2015-10-31']);
    const long = [...FIVE, '2015-11-04', '2015-11-05'];
    const select2 = confirmation(long, '16:00', 'A');
    doAddPickDate('16:00');
    expect(texts(select2)).toEqual(['请选择', '2015-10-30', ...long.slice(1)]);
  });

  it('takes back an earlier today when no cut-off of the new list is ahead', () => {
    const select = confirmation(FIVE, '10:00@16:00', 'A@B');
    doAddPickDate('10:00@16:00');
    // At 15:30 both 09:00 and 12:00 are over, so the today added for 16:00 has to go and the list
    // is back to its original five.
    doAddPickDate('09:00@12:00');
    expect(texts(select)).toEqual(FIVE);
  });

  it('offers nothing at 16:01 for cut-offs 10:00 and 16:00', () => {
    usePickupClock(() => at(16, 1));
    const select = confirmation(FIVE, '10:00@16:00', 'A@B');
    doAddPickDate('10:00@16:00');
    expect(texts(select)).toEqual(FIVE);
  });

  it('an empty cut-off list leaves the select untouched', () => {
    const select = confirmation(FIVE, '16:00', 'A');
    doAddPickDate('16:00');
    doAddPickDate('');
    // Six is the five dates plus the today added before; the empty list neither adds nor removes
    // it.
    expect(texts(select)).toHaveLength(6);
  });

  it('a today chosen stays chosen when it is offered again', () => {
    const select = confirmation(FIVE, '16:00', 'A');
    doAddPickDate('16:00');
    select.selectedIndex = 1;
    doAddPickDate('18:00');
    // Checks the mark on the selected option, so the test holds whether today's option was kept or
    // built anew.
    expect(select.options[select.selectedIndex]!.hasAttribute(TODAY_MARK)).toBe(true);
  });
});

describe('choosing a date', () => {
  // Slots and cut-offs pair up by position: 10:00 belongs to 上午 and 16:00 to 下午. At 15:30 the
  // first is over, so the choice moves to the second.
  it('today at 15:30 hides the 10:00 slot and picks the 16:00 one; another date shows both again', () => {
    usePickupClock(() => at(15, 30));
    const select = confirmation(FIVE, '10:00@16:00', '上午@下午');
    doAddPickDate('10:00@16:00');
    select.selectedIndex = 1;
    doPickDateChange();
    expect(shownSlots()).toEqual(['下午']);
    expect(chosenSlot()).toBe('下午');
    select.selectedIndex = 2;
    doPickDateChange();
    expect(shownSlots()).toEqual(['上午', '下午']);
  });

  it('today offered at 15:59 and chosen at 16:01 hides both slots and leaves the slot choice', () => {
    let now = at(15, 59);
    // The clock reads the variable at each call, so changing now moves time on between offering
    // today and choosing it.
    usePickupClock(() => now);
    const select = confirmation(FIVE, '10:00@16:00', '上午@下午');
    doAddPickDate('10:00@16:00');
    now = at(16, 1);
    select.selectedIndex = 1;
    doPickDateChange();
    expect(shownSlots()).toEqual([]);
    // With no slot left to move to, the selection stays on 上午 even though that option is hidden.
    expect(chosenSlot()).toBe('上午');
  });

  it('a cut-off in the current minute keeps its slot', () => {
    usePickupClock(() => at(16, 0, 45));
    const select = confirmation(FIVE, '10:00@16:00', '上午@下午');
    doAddPickDate('10:00@16:00');
    expect(select.options[1]!.text).toBe('2015-10-30');
    select.selectedIndex = 1;
    doPickDateChange();
    expect(shownSlots()).toEqual(['下午']);
  });

  it('without a pick-up point nothing happens', () => {
    usePickupClock(() => at(8, 0));
    const select = confirmation(FIVE, '10:00@16:00', '上午@下午');
    doAddPickDate('10:00@16:00');
    loseThePoint();
    // At 23:00 both cut-offs are over, so a handler that still ran would hide both slots. Seeing
    // both shows that it stopped for lack of a point.
    usePickupClock(() => at(23, 0));
    select.selectedIndex = 1;
    doPickDateChange();
    expect(shownSlots()).toEqual(['上午', '下午']);
  });
});

describe('replacing the slot select', () => {
  it('swaps the slot select by its id and never touches the label or the date select', () => {
    confirmation(FIVE, '16:00', 'A@B');
    placeSlotSelect(GetAddPickTimeByStr('C'));
    // An empty select removes the current one, and the repeat finds none to remove. That second
    // call is where a swap by position instead of by id would take the date select or the label.
    placeSlotSelect(html``);
    placeSlotSelect(html``);
    const block = document.getElementById('pickdate')!;
    expect(block.firstChild?.nodeType).toBe(Node.TEXT_NODE);
    expect(block.textContent?.startsWith(' 提货时间：')).toBe(true);
    expect(block.querySelector('#selectTime')).not.toBeNull();
    expect(block.querySelector('#addpicktime')).toBeNull();
    // With no slot select left to replace, the new one goes to the end of the block, after the
    // date select.
    placeSlotSelect(GetAddPickTimeByStr('D@E'));
    expect(shownSlots()).toEqual(['D', 'E']);
    expect(block.lastElementChild?.id).toBe('addpicktime');
  });
});
