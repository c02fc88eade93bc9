// Key-value storage of strings. Callers treat every failure as "nothing stored" and go on.
// Android's storage cannot read back one value much over 2 MB, so a large value is kept in
// chunks under keys of its own, behind the same interface.
import AsyncStorage from "@react-native-async-storage/async-storage";

export type StorageApi = {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
};

/** At most 1.5 MB of UTF-8 per chunk, well under what one read returns. */
export const CHUNK_CHARS = 500_000;

// The value under the key itself then names the chunks: a generation and their count.
const HEAD = "\u0000duvo-chunks:";

let generations = 0;

function newGeneration(): string {
  generations += 1;
  return Date.now().toString(36) + generations.toString(36);
}

function chunkKey(key: string, generation: string, index: number): string {
  return `${key}#chunk:${generation}:${index}`;
}

type Head = { generation: string; count: number };

function parseHead(text: string | null): Head | null {
  if (text === null || !text.startsWith(HEAD)) return null;
  const [generation, count] = text.slice(HEAD.length).split(":");
  const n = Number(count);
  return generation && Number.isInteger(n) && n > 0 ? { generation, count: n } : null;
}

function chunkKeys(key: string, head: Head): string[] {
  return Array.from({ length: head.count }, (_, i) => chunkKey(key, head.generation, i));
}

function split(value: string, size: number): string[] {
  const parts: string[] = [];
  for (let start = 0; start < value.length;) {
    let end = Math.min(start + size, value.length);
    // A chunk never ends between the two halves of a surrogate pair, which storage would mangle.
    const last = value.charCodeAt(end - 1);
    if (end < value.length && last >= 0xd800 && last <= 0xdbff) end -= 1;
    parts.push(value.slice(start, end));
    start = end;
  }
  return parts;
}

/** Large values in chunks over any key-value storage; operations on one key run in call order. */
export function chunkedStorage(backend: StorageApi, chunkChars = CHUNK_CHARS): StorageApi {
  const queues = new Map<string, Promise<unknown>>();
  // What each key's head was at this module's last read or write, so a write need not read it.
  const heads = new Map<string, Head | null>();

  function queued<T>(key: string, task: () => Promise<T>): Promise<T> {
    const run = (queues.get(key) ?? Promise.resolve()).then(task, task);
    const tail = run.catch(() => undefined);
    queues.set(key, tail);
    void tail.then(() => {
      if (queues.get(key) === tail) queues.delete(key);
    });
    return run;
  }

  async function headOf(key: string): Promise<Head | null> {
    if (heads.has(key)) return heads.get(key) ?? null;
    try {
      return parseHead(await backend.getItem(key));
    } catch {
      return null;
    }
  }

  async function removeChunks(key: string, head: Head | null): Promise<void> {
    if (!head) return;
    await Promise.all(chunkKeys(key, head).map((k) => backend.removeItem(k).catch(() => undefined)));
  }

  return {
    getItem: (key) =>
      queued(key, async () => {
        const text = await backend.getItem(key);
        const head = parseHead(text);
        heads.set(key, head);
        if (!head) return text;
        const parts = await Promise.all(chunkKeys(key, head).map((k) => backend.getItem(k)));
        if (parts.some((part) => part === null)) throw new Error("a chunk of the value is missing");
        return parts.join("");
      }),
    setItem: (key, value) =>
      queued(key, async () => {
        const old = await headOf(key);
        heads.delete(key);
        let head: Head | null = null;
        if (value.length <= chunkChars && !value.startsWith(HEAD)) {
          await backend.setItem(key, value);
        } else {
          // The chunks are written first and the head last, so a failed write leaves the old value.
          const parts = split(value, chunkChars);
          head = { generation: newGeneration(), count: parts.length };
          for (const [i, part] of parts.entries())
            await backend.setItem(chunkKey(key, head.generation, i), part);
          await backend.setItem(key, `${HEAD}${head.generation}:${head.count}`);
        }
        heads.set(key, head);
        await removeChunks(key, old);
      }),
    removeItem: (key) =>
      queued(key, async () => {
        const old = await headOf(key);
        heads.delete(key);
        await backend.removeItem(key);
        heads.set(key, null);
        await removeChunks(key, old);
      }),
  };
}

export const storage = chunkedStorage({
  getItem: (key) => AsyncStorage.getItem(key),
  setItem: (key, value) => AsyncStorage.setItem(key, value),
  removeItem: (key) => AsyncStorage.removeItem(key),
}) satisfies StorageApi;
