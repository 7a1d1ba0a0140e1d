// The demo shop takes today's slots exactly when the app offers them: both
// judge by the same local clock and read cut-offs the same way.
import { describe, expect, it } from 'vitest';
import { isAhead, minutesOfDay } from '../src/checkout/pickup';
import { slotOpenToday } from './state';

const cutOffs = ['16:00', '00:00', '23:59', '9:5', '09:05', ' 7 : 30', '16:00pm', '16:00:30', '24:00', '16', '', 'abc:10', '10:xy', ':30'];

describe('today\'s slots', () => {
  it('are open at the shop for every minute of the day exactly when the app still offers them', () => {
    const disagree: string[] = [];
    for (let minute = 0; minute < 24 * 60; minute++) {
      // Seconds are left out on both sides: the last second of a minute counts as the minute.
      const at = new Date(2015, 5, 10, Math.floor(minute / 60), minute % 60, 59);
      for (const c of cutOffs) {
        if (slotOpenToday(c, at) !== isAhead(c, minutesOfDay(at))) disagree.push(`${c} at ${at.toTimeString().slice(0, 8)}`);
      }
    }
    expect(disagree).toEqual([]);
  });

  it('close after the cut-off minute, and a slot without a cut-off of its own stays open', () => {
    const at = (h: number, m: number, s = 0) => new Date(2015, 5, 10, h, m, s);
    expect([slotOpenToday('16:00', at(16, 0, 59)), slotOpenToday('16:00', at(16, 1)), slotOpenToday(undefined, at(23, 59))]).toEqual([true, false, true]);
  });
});
