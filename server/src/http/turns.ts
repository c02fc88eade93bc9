// Long work of one request gives the server's thread back between its parts, so that the requests
// waiting meanwhile, other Houses' polls among them, are answered in between.
import { Readable } from "node:stream";

/** Resolves once the requests that arrived meanwhile have had their turn. */
export const nextTurn = () => new Promise<void>((resolve) => setImmediate(resolve));

/** About how many rows one part of a pass over a whole House handles before giving a turn. */
export const ROWS_PER_TURN = 1000;

/** About how many bytes one turn copies of a reply too large to join at once. */
export const BYTES_PER_TURN = 1024 * 1024;

/** The parts as one buffer, as Buffer.concat gives them, a large one copied a part a turn. */
export async function joinInTurns(parts: readonly Buffer[]): Promise<Buffer> {
  const total = parts.reduce((sum, part) => sum + part.length, 0);
  if (total <= BYTES_PER_TURN) return Buffer.concat(parts, total);
  const joined = Buffer.allocUnsafe(total);
  let at = 0;
  for (const part of parts)
    for (let from = 0; from < part.length; from += BYTES_PER_TURN) {
      at += part.copy(joined, at, from, Math.min(part.length, from + BYTES_PER_TURN));
      await nextTurn();
    }
  return joined;
}

/** The most bytes of a reply written at once: a write to the socket copies them in one go. */
export const BYTES_PER_WRITE = 256 * 1024;

/** A reply as it is sent: a large one a part at a time, each written once the last has gone. */
export function sentInParts(bytes: Buffer): Buffer | Readable {
  if (bytes.length <= BYTES_PER_WRITE) return bytes;
  const parts = Array.from({ length: Math.ceil(bytes.length / BYTES_PER_WRITE) }, (_, i) =>
    bytes.subarray(i * BYTES_PER_WRITE, (i + 1) * BYTES_PER_WRITE),
  );
  // One part at a time held ahead of the socket, rather than the stream's default sixteen.
  return Readable.from(parts, { highWaterMark: 1 });
}
