// Reads of one key each, asked in the same turn of the event loop, run as one statement. Each
// statement on PostgreSQL is a round trip that costs the server more than the request it serves,
// and many phones poll at once.

/** The most keys one statement reads. */
export const BATCH_KEYS = 64;

type Waiter<R> = { resolve(rows: R[]): void; reject(error: unknown): void };

/**
 * A read of one key's rows made from `read`, which reads many keys' rows at once and names each
 * row's key through `keyOf`. Nothing is kept past the statement that answers.
 */
export function batchedRead<K, R>(
  read: (keys: K[]) => Promise<R[]>,
  keyOf: (row: R) => K,
): (key: K) => Promise<R[]> {
  let waiting: Map<K, Waiter<R>[]> | null = null;

  const run = async (batch: Map<K, Waiter<R>[]>) => {
    try {
      const byKey = new Map<K, R[]>();
      for (const row of await read([...batch.keys()])) {
        const key = keyOf(row);
        const rows = byKey.get(key);
        if (rows) rows.push(row);
        else byKey.set(key, [row]);
      }
      for (const [key, waiters] of batch) for (const waiter of waiters) waiter.resolve(byKey.get(key) ?? []);
    } catch (error) {
      for (const waiters of batch.values()) for (const waiter of waiters) waiter.reject(error);
    }
  };

  const flush = () => {
    const all = waiting!;
    waiting = null;
    let batch = new Map<K, Waiter<R>[]>();
    for (const entry of all) {
      batch.set(...entry);
      if (batch.size === BATCH_KEYS) {
        void run(batch);
        batch = new Map();
      }
    }
    if (batch.size > 0) void run(batch);
  };

  return (key) =>
    new Promise<R[]>((resolve, reject) => {
      if (!waiting) {
        waiting = new Map();
        setImmediate(flush);
      }
      const waiters = waiting.get(key);
      if (waiters) waiters.push({ resolve, reject });
      else waiting.set(key, [{ resolve, reject }]);
    });
}
