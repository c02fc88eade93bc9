// Long work of one request gives the server's thread back between its parts, so that the requests
// waiting meanwhile, other Houses' polls among them, are answered in between.
import { Readable } from "node:stream";

/** Resolves once the requests that arrived meanwhile have had their turn. */
export const nextTurn = () => new Promise<void>((resolve) => setImmediate(resolve));

/** About how many rows one part of a pass over a whole House handles before giving a turn. */
export const ROWS_PER_TURN = 1000;

/** About how many bytes one part of a pass over large bytes handles before giving a turn. */
export const BYTES_PER_TURN = 1024 * 1024;

/** The most bytes of a reply written at once: a write to the socket copies them in one go. */
export const BYTES_PER_WRITE = 256 * 1024;

/** The bytes of a reply in parts, as they follow each other. */
export function lengthOf(parts: readonly Buffer[]): number {
  return parts.reduce((sum, part) => sum + part.length, 0);
}

/**
 * A reply as it is sent: a large one a part at a time, each written once the last has gone. Given
 * in parts, it is never joined: a long part goes out in views of it, short ones side by side are
 * copied together.
 */
export function sentInParts(bytes: Buffer | readonly Buffer[]): Buffer | Readable {
  const given = Buffer.isBuffer(bytes) ? [bytes] : bytes;
  const total = lengthOf(given);
  if (total <= BYTES_PER_WRITE) return given.length === 1 ? given[0]! : Buffer.concat(given, total);
  const writes: Buffer[] = [];
  let short: Buffer[] = [];
  let shortBytes = 0;
  const flush = () => {
    if (short.length > 0) writes.push(short.length === 1 ? short[0]! : Buffer.concat(short, shortBytes));
    short = [];
    shortBytes = 0;
  };
  for (const part of given) {
    if (part.length === 0) continue;
    if (shortBytes + part.length <= BYTES_PER_WRITE) {
      short.push(part);
      shortBytes += part.length;
      continue;
    }
    flush();
    for (let from = 0; from < part.length; from += BYTES_PER_WRITE) {
      const view = part.subarray(from, from + BYTES_PER_WRITE);
      if (view.length < BYTES_PER_WRITE) {
        short.push(view);
        shortBytes += view.length;
      } else writes.push(view);
    }
  }
  flush();
  // One part at a time held ahead of the socket, rather than the stream's default sixteen.
  return Readable.from(writes, { highWaterMark: 1 });
}
