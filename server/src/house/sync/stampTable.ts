// The stamps of a cached revision as bytes shared with the workers that parse large bodies, so
// that a worker tells a whole House's sync that brings nothing new, and the server's thread never
// builds the rows of a body it answers from the cache.
import { BYTES_PER_TURN, nextTurn, ROWS_PER_TURN } from "../../http/turns";
import type { Storage } from "../../storage/db";
import type { HouseRead } from "../houseReads";
import { replyCacheOf, type Stamps } from "../replyCache";
import type { RuleTable } from "../rules";

/** The stamps' bytes, and a key that tells a worker it has read them already. */
export type StampTable = { table: Uint8Array; key: number; stamps: Stamps };

const tables = new WeakMap<Stamps, Promise<StampTable | null>>();
let lastKey = 0;

/** JSON of `[[list, [[id, u], …]], …]`, a few rows' text a turn; null for a stamp JSON cannot hold. */
export async function tableOf(stamps: Stamps): Promise<StampTable | null> {
  const chunks: string[] = [];
  let piece = "[";
  let rows = 0;
  let lists = 0;
  for (const [list, byId] of stamps) {
    piece += `${lists++ > 0 ? "," : ""}[${JSON.stringify(list)},[`;
    let first = true;
    for (const [id, u] of byId) {
      if (!Number.isFinite(u)) return null;
      piece += `${first ? "" : ","}[${JSON.stringify(id)},${JSON.stringify(u)}]`;
      first = false;
      if (++rows % ROWS_PER_TURN === 0) {
        chunks.push(piece);
        piece = "";
        await nextTurn();
      }
    }
    piece += "]]";
  }
  chunks.push(`${piece}]`);
  const length = chunks.reduce((sum, chunk) => sum + Buffer.byteLength(chunk), 0);
  const bytes = Buffer.from(new SharedArrayBuffer(length));
  let at = 0;
  let sinceTurn = 0;
  for (const chunk of chunks) {
    const written = bytes.write(chunk, at, "utf8");
    at += written;
    sinceTurn += written;
    if (sinceTurn >= BYTES_PER_TURN) {
      sinceTurn = 0;
      await nextTurn();
    }
  }
  return { table: bytes, key: ++lastKey, stamps };
}

/**
 * The stamps of the revision the requester's House is at, when the reply cache holds it; made
 * once a revision and counted against the cache's budget while its entry lives, or null.
 */
export function stampTableOf(
  storage: Storage,
  rules: RuleTable,
  read: HouseRead | null,
): Promise<StampTable | null> {
  if (!read) return Promise.resolve(null);
  const { id, code, rev } = read.house;
  const cache = replyCacheOf(storage, rules);
  const stamps = cache.at(id, code, rev)?.stamps;
  if (!stamps) return Promise.resolve(null);
  let table = tables.get(stamps);
  if (!table) {
    // A House whose entry the table would push out of the cache is compared on the thread, as before.
    table = tableOf(stamps).then((made) =>
      made && cache.reckon(id, code, rev, stamps, made.table.length) ? made : null,
    );
    tables.set(stamps, table);
  }
  return table;
}
