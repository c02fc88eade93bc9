// A stored row read into what a screen shows, once per row: an unchanged row gives back the same
// object, so a memoised list row keeps its props when another row of the list changes.
export function rowReader<R extends object, T>(read: (row: R) => T): (row: R) => T {
  const seen = new WeakMap<R, T>();
  return (row) => {
    if (seen.has(row)) return seen.get(row) as T;
    const value = read(row);
    seen.set(row, value);
    return value;
  };
}
