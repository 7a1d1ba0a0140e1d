// Record stores: named lists of records whose fields the store names. Lists
// bound to a store redraw from its change events.

export type StoreRecord = Record<string, unknown>;

export type StoreEvent<T> =
  /** These records stand from index on now, in place of any that stood there before. */
  | { type: 'add'; index: number; records: T[] }
  | { type: 'remove'; index: number; record: T }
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
    this.replaceFrom(this.records.length, records);
  }

  removeAt(index: number): void {
    const [record] = this.records.splice(index, 1);
    if (record) this.emit({ type: 'remove', index, record });
  }

  /** Replaces every record from index on with the given ones, as one change. */
  replaceFrom(index: number, records: T[]): void {
    const gone = this.records.length - index;
    if (!records.length && !gone) return;
    this.records.splice(index, gone, ...records);
    this.emit({ type: 'add', index, records });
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
