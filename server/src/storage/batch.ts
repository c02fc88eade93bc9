// Reads of one key each, asked in the same turn of the event loop, run as one statement. Each
// statement on PostgreSQL is a round trip that costs the server more than the request it serves,
// and many phones poll at once.

/** The most keys one statement reads. */
export const BATCH_KEYS = 64;

type Waiter<R> = { resolve(rows: R[]): void; reject(error: unknown): void };

/**
 * A read of one key's rows made from `read`, which reads many keys' rows at once and names each
 * row's key through `keyOf`. At most `concurrent` statements run at a time, as many as there are
 * connections to run them: keys asked meanwhile wait for one to end and go together in the next,
 * which they would have waited for anyway. Nothing is kept past the statement that answers.
 */
export function batchedRead<K, R>(
  read: (keys: K[]) => Promise<R[]>,
  keyOf: (row: R) => K,
  concurrent = Infinity,
): (key: K) => Promise<R[]> {
  let waiting: Map<K, Waiter<R>[]> | null = null;
  let flushing = false;
  let running = 0;

  const run = async (batch: Map<K, Waiter<R>[]>) => {
    running += 1;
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
    } finally {
      running -= 1;
      if (!flushing) flush();
    }
  };

  const flush = () => {
    flushing = false;
    while (waiting && running < concurrent) {
      const batch = new Map<K, Waiter<R>[]>();
      for (const [key, waiters] of waiting) {
        batch.set(key, waiters);
        waiting.delete(key);
        if (batch.size === BATCH_KEYS) break;
      }
      if (waiting.size === 0) waiting = null;
      void run(batch);
    }
  };

  return (key) =>
    new Promise<R[]>((resolve, reject) => {
      waiting ??= new Map();
      const waiters = waiting.get(key);
      if (waiters) waiters.push({ resolve, reject });
      else waiting.set(key, [{ resolve, reject }]);
      // The rest of this turn's keys join; with every connection busy, the first to end takes them.
      if (!flushing && running < concurrent) {
        flushing = true;
        setImmediate(flush);
      }
    });
}
