// The cart's line count: one owner that every badge subscribes to. The
// badges only draw it; nothing reads a count back from a badge.
import { type Disposable, textOf, toDisposable } from '../platform';
import { perApp } from './guards';

export interface CartCountState {
  /** What the badges write as the count: the server's text, or the number the app moved it to. */
  readonly text: string;
  /** Displayed: false hides every badge with its count at 0. */
  readonly shown: boolean;
}

const HIDDEN: CartCountState = { text: '0', shown: false };

function isZeroCount(count: unknown): boolean {
  return count === '0' || count === 0;
}

export class CartCount implements Disposable {
  private state: CartCountState = HIDDEN;
  private readonly listeners = new Set<(state: CartCountState) => void>();

  /** The count as a number; a text that is no number (the empty text) counts as 0. */
  get(): number {
    const n = Number.parseInt(this.state.text, 10);
    return Number.isFinite(n) ? n : 0;
  }

  /**
   * A new count for every badge: 0 (the number or the text "0") hides them
   * all; anything else shows as written, the empty text as a red dot
   * without a number.
   */
  set(count: unknown): void {
    this.state = isZeroCount(count) ? HIDDEN : { text: textOf(count), shown: true };
    for (const l of [...this.listeners]) l(this.state);
  }

  /** Moves the count by delta, never below 0 (which hides the badges). */
  add(delta: number): void {
    this.set(Math.max(0, this.get() + delta));
  }

  /** Hears every change of the count until the returned subscription is disposed. */
  subscribe(listener: (state: CartCountState) => void): Disposable {
    this.listeners.add(listener);
    return toDisposable(() => this.listeners.delete(listener));
  }

  dispose(): void {
    this.listeners.clear();
  }
}

/** The application's one cart count. */
export const cartCount = perApp(() => new CartCount());
