import { type ProtectedStore } from '../platform';
import { LocalRcord } from './settings';

/** The first element of the stored log-in record: the user the app acts for. */
export interface LoginUser {
  user_id: unknown;
  user_name?: unknown;
  password?: unknown;
  alias?: unknown;
  [field: string]: unknown;
}

// The protected store is opened before the launch; until then (and in unit
// tests that set none) an in-memory store stands in, so nothing is ever
// written in the clear.
let store: Pick<ProtectedStore, 'get' | 'set' | 'remove'> = memoryStore();

/** A store that keeps its values in a map for this run only (tests hand in their own map). */
export function memoryStore(m = new Map<string, string>()): Pick<ProtectedStore, 'get' | 'set' | 'remove'> {
  return {
    get: (k) => m.get(k) ?? null,
    set: async (k, v) => void m.set(k, v),
    remove: async (k) => void m.delete(k),
  };
}

export function useProtectedStore(s: Pick<ProtectedStore, 'get' | 'set' | 'remove'>): void {
  store = s;
}

/** The raw stored text, or null when absent. */
export function storedRecordText(): string | null {
  return store.get(LocalRcord.user);
}

/**
 * The stored record's users, or null when logged out. An absent, empty,
 * unparsable or non-array value, or one without an object as its first
 * element, counts as logged out.
 */
export function readLoginRecord(): [LoginUser, ...unknown[]] | null {
  const text = storedRecordText();
  if (!text) return null;
  try {
    const value: unknown = JSON.parse(text);
    if (!Array.isArray(value)) return null;
    const first: unknown = value[0];
    if (first === null || typeof first !== 'object' || Array.isArray(first)) return null;
    return value as [LoginUser, ...unknown[]];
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
  const id = currentUser()?.user_id;
  return id === null || id === undefined ? '' : String(id);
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
