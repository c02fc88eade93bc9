/*
 * Tests the chunked storage over a map that refuses to read back oversized values, then the app's
 * own storage over AsyncStorage. Small chunk sizes make the number of stored keys easy to count,
 * and looking at the backend directly shows what is left behind after replacing, removing or
 * failing. Wrappers made over one backend share its stored values but not their queues or
 * remembered heads.
 */
import AsyncStorage from "@react-native-async-storage/async-storage";

import { chunkedStorage, CHUNK_CHARS, storage, type StorageApi } from "./storage";

const READ_LIMIT_BYTES = 2 * 1024 * 1024;

/** Key-value storage that, like Android's, cannot read back a value over 2 MB. */
function androidLike(): StorageApi & { keys(): string[] } {
  const values = new Map<string, string>();
  return {
    keys: () => [...values.keys()],
    async getItem(key) {
      const value = values.get(key) ?? null;
      // Measured in bytes, not characters, and only on reading: an oversized write succeeds and
      // the loss shows later.
      if (value !== null && Buffer.byteLength(value, "utf8") > READ_LIMIT_BYTES)
        throw new Error("Row too big to fit into CursorWindow");
      return value;
    },
    async setItem(key, value) {
      values.set(key, value);
    },
    async removeItem(key) {
      values.delete(key);
    },
  };
}

// Several megabytes of Cyrillic with emoji, whose surrogate pairs fall on chunk borders.
function bigValue(chars: number): string {
  // The unit is 23 UTF-16 units but 39 bytes, so 3,000,000 characters come to about 5 MB, well
  // over the read limit.
  const unit = "Молоко 🥛, хлеб и сыр; ";
  return JSON.stringify({ rows: unit.repeat(Math.ceil(chars / unit.length)).slice(0, chars) });
}

beforeEach(() => AsyncStorage.clear());

describe("chunked storage", () => {
  it("reads back a value of several megabytes where one plain value fails", async () => {
    const backend = androidLike();
    const value = bigValue(3_000_000);
    await backend.setItem("plain", value);
    await expect(backend.getItem("plain")).rejects.toThrow("CursorWindow");

    const chunked = chunkedStorage(backend);
    await chunked.setItem("kovra:v2:1", value);
    expect(await chunked.getItem("kovra:v2:1")).toBe(value);
    // A new wrapper remembers nothing, so the stored head alone must lead to the chunks.
    expect(await chunkedStorage(backend).getItem("kovra:v2:1")).toBe(value);
  });

  it("never splits a surrogate pair between two chunks", async () => {
    const backend = androidLike();
    // With size 4 the first cut would fall inside the first emoji, so it moves back by one: "abc",
    // "😀😀", "de😀".
    const chunked = chunkedStorage(backend, 4);
    const value = "abc😀😀de😀";
    await chunked.setItem("k", value);
    const loneSurrogate = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/;
    for (const key of backend.keys()) expect(await backend.getItem(key)).not.toMatch(loneSurrogate);
    expect(await chunked.getItem("k")).toBe(value);
  });

  it("removes the chunks of a value once it is replaced or removed", async () => {
    const backend = androidLike();
    const chunked = chunkedStorage(backend, 10);
    await chunked.setItem("k", "x".repeat(35));
    // 35 characters make four chunks plus the head; the 25 below make three plus the head, once
    // the old four are gone.
    expect(backend.keys()).toHaveLength(5);
    await chunked.setItem("k", "y".repeat(25));
    expect(backend.keys()).toHaveLength(4);
    expect(await chunked.getItem("k")).toBe("y".repeat(25));
    await chunked.setItem("k", "small");
    expect(backend.keys()).toEqual(["k"]);
    await chunked.setItem("k", "z".repeat(11));
    await chunked.removeItem("k");
    expect(backend.keys()).toEqual([]);
    expect(await chunked.getItem("k")).toBeNull();
  });

  it("applies writes to one key in the order they were made", async () => {
    const chunked = chunkedStorage(androidLike(), 10);
    // All four calls start without waiting for each other, so only the queue for the key keeps
    // their order.
    const writes = ["a".repeat(30), "b", "c".repeat(21), "d".repeat(45)].map((v) => chunked.setItem("k", v));
    await Promise.all(writes);
    expect(await chunked.getItem("k")).toBe("d".repeat(45));
  });

  it("keeps the old value when a write fails before its last chunk", async () => {
    const backend = androidLike();
    const chunked = chunkedStorage(backend, 10);
    await chunked.setItem("k", "old value");
    let writes = 0;
    const failing = chunkedStorage(
      {
        ...backend,
        // The second write is the second chunk, so the head is never reached and "k" still holds
        // the old plain value.
        setItem: (key, value) =>
          ++writes === 2 ? Promise.reject(new Error("disk full")) : backend.setItem(key, value),
      },
      10,
    );
    await expect(failing.setItem("k", "n".repeat(40))).rejects.toThrow("disk full");
    expect(await chunked.getItem("k")).toBe("old value");
  });

  it("stores a small value that looks like a chunk head without confusing the two", async () => {
    const chunked = chunkedStorage(androidLike());
    // Stored plainly, this would be read as a head naming two chunks. Its prefix makes setItem
    // chunk it despite its length, so it comes back from a single chunk.
    const tricky = "\u0000duvo-chunks:abc:2";
    await chunked.setItem("k", tricky);
    expect(await chunked.getItem("k")).toBe(tricky);
  });

  it("is what the app's storage does over the device's key-value store", async () => {
    // Two full chunks and one of 3 characters; the device's store then holds only the head under
    // the key itself.
    const value = "v".repeat(CHUNK_CHARS * 2 + 3);
    await storage.setItem("kovra:v2:7", value);
    expect(await AsyncStorage.getItem("kovra:v2:7")).not.toBe(value);
    expect(await storage.getItem("kovra:v2:7")).toBe(value);
  });
});
