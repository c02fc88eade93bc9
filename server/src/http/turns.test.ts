// A reply given in parts goes out as the same bytes, in writes no larger than one write may be.
import assert from "node:assert/strict";
import { Readable } from "node:stream";
import { describe, it } from "node:test";

import { BYTES_PER_WRITE, lengthOf, sentInParts } from "./turns";

const filled = (length: number, byte: number) => Buffer.alloc(length, byte);

describe("a reply sent in parts", () => {
  // The second case adds up to exactly BYTES_PER_WRITE, the largest total returned as one Buffer.
  // In the third, 7 bytes go out first, then three full views, and the 5 left over are joined with
  // the last 9: five writes.
  const CASES: [string, Buffer[]][] = [
    ["one short part", [filled(10, 1)]],
    ["short parts that fit one write", [filled(10, 1), filled(0, 2), filled(BYTES_PER_WRITE - 10, 3)]],
    ["a long part between short ones", [filled(7, 1), filled(3 * BYTES_PER_WRITE + 5, 2), filled(9, 3)]],
    [
      "many short parts past one write",
      Array.from({ length: 3000 }, (_, i) => filled(200 + (i % 7), i % 251)),
    ],
    ["long parts back to back", [filled(BYTES_PER_WRITE, 1), filled(BYTES_PER_WRITE + 1, 2), filled(1, 3)]],
  ];
  for (const [name, parts] of CASES)
    it(`is the parts' bytes in order: ${name}`, async () => {
      const sent = sentInParts(parts);
      const writes: Buffer[] = [];
      // Readable.from hands on each array item whole, so every chunk read here is one write.
      if (sent instanceof Readable) for await (const write of sent) writes.push(write as Buffer);
      else writes.push(sent);
      assert.ok(Buffer.concat(writes).equals(Buffer.concat(parts)));
      assert.equal(lengthOf(writes), lengthOf(parts));
      for (const write of writes) assert.ok(write.length <= BYTES_PER_WRITE, `a write of ${write.length}`);
      // Short parts go out together, not a write each.
      const most = Math.ceil(lengthOf(parts) / (BYTES_PER_WRITE / 2)) + 1;
      // Two neighbouring writes together exceed BYTES_PER_WRITE, so they average over half of it.
      // The 3000 short parts are 608,994 bytes: 6 writes are allowed and 3 are made.
      assert.ok(writes.length <= most, `${writes.length} writes`);
    });
});
