/*
 * Covers kv with its memory fallback, and the protected store over IndexedDB and Web Crypto.
 * Opening the same database name again within a test stands for the next start of the app, while
 * rawOpen and rawRequest go around the store to read or alter what is on disk. Missing, failing or
 * stalled platform parts are played by stubbed globals, which are restored after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { kv, openProtectedStore } from './storage';

/**
 * The Chinese characters make the round trip and the search of the disk cover multi-byte UTF-8
 * too.
 */
const SECRET = '[{"user_id":"7","user_name":"13800000000","password":"s3cret-密码"}]';
let dbCounter = 0;
/**
 * Databases are not deleted between tests, so each test takes a new name to start from nothing.
 */
const freshName = (): string => `protected-test-${++dbCounter}`;

afterEach(() => {
  // Globals come back first: a test that stopped midway may have left localStorage undefined, and
  // clear() below would throw.
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
  localStorage.clear();
});

function rawOpen(name: string): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    // Opens at whatever version exists, so let the store create the database first. A new name
    // would become version 1 without object stores, and openDb, asking for version 1 as well,
    // would then not add them.
    const r = indexedDB.open(name);
    r.onsuccess = () => resolve(r.result);
    r.onerror = () => reject(r.error);
  });
}

function rawRequest<T>(r: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    r.onsuccess = () => resolve(r.result);
    r.onerror = () => reject(r.error);
  });
}

// Every record of every object store, as the texts a reader of the disk could find.
async function rawTexts(name: string): Promise<string[]> {
  const db = await rawOpen(name);
  const texts: string[] = [];
  // Bytes are read both as UTF-8 and one character per byte, so ASCII text is found even among
  // bytes that do not decode.
  const view = (bytes: Uint8Array) => {
    texts.push(new TextDecoder('utf-8').decode(bytes));
    texts.push(String.fromCharCode(...bytes));
  };
  // Buffers and views are tested before plain objects, since Object.values would yield no text
  // from them.
  const walk = (v: unknown): void => {
    if (v instanceof ArrayBuffer) view(new Uint8Array(v));
    else if (ArrayBuffer.isView(v)) view(new Uint8Array(v.buffer, v.byteOffset, v.byteLength));
    else if (typeof v === 'string') texts.push(v);
    else if (v && typeof v === 'object') for (const x of Object.values(v)) walk(x);
  };
  for (const storeName of db.objectStoreNames) {
    const store = db.transaction(storeName, 'readonly').objectStore(storeName);
    // Both requests are made before waiting, because a transaction closes once it has no request
    // left.
    const [keys, values] = await Promise.all([rawRequest(store.getAllKeys()), rawRequest(store.getAll())]);
    keys.forEach((k) => texts.push(String(k)));
    values.forEach(walk);
  }
  db.close();
  return texts;
}

describe('kv', () => {
  it('keeps texts in localStorage', () => {
    kv.set('searchRcord', '苹果,梨');
    expect(localStorage.getItem('searchRcord')).toBe('苹果,梨');
    expect(kv.get('searchRcord')).toBe('苹果,梨');
    kv.remove('searchRcord');
    expect(kv.get('searchRcord')).toBeNull();
    expect(kv.get('never-set')).toBeNull();
  });

  it('falls back to memory when localStorage is missing or throws', () => {
    vi.stubGlobal('localStorage', undefined);
    kv.set('a', '1');
    expect(kv.get('a')).toBe('1');
    // Without localStorage the removal is kept as a null in kv's map. That map outlives the test,
    // so "a" stays marked as removed for the rest of this file.
    kv.remove('a');
    expect(kv.get('a')).toBeNull();
    vi.unstubAllGlobals();

    kv.set('b', 'old');
    // Spied on the prototype, where the method lives; assigning to localStorage itself would store
    // an item instead.
    vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw new DOMException('full', 'QuotaExceededError');
    });
    kv.set('b', 'new');
    // localStorage still holds "old" here, so this passes only because kv asks its map of unsaved
    // keys first.
    expect(kv.get('b')).toBe('new');
    vi.restoreAllMocks();
    // A write that succeeds must also drop the unsaved entry, or get would go on answering "new".
    kv.set('b', 'saved');
    expect(localStorage.getItem('b')).toBe('saved');
    expect(kv.get('b')).toBe('saved');
  });
});

