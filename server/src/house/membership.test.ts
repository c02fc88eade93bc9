import assert from "node:assert/strict";
import { after, describe, it } from "node:test";

import type { FastifyInstance } from "fastify";
import { sql } from "kysely";

import type { Storage } from "../storage/db";
import { closeTestDatabases, testDatabases } from "../test/databases";
import { addAccount, addCouple, addHouse } from "../test/houses";
import { badBodies, expectRefused, withoutSession } from "../test/refusals";
import { testApp } from "../test/server";

import { JOIN_LIMIT_ACCOUNT, JOIN_LIMIT_ADDRESS } from "./membership";
import { CODE_LENGTH } from "./members";

after(closeTestDatabases);

const ROUTES = [
  "/house/create",
  "/house/join",
  "/house/leave",
  "/house/delete-account",
  "/house/rename",
  "/house/avatar",
  "/house/nick",
] as const;

const PICTURE = "AAAAAAAAAAAAAAAAAAAAAA.jpg";

type Options = { payload?: unknown; type?: string | null; address?: string };

function post(app: FastifyInstance, token: string, url: string, options: Options = {}) {
  const { payload, type = "application/json", address } = options;
  return app.inject({
    method: "POST",
    url,
    headers: { authorization: `Bearer ${token}`, ...(type ? { "content-type": type } : {}) },
    ...(payload === undefined
      ? {}
      : { payload: typeof payload === "string" ? payload : JSON.stringify(payload) }),
    ...(address ? { remoteAddress: address } : {}),
  });
}

const join = (app: FastifyInstance, token: string, code: string, address?: string) =>
  post(app, token, "/house/join", { payload: { code }, ...(address ? { address } : {}) });

async function houseOf(app: FastifyInstance, token: string) {
  const res = await app.inject({
    method: "GET",
    url: "/house",
    headers: { authorization: `Bearer ${token}` },
  });
  return res.json().house;
}

async function addRow(storage: Storage, houseId: number, id: string) {
  const row = JSON.stringify({ id, u: 1, title: "Полить цветы" });
  await storage.db
    .insertInto("house_rows")
    .values({ house_id: houseId, list: "tasks", id, u: 1, deleted: 0, type: "", by: null, row })
    .execute();
}

async function revOf(storage: Storage, houseId: number) {
  const row = await storage.db
    .selectFrom("houses")
    .select("rev")
    .where("id", "=", houseId)
    .executeTakeFirst();
  return row?.rev;
}

