// Values kept on the phone. `kv` is the plain key-value storage for harmless
// short texts. The protected store is for secrets (a log-in record holds a
// password): they are encrypted at rest under a key that script can use but
// never read out, and when that cannot be had they live in memory for this
// run only. Nothing readable is ever written down.

import { timers } from './timers';

// ---------------------------------------------------------------------------
// Plain key-value storage

function localStore(): Storage | undefined {
  try {
    return globalThis.localStorage ?? undefined;
  } catch {
    // Access itself can throw (storage disabled, sandboxed frame).
    return undefined;
  }
}

// Keys whose last write or removal could not reach localStorage; null marks a
// removal. They are answered from here so a failed write never shows an old value.
const unsaved = new Map<string, string | null>();

export const kv = {
  get(key: string): string | null {
    if (unsaved.has(key)) return unsaved.get(key) ?? null;
    try {
      return localStore()?.getItem(key) ?? null;
    } catch {
      return null;
    }
  },
  set(key: string, value: string): void {
    const text = String(value);
    try {
      const ls = localStore();
      if (!ls) throw new Error('no storage');
      ls.setItem(key, text);
      unsaved.delete(key);
    } catch {
      unsaved.set(key, text);
    }
  },
  remove(key: string): void {
    try {
      const ls = localStore();
      if (!ls) throw new Error('no storage');
      ls.removeItem(key);
      unsaved.delete(key);
    } catch {
      unsaved.set(key, null);
    }
  },
};

// ---------------------------------------------------------------------------
// Protected store

export interface ProtectedStore {
  /** The value from the in-memory copy, at once. */
  get(key: string): string | null;
  /** Changes the value at once; the promise settles (never rejects) once it is written down. */
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

export interface ProtectedStoreOptions {
  dbName?: string;
  /** How long opening may take before the store settles for memory only. */
  openTimeoutMs?: number;
}

export const PROTECTED_STORE_DEFAULT_DB = 'protected-store';
export const PROTECTED_STORE_OPEN_TIMEOUT = 5000;

const KEYS = 'keys';
const VALUES = 'values';
const KEY_ID = 'aes-gcm';
const IV_BYTES = 12;

interface SealedRecord {
  iv: Uint8Array;
  data: ArrayBuffer;
}

/** A store that keeps its values in a map for this run only (tests hand in their own map). */
export function memoryStore(memory = new Map<string, string>()): ProtectedStore {
  return {
    get: (key) => memory.get(key) ?? null,
    set: async (key, value) => {
      memory.set(key, String(value));
    },
    remove: async (key) => {
      memory.delete(key);
    },
  };
}

function request<T>(r: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    r.onsuccess = () => resolve(r.result);
    r.onerror = () => reject(r.error ?? new Error('storage request failed'));
  });
}

function done(tx: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    tx.oncomplete = () => resolve();
    tx.onerror = () => reject(tx.error ?? new Error('storage transaction failed'));
    tx.onabort = () => reject(tx.error ?? new Error('storage transaction aborted'));
  });
}

function openDb(idb: IDBFactory, name: string): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const r = idb.open(name, 1);
    r.onupgradeneeded = () => {
      const db = r.result;
      if (!db.objectStoreNames.contains(KEYS)) db.createObjectStore(KEYS);
      if (!db.objectStoreNames.contains(VALUES)) db.createObjectStore(VALUES);
    };
    r.onsuccess = () => resolve(r.result);
    r.onerror = () => reject(r.error ?? new Error('storage open failed'));
  });
}

function isAesKey(v: unknown): v is CryptoKey {
  if (typeof v !== 'object' || v === null) return false;
  const k = v as CryptoKey;
  return k.type === 'secret' && k.algorithm?.name === 'AES-GCM' && k.usages.includes('encrypt') && k.usages.includes('decrypt');
}

/** Makes and stores the key on a first run (or over one that is no key), unless another tab stored one meanwhile. */
async function createKey(db: IDBDatabase, subtle: SubtleCrypto): Promise<CryptoKey> {
  // Made outside any transaction (one would close while the key is made).
  const fresh = await subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
  const tx = db.transaction(KEYS, 'readwrite');
  const store = tx.objectStore(KEYS);
  let chosen: CryptoKey = fresh;
  const get = store.get(KEY_ID);
  get.onsuccess = () => {
    if (isAesKey(get.result)) chosen = get.result;
    else store.put(fresh, KEY_ID);
  };
  await done(tx);
  return chosen;
}

/**
 * The key and the sealed values, read in one transaction: the start waits
 * for this read, and each transaction is a round trip to the disk's side.
 */
async function readKeyAndSealed(db: IDBDatabase): Promise<{ key: unknown; sealed: Array<[string, unknown]> }> {
  const tx = db.transaction([KEYS, VALUES], 'readonly');
  const values = tx.objectStore(VALUES);
  const [key, keys, records] = await Promise.all([
    request(tx.objectStore(KEYS).get(KEY_ID)),
    request(values.getAllKeys()),
    request(values.getAll()),
  ]);
  return { key, sealed: keys.map((k, i) => [String(k), records[i]]) };
}

const encoder = new TextEncoder();
const decoder = new TextDecoder('utf-8', { fatal: true });

// The record's key is bound into each ciphertext, so a value copied under
// another key does not decrypt.
async function seal(subtle: SubtleCrypto, key: CryptoKey, name: string, value: string): Promise<SealedRecord> {
  const iv = globalThis.crypto.getRandomValues(new Uint8Array(IV_BYTES));
  const data = await subtle.encrypt({ name: 'AES-GCM', iv, additionalData: encoder.encode(name) }, key, encoder.encode(value));
  return { iv, data };
}

