import { type JsonObject, asObject, isObject, reqInt, reqList } from './json';

/** The first page of a server list; only its items are kept. */
export class Paged<T> {
  readonly items: readonly T[];

  constructor(f: { items: readonly T[] }) {
    this.items = f.items;
  }

  /** Reads the whole answer body, each element of "data" with `fromItem`, in order. */
  static fromJson<T>(body: unknown, fromItem: (o: JsonObject) => T): Paged<T> {
    const o = asObject(body);
    const meta = o.meta;
    if (isObject(meta)) {
      // Checked only: no further page is ever asked for.
      reqInt(meta, 'current_page');
      reqInt(meta, 'last_page');
    }
    return new Paged({ items: reqList(o, 'data', fromItem) });
  }
}