describe('protected store', () => {
  it('keeps values across opens of the same database', async () => {
    const dbName = freshName();
    const first = await openProtectedStore({ dbName });
    expect(first.get('user')).toBeNull();
    const written = first.set('user', SECRET);
    expect(first.get('user')).toBe(SECRET); // at once, before it is written down
    await written;
    await first.set('other', 'x');

    // The first write took the empty note away, so this open waits for the database and reads the
    // values from it.
    const second = await openProtectedStore({ dbName });
    expect(second.get('user')).toBe(SECRET);
    await second.remove('other');
    expect(second.get('other')).toBeNull();

    const third = await openProtectedStore({ dbName });
    expect(third.get('user')).toBe(SECRET);
    expect(third.get('other')).toBeNull();
  });

  it('keeps the last of quick successive writes', async () => {
    const dbName = freshName();
    const store = await openProtectedStore({ dbName });
    void store.set('user', 'a');
    void store.set('user', 'b');
    void store.remove('user');
    // Waiting for the last change is enough, as changes are written down one after another.
    // Sealing is asynchronous, so without that queue an earlier write could land last.
    await store.set('user', 'c');
    expect((await openProtectedStore({ dbName })).get('user')).toBe('c');
  });

  it('writes nothing readable to IndexedDB or localStorage', async () => {
    const dbName = freshName();
    const store = await openProtectedStore({ dbName });
    await store.set('user', SECRET);
    await store.set('user', SECRET); // a second write of the same text uses a fresh IV

    const texts = await rawTexts(dbName);
    // Guards the search below, which would pass on an empty list.
    expect(texts.length).toBeGreaterThan(0);
    for (const needle of ['s3cret', '密码', '13800000000', 'user_name']) {
      expect(texts.some((t) => t.includes(needle))).toBe(false);
    }
    expect(JSON.stringify({ ...localStorage })).not.toContain('s3cret');
  });

  it('drops a value that does not decrypt, and one moved under another key', async () => {
    const dbName = freshName();
    const store = await openProtectedStore({ dbName });
    await store.set('user', SECRET);
    await store.set('keep', 'fine');
    await store.set('spare', 'x');

    const db = await rawOpen(dbName);
    const tx = db.transaction('values', 'readwrite');
    const values = tx.objectStore('values');
    // Waiting for the transaction's own request keeps it open, because the code after the await
    // runs before it can close. Waiting for something else here would end it.
    const sealed = (await rawRequest(values.get('user'))) as { iv: Uint8Array; data: ArrayBuffer };
    const bytes = new Uint8Array(sealed.data.slice(0));
    // Flipping all bits of one byte is sure to change it, and AES-GCM then refuses the whole
    // record.
    bytes[0] = (bytes[0] ?? 0) ^ 0xff;
    values.put({ iv: sealed.iv, data: bytes.buffer }, 'user');
    // This record is intact and sealed under the right key; it fails only because the name bound
    // into it is "keep" and not "spare".
    values.put(await rawRequest(values.get('keep')), 'spare');
    await new Promise((resolve) => (tx.oncomplete = resolve));
    db.close();

    const again = await openProtectedStore({ dbName });
    expect(again.get('user')).toBeNull();
    expect(again.get('spare')).toBeNull();
    // Records are unsealed one by one, so two bad ones do not cost the good one.
    expect(again.get('keep')).toBe('fine');
  });

  describe('after an open that found nothing', () => {
    it('answers at once, without waiting for the database', async () => {
      const dbName = freshName();
      await openProtectedStore({ dbName });
      expect(Object.keys({ ...localStorage })).toEqual([`${dbName}.empty`]);
      // A database that never opens: only a store that does not wait for it comes back.
      vi.stubGlobal('indexedDB', { open: () => ({}) as IDBOpenDBRequest });
      const store = await openProtectedStore({ dbName, openTimeoutMs: 60_000 });
      expect(store.get('user')).toBeNull();
      // Not awaited: the write queues behind a database that never opens, so its promise does not
      // settle.
      void store.set('user', 'a');
      expect(store.get('user')).toBe('a');
    });

    it('writes down what it is given, and the next start reads it', async () => {
      const dbName = freshName();
      await openProtectedStore({ dbName });
      const fast = await openProtectedStore({ dbName });
      const written = fast.set('user', SECRET);
      // The note goes with the first write, before anything is written down.
      expect(localStorage.getItem(`${dbName}.empty`)).toBeNull();
      await written;
      await fast.set('other', 'x');
      await fast.remove('other');
      const next = await openProtectedStore({ dbName });
      expect(next.get('user')).toBe(SECRET);
      expect(next.get('other')).toBeNull();
      expect(localStorage.getItem(`${dbName}.empty`)).toBeNull();
    });

    it('takes in values found after all, except those this run changed', async () => {
      const dbName = freshName();
      const first = await openProtectedStore({ dbName });
      await first.set('user', SECRET);
      await first.set('keep', 'old');
      // The note outlived the values (an older app, or storage cleared by halves).
      localStorage.setItem(`${dbName}.empty`, '1');
      const store = await openProtectedStore({ dbName });
      expect(store.get('user')).toBeNull();
      // Made before the stored values arrive, so "keep" is already marked as changed and the merge
      // passes over it.
      const changed = store.set('keep', 'new');
      // The store offers no promise for the merge, so the test polls until the value turns up.
      await vi.waitFor(() => expect(store.get('user')).toBe(SECRET));
      expect(store.get('keep')).toBe('new');
      await changed;
      expect((await openProtectedStore({ dbName })).get('keep')).toBe('new');
    });
  });

  it('lives in memory only when IndexedDB is missing', async () => {
    vi.stubGlobal('indexedDB', undefined);
    const dbName = freshName();
    const store = await openProtectedStore({ dbName });
    await store.set('user', SECRET);
    expect(store.get('user')).toBe(SECRET);
    // The empty note is left only after a database was really opened and found empty, so a memory
    // store leaves no trace here.
    expect(localStorage.length).toBe(0);
    expect((await openProtectedStore({ dbName })).get('user')).toBeNull();
  });

  it('lives in memory only when Web Crypto is missing', async () => {
    vi.stubGlobal('crypto', {});
    const dbName = freshName();
    const store = await openProtectedStore({ dbName });
    await store.set('user', SECRET);
    expect(store.get('user')).toBe(SECRET);
    vi.unstubAllGlobals();
    // openVault checks for Web Crypto before it opens anything, so not even an empty database may
    // exist.
    const dbs = await indexedDB.databases();
    expect(dbs.some((d) => d.name === dbName)).toBe(false);
  });

  it('settles for memory when opening fails or stalls', async () => {
    // The throw happens inside openDb's promise and so becomes a rejection, which
    // openProtectedStore turns into a memory store.
    const failing = { open: () => { throw new DOMException('denied', 'SecurityError'); } };
    vi.stubGlobal('indexedDB', failing);
    const failed = await openProtectedStore({ dbName: freshName() });
    await failed.set('user', 'a');
    expect(failed.get('user')).toBe('a');

    // A request whose events never fire: neither success nor error comes, so the 10 ms limit
    // decides.
    const stalling = { open: () => ({}) as IDBOpenDBRequest };
    vi.stubGlobal('indexedDB', stalling);
    const stalled = await openProtectedStore({ dbName: freshName(), openTimeoutMs: 10 });
    expect(stalled.get('user')).toBeNull();
    // Can be awaited, unlike a write after the empty note, because a plain memory store has no
    // database to wait for.
    await stalled.set('user', 'b');
    expect(stalled.get('user')).toBe('b');
  });
});