async function unseal(subtle: SubtleCrypto, key: CryptoKey, name: string, record: unknown): Promise<string> {
  const r = record as Partial<SealedRecord> | null;
  if (!r || !(r.iv instanceof Uint8Array) || r.iv.length !== IV_BYTES || !(r.data instanceof ArrayBuffer)) {
    throw new Error('not a sealed record');
  }
  const plain = await subtle.decrypt({ name: 'AES-GCM', iv: new Uint8Array(r.iv), additionalData: encoder.encode(name) }, key, r.data);
  return decoder.decode(plain);
}

/** The open database, the key and every value that decrypted, as they stood when it opened. */
interface Vault {
  db: IDBDatabase;
  subtle: SubtleCrypto;
  key: CryptoKey;
  values: Map<string, string>;
}

async function openVault(name: string): Promise<Vault | undefined> {
  const idb = globalThis.indexedDB;
  const subtle = globalThis.crypto?.subtle;
  if (!idb || !subtle || typeof globalThis.crypto.getRandomValues !== 'function') return undefined;

  const db = await openDb(idb, name);
  try {
    // Another page wanting a newer schema must not be blocked by this one.
    db.onversionchange = () => db.close();
    const read = await readKeyAndSealed(db);
    const stored = isAesKey(read.key) ? read.key : undefined;
    const key = stored ?? (await createKey(db, subtle));
    // A first run reads again under the key it settled on, which another tab may have stored with values.
    const sealed = stored ? read.sealed : (await readKeyAndSealed(db)).sealed;
    const values = new Map<string, string>();
    for (const [k, record] of sealed) {
      try {
        values.set(k, await unseal(subtle, key, k, record));
      } catch {
        // Unreadable (tampered, or sealed under a lost key): treated as absent.
      }
    }
    return { db, subtle, key, values };
  } catch (e) {
    db.close();
    throw e;
  }
}

// Opening the database is the slow part of a start (tens of milliseconds on
// a phone), and most starts are a guest's, with nothing stored. So an open
// that finds nothing leaves a note in plain storage, and the next start
// answers from an empty store at once while the database opens behind it.
// The note holds no value, and the first write takes it away before
// anything is written down: a store that may hold values is always read.
const emptyNote = (name: string): string => `${name}.empty`;

/**
 * The store over the values in memory: reads answer from them, and each
 * change is written down once the vault is open, one after another so the
 * last change is the one kept. `changed` collects the keys this run changed.
 */
function storeOver(memory: Map<string, string>, vault: Promise<Vault | undefined>, name: string, changed = new Set<string>()): ProtectedStore {
  let queue: Promise<void> = Promise.resolve();
  function persist(work: (v: Vault) => Promise<void>): Promise<void> {
    // A failed write (or no vault) leaves the value in memory for this run; nothing else to do.
    const next = queue
      .then(() => vault)
      .then((v) => (v ? work(v) : undefined))
      .catch(() => undefined);
    queue = next;
    return next;
  }
  return {
    get: (k) => memory.get(k) ?? null,
    set(k, value) {
      const text = String(value);
      memory.set(k, text);
      changed.add(k);
      kv.remove(emptyNote(name));
      return persist(async ({ db, subtle, key }) => {
        const record = await seal(subtle, key, k, text);
        const tx = db.transaction(VALUES, 'readwrite');
        tx.objectStore(VALUES).put(record, k);
        await done(tx);
      });
    },
    remove(k) {
      memory.delete(k);
      changed.add(k);
      return persist(async ({ db }) => {
        const tx = db.transaction(VALUES, 'readwrite');
        tx.objectStore(VALUES).delete(k);
        await done(tx);
      });
    },
  };
}

/**
 * Opens the protected store; once it has, get() answers at once. After an
 * open that found nothing it comes back at once (see the note above).
 * Falls back to memory only when IndexedDB or Web Crypto is missing, fails,
 * or takes longer than the open time-out.
 */
export async function openProtectedStore(opts: ProtectedStoreOptions = {}): Promise<ProtectedStore> {
  const name = opts.dbName ?? PROTECTED_STORE_DEFAULT_DB;
  const limit = opts.openTimeoutMs ?? PROTECTED_STORE_OPEN_TIMEOUT;
  const opening = openVault(name).catch(() => undefined);

  if (kv.get(emptyNote(name)) !== null) {
    const memory = new Map<string, string>();
    const changed = new Set<string>();
    // Should values be there after all (the note outlived them), they join what this run has not changed.
    void opening.then((v) => {
      for (const [k, value] of v?.values ?? []) if (!changed.has(k)) memory.set(k, value);
    });
    return storeOver(memory, opening, name, changed);
  }

  let timer: number | undefined;
  const stalled = new Promise<'stalled'>((resolve) => {
    timer = timers.setTimeout(() => resolve('stalled'), limit);
  });
  const first = await Promise.race([opening, stalled]);
  timers.clearTimeout(timer);
  if (first === 'stalled') {
    // Too late to be used: let a connection that still opens go again.
    void opening.then((opened) => opened?.db.close());
    return memoryStore();
  }
  if (!first) return memoryStore();
  if (first.values.size === 0) kv.set(emptyNote(name), '1');
  return storeOver(first.values, opening, name);
}