for (const database of testDatabases()) {
  async function fresh() {
    const storage = await database.open();
    const app = await testApp(storage);
    return { storage, app };
  }

  describe(`House membership (${database.label})`, () => {
    it("refuses every route without a valid session", async () => {
      const { app } = await fresh();
      await expectRefused(app, withoutSession(ROUTES.map((url) => ({ url, payload: {} }))));
    });

    it("answers malformed, wrongly typed and oversized bodies with 4xx {error}", async () => {
      const { storage, app } = await fresh();
      const { token, headers } = await addAccount(storage, "Alice");
      const big = "x".repeat(8192);
      const bodies: [string, unknown, string?][] = [
        ["not JSON", "{code:"],
        ["a JSON list", "[]"],
        ["a JSON text", '"ABCDEF"'],
        ["null", "null"],
        ["a poisoned prototype", '{"__proto__":{"admin":true}}'],
        ["a text body", "code=ABCDEF", "text/plain"],
        ["oversized", { code: big, name: big, avatar: big, nick: big }],
      ];
      await expectRefused(app, badBodies(ROUTES, headers, bodies));
      const fields: [string, unknown][] = [
        ["/house/join", { code: 123456 }],
        ["/house/join", {}],
        ["/house/rename", { name: ["Аня"] }],
        ["/house/rename", {}],
        ["/house/avatar", { avatar: null }],
        ["/house/nick", { nick: 5 }],
      ];
      await expectRefused(
        app,
        fields.map(([url, payload]) => ({
          name: JSON.stringify(payload),
          url,
          headers,
          payload,
          status: 400,
          error: "bad_request",
        })),
      );
      assert.equal(await houseOf(app, token), null, "nothing was created on the way");
    });

    it("takes the calls that carry nothing with the app's content type and an empty body, or none", async () => {
      const { storage, app } = await fresh();
      const { token } = await addAccount(storage, "Alice");
      const created = await post(app, token, "/house/create");
      assert.equal(created.statusCode, 200);
      assert.equal((await post(app, token, "/house/leave", { type: null })).statusCode, 204);
      assert.equal((await post(app, token, "/house/create", { payload: "{}" })).statusCode, 200);
      assert.equal((await post(app, token, "/house/delete-account")).statusCode, 204);
    });

    it("creates a House with a fresh code and the creator as its first member", async () => {
      const { storage, app } = await fresh();
      const alice = await addAccount(storage, "Alice");
      const res = await post(app, alice.token, "/house/create");
      assert.equal(res.statusCode, 200);
      const { house } = res.json();
      assert.match(house.code, new RegExp(`^[A-HJ-NP-Z2-9]{${CODE_LENGTH}}$`));
      assert.deepEqual(house.members, [{ id: alice.id, name: "Alice", avatar: "" }]);
      assert.equal(house.rev, 0);
      assert.deepEqual(await houseOf(app, alice.token), house);
      const names = await storage.db.selectFrom("houses").select("names").executeTakeFirstOrThrow();
      assert.deepEqual(JSON.parse(names.names), { a: "Я", b: "Партнёр" });

      const again = await post(app, alice.token, "/house/create");
      assert.equal(again.statusCode, 409);
      assert.deepEqual(again.json(), { error: "already_in_house" });

      const codes = new Set([house.code]);
      for (let i = 0; i < 40; i++) {
        const other = await addAccount(storage, `P${i}`);
        codes.add((await post(app, other.token, "/house/create")).json().house.code);
      }
      assert.equal(codes.size, 41, "every House has a code of its own");
    });

    it("joins by a code typed in any case and with blanks anywhere, after the creator", async () => {
      const { storage, app } = await fresh();
      const alice = await addAccount(storage, "Alice");
      const bob = await addAccount(storage, "Bob");
      const houseId = await addHouse(storage, "AB12CD", [alice.id]);
      const res = await join(app, bob.token, "  ab 12\tc d \n");
      assert.equal(res.statusCode, 200);
      assert.deepEqual(res.json().house, {
        code: "AB12CD",
        members: [
          { id: alice.id, name: "Alice", avatar: "" },
          { id: bob.id, name: "Bob", avatar: "" },
        ],
        rev: 1,
      });
      assert.equal(await revOf(storage, houseId), 1);
      assert.deepEqual(await houseOf(app, alice.token), res.json().house);
    });

    it("refuses a join with the codes the app shows texts for", async () => {
      const { storage, app } = await fresh();
      const { alice, bob } = await addCouple(storage, "FULL01");
      const carol = await addAccount(storage, "Carol");
      const dave = await addAccount(storage, "Dave");
      await addHouse(storage, "CAROL1", [carol.id]);
      const cases: [string, string, string, number, string][] = [
        ["an unknown code", dave.token, "NOPE99", 404, "not_found"],
        ["a code too short to be one", dave.token, "AB12", 404, "not_found"],
        ["a code too long to be one", dave.token, "ABCDEFGHIJK", 404, "not_found"],
        ["an empty code", dave.token, "", 404, "not_found"],
        ["a third member", dave.token, "FULL01", 409, "full"],
        ["a member of another House", carol.token, "FULL01", 409, "already_in_house"],
        ["a member of that very House", alice.token, "full01", 409, "already_in_house"],
      ];
      for (const [name, token, code, status, error] of cases) {
        const res = await join(app, token, code);
        assert.equal(res.statusCode, status, name);
        assert.deepEqual(res.json(), { error }, name);
      }
      assert.deepEqual(
        (await houseOf(app, bob.token)).members.map((m: { name: string }) => m.name),
        ["Alice", "Bob"],
      );
      assert.equal(await houseOf(app, dave.token), null);
    });

    it("lets only one of two joins racing for the last place in", async () => {
      const { storage, app } = await fresh();
      const alice = await addAccount(storage, "Alice");
      await addHouse(storage, "RACE01", [alice.id]);
      for (let round = 0; round < 5; round++) {
        const bob = await addAccount(storage, `Bob${round}`);
        const carol = await addAccount(storage, `Carol${round}`);
        const replies = await Promise.all([join(app, bob.token, "RACE01"), join(app, carol.token, "RACE01")]);
        assert.deepEqual(replies.map((res) => res.statusCode).sort(), [200, 409], `round ${round}`);
        const refused = replies.find((res) => res.statusCode === 409)!;
        assert.deepEqual(refused.json(), { error: "full" });
        const house = await houseOf(app, alice.token);
        assert.equal(house.members.length, 2);
        assert.equal(house.members[0].id, alice.id, "the creator stays first");
        const winner = replies[0]!.statusCode === 200 ? bob : carol;
        assert.equal((await post(app, winner.token, "/house/leave")).statusCode, 204);
      }
    });

    it("keeps one account in one House when its own calls race", async () => {
      const { storage, app } = await fresh();
      const owners = await Promise.all(["A", "B"].map((name) => addAccount(storage, name)));
      await addHouse(storage, "ONE111", [owners[0]!.id]);
      await addHouse(storage, "TWO222", [owners[1]!.id]);
      const bob = await addAccount(storage, "Bob");
      const replies = await Promise.all([
        join(app, bob.token, "ONE111"),
        join(app, bob.token, "TWO222"),
        post(app, bob.token, "/house/create"),
      ]);
      const statuses = replies.map((res) => res.statusCode);
      assert.equal(statuses.filter((status) => status === 200).length, 1, String(statuses));
      for (const res of replies.filter((reply) => reply.statusCode !== 200))
        assert.deepEqual([res.statusCode, res.json()], [409, { error: "already_in_house" }]);
      const memberships = await storage.db
        .selectFrom("house_members")
        .select("house_id")
        .where("account_id", "=", bob.id)
        .execute();
      assert.equal(memberships.length, 1);
    });

    it("limits join attempts per account and per address", async () => {
      const { storage, app } = await fresh();
      const owner = await addAccount(storage, "Owner");
      await addHouse(storage, "REAL01", [owner.id]);
      const guesser = await addAccount(storage, "Guesser");
      for (let i = 0; i < JOIN_LIMIT_ACCOUNT.max; i++)
        assert.equal((await join(app, guesser.token, `GUESS${i}`, "10.0.0.1")).statusCode, 404);
      const stopped = await join(app, guesser.token, "REAL01", "10.0.0.2");
      assert.equal(stopped.statusCode, 429);
      assert.deepEqual(stopped.json(), { error: "too_many_attempts" });

      let tries = 0;
      while (tries < JOIN_LIMIT_ADDRESS.max) {
        const other = await addAccount(storage, `Other${tries}`);
        for (let i = 0; i < JOIN_LIMIT_ACCOUNT.max && tries < JOIN_LIMIT_ADDRESS.max; i++, tries++)
          assert.equal((await join(app, other.token, "NOPE00", "10.0.0.9")).statusCode, 404);
      }
      const newcomer = await addAccount(storage, "Newcomer");
      assert.deepEqual((await join(app, newcomer.token, "REAL01", "10.0.0.9")).json(), {
        error: "too_many_attempts",
      });
      assert.equal((await join(app, newcomer.token, "REAL01", "10.0.0.10")).statusCode, 200);
    });

    it("refuses hostile codes as unknown and leaves the tables as they were", async () => {
      const { storage, app } = await fresh();
      const { alice } = await addCouple(storage, "SAFE01");
      const dave = await addAccount(storage, "Dave");
      for (const code of [
        "' OR 1=1 --",
        "SAFE01' --",
        "x'); drop table houses; --",
        "%",
        "SAFE0_",
        "ＳＡＦＥ０１",
      ]) {
        const res = await join(app, dave.token, code);
        assert.deepEqual([res.statusCode, res.json()], [404, { error: "not_found" }], code);
      }
      assert.equal((await houseOf(app, alice.token)).members.length, 2);
      const counts = await sql<{ n: number }>`select count(*) as n from houses`.execute(storage.db);
      assert.equal(Number(counts.rows[0]!.n), 1);
    });

    it("leaves the House and its rows to the partner; leaving twice is leaving once", async () => {
      const { storage, app } = await fresh();
      const { alice, bob, houseId } = await addCouple(storage, "LEAVE1");
      await addRow(storage, houseId, "t1");
      assert.equal((await post(app, bob.token, "/house/leave")).statusCode, 204);
      assert.equal((await post(app, bob.token, "/house/leave")).statusCode, 204);
      assert.equal(await houseOf(app, bob.token), null);
      const house = await houseOf(app, alice.token);
      assert.deepEqual(house.members, [{ id: alice.id, name: "Alice", avatar: "" }]);
      assert.equal(house.rev, 1);
      const rows = await storage.db.selectFrom("house_rows").select("id").execute();
      assert.deepEqual(rows, [{ id: "t1" }]);
      assert.equal((await join(app, bob.token, "LEAVE1")).statusCode, 200, "the way back is open");
    });

    it("removes a House, with its rows, once nobody is left in it", async () => {
      const { storage, app } = await fresh();
      const alice = await addAccount(storage, "Alice");
      const houseId = await addHouse(storage, "ALONE1", [alice.id]);
      await addRow(storage, houseId, "t1");
      assert.equal((await post(app, alice.token, "/house/leave")).statusCode, 204);
      assert.equal(await revOf(storage, houseId), undefined);
      assert.deepEqual(await storage.db.selectFrom("house_rows").selectAll().execute(), []);
      const bob = await addAccount(storage, "Bob");
      assert.equal((await join(app, bob.token, "ALONE1")).statusCode, 404);
    });

    it("deletes the account with everything that hangs on it, and the partner sees one member", async () => {
      // Whatever else hangs on an account goes with it through the foreign keys' cascade.
      const { storage, app } = await fresh();
      const { alice, bob, houseId } = await addCouple(storage, "GONE01");
      const now = Date.now();
      await storage.db
        .insertInto("identities")
        .values({ provider: "telegram", subject: "777", account_id: alice.id, created_at: now })
        .execute();
      await storage.db
        .insertInto("push_tokens")
        .values({ token: "push-1", account_id: alice.id, lang: "ru", updated_at: now })
        .execute();
      await post(app, alice.token, "/house/nick", { payload: { nick: "Зайка" } });
      await storage.db
        .insertInto("error_reports")
        .values({ account_id: alice.id, msg: "m", ver: "1", os: "android", created_at: 1 })
        .execute();

      const res = await post(app, alice.token, "/house/delete-account");
      assert.equal(res.statusCode, 204);
      assert.equal((await post(app, alice.token, "/house/create")).statusCode, 401, "the session went too");
      const house = await houseOf(app, bob.token);
      assert.deepEqual(house.members, [{ id: bob.id, name: "Bob", avatar: "" }]);
      assert.equal(house.rev, 1);
      assert.equal(await revOf(storage, houseId), 1);
      const owners: [string, string][] = [
        ["accounts", "id"],
        ["sessions", "account_id"],
        ["house_members", "account_id"],
        ["partner_nicks", "account_id"],
        ["error_reports", "account_id"],
        ["identities", "account_id"],
        ["push_tokens", "account_id"],
      ];
      for (const [table, column] of owners) {
        const left = await sql<{
          n: number;
        }>`select count(*) as n from ${sql.table(table)} where ${sql.ref(column)} = ${alice.id}`.execute(
          storage.db,
        );
        assert.equal(Number(left.rows[0]!.n), 0, table);
      }
    });

    it("renames the member: trimmed, 1 to 40 characters, seen by the partner", async () => {
      const { storage, app } = await fresh();
      const { alice, bob, houseId } = await addCouple(storage, "NAME01");
      const cases: [string, unknown, number, string | null][] = [
        ["trimmed", "  Аня  ", 200, "Аня"],
        ["forty characters", "я".repeat(40), 200, "я".repeat(40)],
        ["forty-one characters", "я".repeat(41), 400, null],
        ["blanks only", "   ", 400, null],
        ["empty", "", 400, null],
      ];
      let rev = 0;
      for (const [name, value, status, stored] of cases) {
        const res = await post(app, alice.token, "/house/rename", { payload: { name: value } });
        assert.equal(res.statusCode, status, name);
        if (stored === null) {
          assert.deepEqual(res.json(), { error: "bad_name" }, name);
          continue;
        }
        rev += 1;
        assert.equal(res.json().house.members[0].name, stored, name);
        assert.equal((await houseOf(app, bob.token)).members[0].name, stored, name);
        assert.equal(await revOf(storage, houseId), rev, name);
      }
      const loner = await addAccount(storage, "Loner");
      const res = await post(app, loner.token, "/house/rename", { payload: { name: "Один" } });
      assert.deepEqual([res.statusCode, res.json()], [200, { house: null }]);
    });

    it("sets an avatar only to a built-in one, a picture of this server, or none", async () => {
      const { storage, app } = await fresh();
      const { alice, bob, houseId } = await addCouple(storage, "FACE01");
      const media = "http://localhost:8080/media/";
      const cases: [string, string, boolean][] = [
        ["a built-in one", "a0", true],
        ["the last built-in one", "b7", true],
        ["an uploaded picture", media + PICTURE, true],
        ["none", "", true],
        ["an unknown id", "a8", false],
        ["another letter", "c1", false],
        ["an id with a blank", " a1", false],
        ["another server's picture", "https://elsewhere.test/media/" + PICTURE, false],
        ["not a picture name", media + "../../etc/passwd", false],
        ["another kind of file", media + "AAAAAAAAAAAAAAAAAAAAAA.svg", false],
        ["a script address", "javascript:alert(1)", false],
      ];
      let rev = 0;
      for (const [name, avatar, accepted] of cases) {
        const res = await post(app, alice.token, "/house/avatar", { payload: { avatar } });
        if (!accepted) {
          assert.deepEqual([res.statusCode, res.json()], [400, { error: "bad_avatar" }], name);
          continue;
        }
        rev += 1;
        assert.equal(res.statusCode, 200, name);
        assert.equal((await houseOf(app, bob.token)).members[0].avatar, avatar, name);
        assert.equal(await revOf(storage, houseId), rev, name);
      }
      const loner = await addAccount(storage, "Loner");
      const res = await post(app, loner.token, "/house/avatar", { payload: { avatar: "a1" } });
      assert.deepEqual([res.statusCode, res.json()], [409, { error: "no_house" }]);
    });

    it("keeps the nickname for its owner alone, trimmed, at most 40 characters", async () => {
      const { storage, app } = await fresh();
      const { alice, bob, houseId } = await addCouple(storage, "NICK01");
      const nickOf = async () =>
        (
          await storage.db
            .selectFrom("partner_nicks")
            .select("nick")
            .where("account_id", "=", alice.id)
            .executeTakeFirst()
        )?.nick;
      assert.equal(
        (await post(app, alice.token, "/house/nick", { payload: { nick: " Зайка " } })).statusCode,
        204,
      );
      assert.equal(await nickOf(), "Зайка");
      assert.equal((await post(app, alice.token, "/house/nick", { payload: { nick: "" } })).statusCode, 204);
      assert.equal(await nickOf(), "");
      const long = await post(app, alice.token, "/house/nick", { payload: { nick: "ж".repeat(41) } });
      assert.deepEqual([long.statusCode, long.json()], [400, { error: "bad_nick" }]);
      await post(app, alice.token, "/house/nick", { payload: { nick: "Котик" } });
      assert.equal(await revOf(storage, houseId), 0, "the partner's phone has nothing to fetch");
      const seen = JSON.stringify([
        await houseOf(app, bob.token),
        (await post(app, bob.token, "/house/sync", { payload: { tasks: [], items: [] } })).json(),
      ]);
      assert.ok(!seen.includes("Котик"), "the partner never sees it");
      const loner = await addAccount(storage, "Loner");
      assert.equal(
        (await post(app, loner.token, "/house/nick", { payload: { nick: "Никто" } })).statusCode,
        204,
      );
    });
  });
}

describe("the invitation page", () => {
  it("shows the code in capitals with a way into the app, and nothing for what is not a code", async () => {
    const [database] = testDatabases();
    const storage = await database!.open();
    const app = await testApp(storage);
    const res = await app.inject({ method: "GET", url: "/join/ab12cd" });
    assert.equal(res.statusCode, 200);
    assert.match(String(res.headers["content-type"]), /^text\/html/);
    assert.match(String(res.headers["content-security-policy"]), /default-src 'none'/);
    assert.ok(res.body.includes(">AB12CD<"));
    assert.ok(res.body.includes('href="duvo://join/AB12CD"'));
    assert.ok(res.body.includes('href="/?join=AB12CD"'));
    for (const url of ["/join/%3Cscript%3Ealert(1)%3C%2Fscript%3E", "/join/AB1", "/join/ABCDEFGHIJK"]) {
      const bad = await app.inject({ method: "GET", url });
      assert.equal(bad.statusCode, 404, url);
      assert.ok(!bad.body.includes("<script"), url);
    }
  });
});
