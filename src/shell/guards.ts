// The two guards that keep replies and taps in order, and where they live.
// Each belongs to an owner (the screen it serves, or the application for
// what no one screen holds) and ends with it, so a fresh screen or a fresh
// application starts with nothing out.
import { type Application, type Disposable, getApplication } from '../platform';
import { shared } from './state';

/** One opening's claim on what it asked for: current until a later opening, or the owner's end. */
export interface Ticket {
  readonly current: boolean;
}

/**
 * "The newest opening wins": open() makes every earlier ticket stale, so a
 * slow reply of one opening never lands on the next; cancel() and
 * dispose() make every ticket stale. A disposed guard hands out stale
 * tickets only.
 */
export class Latest implements Disposable {
  private serial = 0;
  private ended = false;
  private newest: Ticket | undefined;

  open(): Ticket {
    const mine = ++this.serial;
    const isCurrent = (): boolean => !this.ended && mine === this.serial;
    const ticket: Ticket = {
      get current() {
        return isCurrent();
      },
    };
    this.newest = ticket;
    return ticket;
  }

  /** The newest opening's ticket, for a later step of that opening; one is opened when there was none. */
  last(): Ticket {
    return this.newest ?? this.open();
  }

  /** Makes every ticket stale without a new opening. */
  cancel(): void {
    this.serial++;
    this.newest = undefined;
  }

  dispose(): void {
    this.ended = true;
    this.newest = undefined;
  }
}

/** Frees a hold; a second call does nothing. */
export type Release = () => void;

/**
 * "One request at a time": begin() takes the hold on a key (one key when
 * none is given) and returns what frees it, or nothing while the key is
 * held. A release frees only its own hold, once. dispose() frees every
 * hold and admits no new one.
 */
export class OneAtATime<K = undefined> implements Disposable {
  private readonly held = new Map<K | undefined, object>();
  private ended = false;

  busy(key?: K): boolean {
    return this.held.has(key);
  }

  begin(key?: K): Release | undefined {
    if (this.ended || this.held.has(key)) return undefined;
    const hold = {};
    this.held.set(key, hold);
    return () => {
      if (this.held.get(key) === hold) this.held.delete(key);
    };
  }

  dispose(): void {
    this.ended = true;
    this.held.clear();
  }
}

/** Anything that keeps disposables as long as it lives: a screen, a component, the application. */
export interface Owner {
  register<T extends Disposable>(d: T): T;
}

/**
 * One instance per owner of what `make` builds, made at its first use,
 * registered with the owner and disposed with it.
 */
/* @__NO_SIDE_EFFECTS__ */
export function perOwner<O extends Owner, A extends unknown[], T extends Disposable>(
  make: (owner: O, ...args: A) => T,
): (owner: O, ...args: A) => T {
  const made = new WeakMap<O, T>();
  return (owner, ...args) => {
    let t = made.get(owner);
    if (!t) {
      t = owner.register(make(owner, ...args));
      made.set(owner, t);
    }
    return t;
  };
}

/** One instance per application: for what every screen shares (add to cart, the log-in, the pay buttons). */
/* @__NO_SIDE_EFFECTS__ */
export function perApp<T extends Disposable>(make: () => T): () => T {
  const of = perOwner<Application, [], T>(make);
  return () => of(getApplication());
}

// Begun and freed holds of the pay buttons' guard: a release frees the guard
// only while no later hold or free has come since.
const payHolds = perApp(() => new Latest());

/**
 * The pay buttons' guard. Its state is the shared payBaoMark (1 while a
 * payment request is in flight), which the phone's side may read as well.
 */
export const payGuard = {
  /** Takes the guard; nothing while a payment holds it. */
  begin(): Release | undefined {
    if (shared.payBaoMark === 1) return undefined;
    shared.payBaoMark = 1;
    const ticket = payHolds().open();
    return () => {
      if (ticket.current) {
        payHolds().cancel();
        shared.payBaoMark = 0;
      }
    };
  },
  /** Frees the guard whoever holds it: a new screen's pay button takes taps again. */
  free(): void {
    payHolds().cancel();
    shared.payBaoMark = 0;
  },
};
