// Pick-up dates and time slots on the order confirmation: today's date is
// offered while one of the point's order cut-offs is still ahead, and when
// today is chosen the slots whose cut-off has passed are hidden.
import { type Markup, byId, html, setHtml, textOf, timers } from '../platform';
import { formatDate } from '../shell';
import { confirmState } from './confirmState';

/** The phone's local time as the date rules read it; tests fix it. */
let clock: () => Date = () => new Date(timers.now());

export function usePickupClock(now: () => Date): void {
  clock = now;
}

export function pickupNow(): Date {
  return clock();
}

/** Today's option carries this mark on the page, whatever the length of the date list. */
export const TODAY_MARK = 'data-today';

/** Minutes since midnight, seconds left out. */
export function minutesOfDay(date: Date): number {
  return date.getHours() * 60 + date.getMinutes();
}

/**
 * A cut-off "hour:minute" in minutes, each part read from its leading digits
 * ("9:5" → 545, "16:00pm" → 960); null when it does not read as two numbers.
 */
export function cutOffMinutes(text: string): number | null {
  const i = text.indexOf(':');
  if (i < 0) return null;
  const h = /^\s*(\d+)/.exec(text.slice(0, i));
  const m = /^\s*(\d+)/.exec(text.slice(i + 1));
  if (!h || !m) return null;
  return Number(h[1]) * 60 + Number(m[1]);
}

/** A cut-off in the current minute is still ahead; one that does not read never is. */
export function isAhead(cutOff: string, nowMinutes: number): boolean {
  const m = cutOffMinutes(cutOff);
  return m !== null && m >= nowMinutes;
}

export function splitList(text: unknown): string[] {
  const t = textOf(text);
  return t === '' ? [] : t.split('@');
}

/** Whether any cut-off of the "@"-joined list is still ahead at the given time. */
export function anyCutOffAhead(cutOffs: unknown, now: Date): boolean {
  const minutes = minutesOfDay(now);
  return splitList(cutOffs).some((c) => isAhead(c, minutes));
}

/** Today as the date select writes it. */
export function todayText(now: Date): string {
  return formatDate(now, 'yyyy-MM-dd');
}

/** The slot select for a "@"-joined slot list, or empty markup when there is none. */
export function GetAddPickTimeByStr(slots: unknown): Markup {
  const list = splitList(slots);
  if (list.length === 0) return html``;
  return html`<select id="addpicktime" class="pick-select box">${list.map((s) => html`<option value="${s}">${s}</option>`)}</select>`;
}

function dateSelect(): HTMLSelectElement | null {
  const el = byId('selectTime');
  return el instanceof HTMLSelectElement ? el : null;
}

/**
 * Offers today as option 1 (after the prompt) while a cut-off of the list is
 * ahead, and takes back a today's date offered earlier otherwise. The choice
 * made in the select stays where it was.
 */
export function doAddPickDate(cutOffs: unknown): void {
  if (cutOffs === null || cutOffs === undefined || cutOffs === '') return;
  const select = dateSelect();
  if (!select) return;
  const c = confirmState();
  const earlier = c.today;
  const wasChosen = earlier?.selected ?? false;
  const chosen = select.options[select.selectedIndex];
  earlier?.remove();
  c.today = undefined;
  const now = pickupNow();
  if (anyCutOffAhead(cutOffs, now)) {
    const option = document.createElement('option');
    option.text = todayText(now);
    option.value = option.text;
    option.setAttribute(TODAY_MARK, '1');
    select.insertBefore(option, select.options[1] ?? null);
    c.today = option;
    if (wasChosen) option.selected = true;
    else if (chosen && chosen !== earlier) chosen.selected = true;
  } else if (chosen && chosen !== earlier) {
    chosen.selected = true;
  }
}

/** While today is chosen, hides the slots whose cut-off has passed; another date shows them all. */
export function doPickDateChange(): void {
  const c = confirmState();
  const point = c.point;
  const slots = byId('addpicktime');
  if (!point || !(slots instanceof HTMLSelectElement)) return;
  const options = [...slots.options];
  const shown = (o: HTMLOptionElement, yes: boolean): void => {
    o.hidden = !yes;
    o.style.display = yes ? '' : 'none';
  };
  if (!c.today?.selected) {
    for (const o of options) shown(o, true);
    c.hiddenSlots = new WeakSet();
    return;
  }
  const minutes = minutesOfDay(pickupNow());
  splitList(point.ordertime).forEach((cutOff, i) => {
    const o = options[i];
    if (o && !isAhead(cutOff, minutes)) {
      shown(o, false);
      c.hiddenSlots.add(o);
    }
  });
  const stillShown = options.filter((o) => !c.hiddenSlots.has(o));
  const last = stillShown[stillShown.length - 1];
  if (last) last.selected = true;
}

/** Replaces the slot select inside the date block; the date select and the label stay. */
export function placeSlotSelect(slotSelect: Markup): void {
  const block = byId('pickdate');
  if (!block) return;
  block.querySelector('#addpicktime')?.remove();
  const t = document.createElement('template');
  setHtml(t, slotSelect);
  block.appendChild(t.content);
}
