/** Gives each object its own lasting key, so that removing one card leaves the others' state alone. */
export function objectKeys<T extends object>(prefix: string): (item: T) => string {
  const keys = new WeakMap<T, string>();
  let next = 1;
  return (item) => {
    let key = keys.get(item);
    if (key === undefined) {
      key = `${prefix}-${next++}`;
      keys.set(item, key);
    }
    return key;
  };
}
