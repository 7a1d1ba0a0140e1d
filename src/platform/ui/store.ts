// Record stores: named lists of records whose fields the store names. Lists
// bound to a store redraw from its change events.

export type StoreRecord = Record<string, unknown>;

export type StoreEvent<T> =
  | { type: 'add'; index: number; records: T[] }
  | { type: 'remove'; index: number; record: T }
  /** The records from index on were replaced by these, in one change. */
  | { type: 'replace'; index: number; records: T[] }
  | { type: 'clear' };

export class RecordStore<T extends StoreRecord = StoreRecord> {
  /** The name the application registers the store under. */
  static storeId = '';
  static fields: readonly string[] = [];

  private records: T[] = [];
  private readonly listeners = new Set<(e: StoreEvent<T>) => void>();

  get fields(): readonly string[] {
    return (this.constructor as typeof RecordStore).fields;
  }

  subscribe(fn: (e: StoreEvent<T>) => void): () => void {
    this.listeners.add(fn);
    return () => this.listeners.delete(fn);
  }

  private emit(e: StoreEvent<T>): void {
    for (const fn of [...this.listeners]) fn(e);
  }

  getCount(): number {
    return this.records.length;
  }

  getAt(index: number): T | undefined {
    return this.records[index];
  }

  last(): T | undefined {
    return this.records[this.records.length - 1];
  }

  toArray(): readonly T[] {
    return this.records;
  }

  indexOf(record: T): number {
    return this.records.indexOf(record);
  }

  add(...records: T[]): void {
    if (!records.length) return;
    const index = this.records.length;
    this.records.push(...records);
    this.emit({ type: 'add', index, records });
  }

  removeAt(index: number): void {
    const [record] = this.records.splice(index, 1);
    if (record) this.emit({ type: 'remove', index, record });
  }

  /** Replaces every record from index on with the given ones, as one change. */
  replaceFrom(index: number, records: T[]): void {
    const from = Math.max(0, Math.min(index, this.records.length));
    if (from === this.records.length) {
      this.add(...records);
      return;
    }
    this.records.splice(from, this.records.length - from, ...records);
    this.emit({ type: 'replace', index: from, records });
  }

  removeAll(): void {
    this.records = [];
    this.emit({ type: 'clear' });
  }

  setData(records: T[]): void {
    this.removeAll();
    this.add(...records);
  }
}

/** The record model: a named set of fields. */
export class RecordModel {
  static modelId = '';
  static fields: readonly string[] = [];
}

/** A store class with its registered name and fields. */
export function storeClass(storeId: string, fields: readonly string[]): (new () => RecordStore) & { storeId: string; fields: readonly string[] } {
  return class extends RecordStore {
    static override storeId = storeId;
    static override fields = fields;
  };
}
