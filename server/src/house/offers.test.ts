/*
 * Seeds one couple's House through a sync, then asks for gifts' offers as each partner and as an
 * account in another House. The wishes must be synced before the queries run, because the answers
 * come from stored rows. The whole run repeats for each test database, with a fresh storage and
 * app.
 */
import assert from "node:assert/strict";
import { after, describe, it } from "node:test";

import { closeTestDatabases, testDatabases } from "../test/databases";
import { addAccount, addCouple, addHouse } from "../test/houses";
import { testApp } from "../test/server";

after(closeTestDatabases);

const T0 = 1_700_000_000_000;

function gift(id: string, url: string | null, extra: Record<string, unknown> = {}) {
  return { id, u: T0, type: "wish", kind: "gift", owner: 1, title: "Шарф", url, ...extra };
}

for (const database of testDatabases()) {
  describe(`shop offers of a gift (${database.label})`, () => {
    it("look the wish up in the asker's House only and answer an empty list for a link", async () => {
      const storage = await database.open();
      const app = await testApp(storage);
      const { alice, bob } = await addCouple(storage);
      const stranger = await addAccount(storage, "Carol");
      // Carol gets a House of her own, so her 404 comes from the House match and not from having
      // no House at all.
      await addHouse(storage, "OTHER1", [stranger.id]);
      await app.inject({
        method: "POST",
        url: "/house/sync",
        headers: alice.headers,
        payload: {
          tasks: [],
          items: [],
          entities: [
            gift("linked", "https://shop.example/scarf"),
            gift("bare", null),
            gift("blank", "  "),
            gift("gone", "https://shop.example/x", { deleted: true }),
          ],
        },
      });
      // The third field goes into the URL unescaped, so "linked&fake=20" adds a second parameter.
      // A null url and one of blanks both end as an empty link, hence 422, while a deleted wish is
      // not found at all and gives 404 despite its url.
      const cases: [string, { authorization: string }, string, number, unknown][] = [
        ["the owner", alice.headers, "linked", 200, { offers: { list: [] } }],
        ["the partner, with fake", bob.headers, "linked&fake=20", 200, { offers: { list: [] } }],
        ["a gift without a link", bob.headers, "bare", 422, { error: "no_link" }],
        ["a link of blanks", bob.headers, "blank", 422, { error: "no_link" }],
        ["a removed gift", alice.headers, "gone", 404, { error: "not_found" }],
        ["another House", stranger.headers, "linked", 404, { error: "not_found" }],
        ["no such wish", alice.headers, "nothing", 404, { error: "not_found" }],
      ];
      for (const [name, headers, query, status, body] of cases)
        for (const method of ["GET", "POST"] as const) {
          const reply = await app.inject({ method, url: `/house/offers?wish=${query}`, headers });
          assert.deepEqual([reply.statusCode, reply.json()], [status, body], `${name} (${method})`);
        }
    });
  });
}
