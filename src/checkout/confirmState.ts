// The order confirmation's state, kept with its screen: each opening's
// capture of the ticked cart lines, and what the blocks show now (the
// pick-up point, today's date, the voucher, the balance). The blocks are
// drawn from it; of the page, only what the shopper types, ticks and
// selects is read.
import { type Disposable, type Screen, getViewport } from '../platform';
import { Latest, type Ticket, perOwner } from '../shell';
import { tickedLines, totalOf } from './cartState';
import type { CartLine, PickupPoint } from './replies';

export const CONFIRM_SCREEN = 'mainNo4_ordFor';

/** One opening of the confirmation, from its settle step to the next. */
export interface Opening {
  /** Current until the next opening: only its replies fill the confirmation. */
  ticket: Ticket;
  /** The confirmation's own requests still in flight (point, dates, voucher, balance). */
  pending: number;
  /** The ticked cart lines, in cart order, as they stood when the confirmation opened. */
  lines: CartLine[];
  goodsCents: number;
  /** An order is on its way. */
  submitting: boolean;
  /** The shop has taken this opening's order. */
  submitted: boolean;
}

// A block whose request fails keeps what it showed, so what it shows
// outlives the opening that drew it.
class Confirmation implements Disposable {
  private readonly latest = new Latest();
  /** The newest opening. */
  current: Opening | undefined;
  /** The point in the pick-up block; none while the block asks for one. */
  point: PickupPoint | undefined;
  /** The voucher box's value, as sent and in cents, while a voucher box is drawn. */
  voucher: { surplus: string; cents: number } | undefined;
  /** The account balance as sent (hidLeftAmount); empty until a balance reply. */
  balance = '';
  /** Today's option, while the date select offers it. */
  today: HTMLOptionElement | undefined;
  /** The slot options that a choice of today hid. */
  hiddenSlots = new WeakSet<HTMLOptionElement>();

  open(): Opening {
    const lines = tickedLines();
    this.current = { ticket: this.latest.open(), pending: 0, lines, goodsCents: totalOf(lines), submitting: false, submitted: false };
    return this.current;
  }

  /** The newest opening, or a first one. */
  opening(): Opening {
    return this.current ?? this.open();
  }

  dispose(): void {
    this.latest.dispose();
    this.current = undefined;
  }
}

const confirmationOf = perOwner((_screen: Screen) => new Confirmation());

/** The confirmation screen's state, looked up without recording the screen on the stack. */
export function confirmation(): Confirmation | undefined {
  const screen = getViewport().find(CONFIRM_SCREEN);
  return screen ? confirmationOf(screen) : undefined;
}

/** The screen's state; without a confirmation screen, one that only this caller holds. */
export function confirmState(): Confirmation {
  return confirmation() ?? new Confirmation();
}
