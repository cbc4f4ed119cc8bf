import { nextTask } from '../core/next-task';
import { type JsonObject, asObject, isObject, reqInt, reqList } from './json';

/** The first page of a server list; only its items are kept. */
export class Paged<T> {
  readonly items: readonly T[];

  constructor(f: { items: readonly T[] }) {
    this.items = f.items;
  }

  /** Reads the whole answer body, each element of "data" with `fromItem`, in order. */
  static fromJson<T>(body: unknown, fromItem: (o: JsonObject) => T): Paged<T> {
    return new Paged({ items: reqList(checked(body), 'data', fromItem) });
  }

  /**
   * As `fromJson`, for pages that can hold a thousand entries: read `slice` at a time, each slice
   * in a task of its own, so that reading a long page never holds the main thread for long. The
   * first slice waits for a task of its own too: the task that brought the answer has already
   * spent its share on decoding it.
   */
  static async fromJsonInSlices<T>(body: unknown, fromItem: (o: JsonObject) => T, slice = 250): Promise<Paged<T>> {
    const o = checked(body);
    const data = o.data;
    if (!Array.isArray(data) || data.length <= slice) return new Paged({ items: reqList(o, 'data', fromItem) });
    const items: T[] = [];
    for (let i = 0; i < data.length; i += 1) {
      if (i % slice === 0) await nextTask();
      items.push(fromItem(asObject(data[i], `data[${i}]`)));
    }
    return new Paged({ items });
  }
}

function checked(body: unknown): JsonObject {
  const o = asObject(body);
  const meta = o.meta;
  if (isObject(meta)) {
    // Checked only: no further page is ever asked for.
    reqInt(meta, 'current_page');
    reqInt(meta, 'last_page');
  }
  return o;
}
