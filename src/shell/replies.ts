// Reply forms that several subsystems read, decoded once into what the app
// uses. Each decoder is total: any reply gives its record (or null where the
// reply holds nothing to act on), never a throw.
import { textOf } from '../platform';
import { looseFalse } from './loose';
import { field, firstOf } from './requests';

/** A bare code as sent: a number, a truth value or a text; null for anything else. */
export type StatusCode = number | boolean | string | null;

export interface StatusReply {
  /** The answer held no element at all, which some methods mean as a refusal of its own. */
  readonly empty: boolean;
  /** The first element, for the caller to compare loosely (`looseCode`, `looseFalse`) or exactly. */
  readonly code: StatusCode;
}

/** A reply whose one element is a bare code or truth value; null when the reply is no array. */
export function decodeStatus(reply: unknown): StatusReply | null {
  if (!Array.isArray(reply)) return null;
  const code: unknown = reply[0];
  return {
    empty: reply.length === 0,
    code: typeof code === 'number' || typeof code === 'boolean' || typeof code === 'string' ? code : null,
  };
}

export interface MoneyAndBonus {
  /** The balance, as sent. */
  readonly money: string;
  /** There is no balance to use: it is empty, or zero as a number (0, "0.00", false). */
  readonly noMoney: boolean;
  /** The voucher total as shown: as sent, but "0.00" for a total that loosely equals the empty text ("" or 0). */
  readonly bonus: string;
}

/** The balance and voucher total, `[[{user_money}], [{bonus_moneny}]]`; each from its first record. */
export function decodeMoneyAndBonus(reply: unknown): MoneyAndBonus {
  const money: unknown = field(firstOf(reply, 0), 'user_money');
  const bonus: unknown = field(firstOf(reply, 1), 'bonus_moneny');
  return {
    money: textOf(money),
    noMoney: textOf(money) === '' || looseFalse(money),
    // "0" is a total of its own and shows as sent.
    bonus: bonus === '' || bonus === 0 || bonus === false ? '0.00' : textOf(bonus),
  };
}
