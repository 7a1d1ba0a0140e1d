import { type ProtectedStore, memoryStore, runAll, textOf } from '../platform';
import { LocalRcord } from './settings';

/** The first element of the stored log-in record: the user the app acts for. */
export interface LoginUser {
  /** Sent with nearly every request: only a text or a number can be. */
  user_id: string | number;
  user_name?: unknown;
  password?: unknown;
  alias?: unknown;
  [field: string]: unknown;
}

type Store = Pick<ProtectedStore, 'get' | 'set' | 'remove'>;

// Until the protected store is in use (and in unit tests that set none) an
// in-memory store stands in, so nothing is ever written in the clear.
let store: Store = memoryStore();

// The app's first screen is drawn while the protected store still opens.
// What reads or writes the log-in record meanwhile waits here, in order,
// instead of taking the stand-in's empty record for a guest.
let opening: Promise<void> | undefined;
let waiting: Array<() => void> = [];

export { memoryStore };

export function useProtectedStore(s: Store): void {
  store = s;
  opening = undefined;
  const ready = waiting;
  waiting = [];
  runAll(ready);
}

/**
 * Puts the store into use once it has opened; until then, whenStoreOpen holds
 * what needs it. An opening that fails puts the in-memory stand-in into use,
 * so nothing waits for good.
 */
export function useProtectedStoreOnceOpen(opened: Promise<Store>): Promise<void> {
  const mine: Promise<void> = opened.then(
    (s) => {
      if (opening === mine) useProtectedStore(s);
    },
    () => {
      if (opening === mine) useProtectedStore(memoryStore());
    },
  );
  opening = mine;
  return mine;
}

/** Runs `run` at once when the store is in use, or as soon as it is. */
export function whenStoreOpen(run: () => void): void {
  if (opening) waiting.push(run);
  else run();
}

/** The raw stored text, or null when absent. */
export function storedRecordText(): string | null {
  return store.get(LocalRcord.user);
}

/**
 * Whether a value can serve as the log-in record: an array whose first
 * element is an object with a user id that is a text or a finite number.
 * /Login's acceptance and every reading of the record apply this one test.
 */
export function isUsableLoginRecord(value: unknown): value is [LoginUser, ...unknown[]] {
  if (!Array.isArray(value)) return false;
  const first: unknown = value[0];
  if (first === null || typeof first !== 'object' || Array.isArray(first)) return false;
  const id: unknown = (first as Record<string, unknown>).user_id;
  return typeof id === 'string' || (typeof id === 'number' && Number.isFinite(id));
}

/**
 * The stored record's users, or null when logged out. An absent, empty or
 * unparsable value, or one that is no usable record, counts as logged out.
 */
export function readLoginRecord(): [LoginUser, ...unknown[]] | null {
  const text = storedRecordText();
  if (!text) return null;
  try {
    const value: unknown = JSON.parse(text);
    return isUsableLoginRecord(value) ? value : null;
  } catch {
    return null;
  }
}

export function currentUser(): LoginUser | null {
  return readLoginRecord()?.[0] ?? null;
}

export function isLoggedIn(): boolean {
  return currentUser() !== null;
}

/** The user id sent with requests, or the empty text for a guest. */
export function userIdOrEmpty(): string {
  return textOf(currentUser()?.user_id);
}

export function writeLoginRecord(text: string): Promise<void> {
  return store.set(LocalRcord.user, text);
}

/** The start-up re-verification's refusal writes the empty text, not a removal. */
export function emptyLoginRecord(): Promise<void> {
  return store.set(LocalRcord.user, '');
}

export function removeLoginRecord(): Promise<void> {
  return store.remove(LocalRcord.user);
}
