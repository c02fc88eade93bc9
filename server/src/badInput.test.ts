// Bad input to every route of the server, on each database: every case is answered 4xx with
// {error}, never 5xx, and the database holds what it held before, but for the good rows of a sync.
import assert from "node:assert/strict";
import { after, describe, it } from "node:test";

import type { FastifyInstance } from "fastify";

import { SYNC_BODY_LIMIT } from "./house/routes";
import { MAX_UPLOAD_BYTES } from "./media/routes";
import type { Storage } from "./storage/db";
import type { Database } from "./storage/schema";
import { closeTestDatabases, testDatabases } from "./test/databases";
import { addCouple } from "./test/houses";
import { deeplyNested } from "./test/raw";
import { BAD_JSON, expectRefused, uncleanBodies, wronglyTyped, type Refused } from "./test/refusals";
import { testApp } from "./test/server";

after(closeTestDatabases);

const T0 = 1_700_000_000_000;

type Body = Record<string, unknown>;

const TASK = { id: "t", u: T0, title: "ok", assignee: null, repeat: "none", due: null, done: false };

/**
 * A good body of each JSON route. A route that takes any record (`anyRecord`) is sent a field of
 * its own only to carry bad text, since any type of it is taken.
 */
type JsonRoute = { url: string; good: Body; anyRecord?: true; method?: "PUT"; route?: string };

const JSON_ROUTES: readonly JsonRoute[] = [
  { url: "/auth/start", good: { client: "native" } },
  { url: "/auth/claim", good: { nonce: "n", secret: "s", grant: "g" } },
  { url: "/auth/googlenative", good: { idToken: "a.b.c" } },
  { url: "/auth/tgnative", good: { idToken: "a.b.c" } },
  { url: "/auth/link/native", good: { provider: "google", idToken: "a.b.c" } },
  { url: "/auth/local/confirm", good: { code: "ABCDEF", name: "Mila" } },
  { url: "/auth/logout", good: { note: "x" }, anyRecord: true },
  { url: "/house/push", good: { token: "ExponentPushToken[x]", lang: "ru" } },
  {
    url: "/house/sync",
    good: {
      tasks: [],
      items: [],
      entities: [],
      names: { a: "Я", b: "Ты" },
      namesU: T0,
      ver: "1.0",
      os: "android",
    },
  },
  { url: "/house/create", good: { note: "x" }, anyRecord: true },
  { url: "/house/join", good: { code: "ZZZZZZ" } },
  { url: "/house/leave", good: { note: "x" }, anyRecord: true },
  { url: "/house/delete-account", good: { note: "x" }, anyRecord: true },
  { url: "/house/rename", good: { name: "Аня" } },
  { url: "/house/avatar", good: { avatar: "" } },
  { url: "/house/nick", good: { nick: "Котик" } },
  { url: "/house/error", good: { msg: "boom", ver: "1.0", os: "android" } },
  { url: "/house/idea", good: { text: "идея", ver: "1.0", os: "android" } },
  { url: "/house/location", good: { location: null } },
  // Takes no body: whatever is sent beside the query is ignored.
  { url: "/house/offers?wish=w1", good: { note: "x" }, anyRecord: true },
  { url: "/house/vote?lang=en", good: { id: "poll", i: 0 } },
  { url: "/house/vote", good: { id: "poll", text: "своё" } },
  { url: "/api/admin/polls", good: { texts: { ru: { q: "?", opts: [{ t: "a" }, { t: "b", d: "b" }] } } } },
  {
    url: "/api/admin/polls/poll",
    method: "PUT",
    route: "/api/admin/polls/:id",
    good: { closed: true, until: T0, results: "always", canOwn: false },
  },
  {
    url: "/api/admin/house/1",
    method: "PUT",
    route: "/api/admin/house/:id",
    good: { code: "NEWCODE1", names: { a: "A", b: "B" } },
  },
];

/** Routes that take bytes rather than JSON. */
const BYTE_ROUTES = ["/media/upload"];

/** Reads with a query or a path part, each given text no route takes. */
const READS = [
  "/auth/check?nonce=%00",
  "/auth/check?nonce=a%ED%A0%80",
  "/auth/local?code=AB%00CD",
  "/app/latest.json?t=%00",
  "/.well-known/assetlinks.json?t=%00",
  "/join/AB%00CD",
  "/join/%ED%B0%80",
  "/media/AAAAAAAAAAAAAAAAAAAA%00A.jpg",
  "/recipe-photos/r1%00",
  "/map/page%00.js",
  "/media/preview?url=http%3A%2F%2Fshop.example%2F%00",
  "/media/preview?url=",
  "/media/preview",
  "/media/search?lang=ru&q=%00",
  "/media/search?lang=xx&q=abc",
  "/media/search?lang=ru",
  "/media/search?lang[]=ru&q=a",
  "/media/popular?lang=ru&page=x",
  "/media/popular?lang=ru&page=%00",
  "/media/film?lang=ru&id=1%00",
  "/media/film?lang=ru&id[]=1",
  "/house/offers?wish=w%00",
  "/house/offers?wish=",
  "/house/offers?wish[]=1",
  "/house/polls?lang=%00",
  "/api/admin/polls/a%00b",
];

/** Removals by a path part, each given an id no route takes. */
const REMOVALS = [
  "/api/admin/house/1%00",
  "/api/admin/house/1%20or%201=1",
  "/api/admin/house/-1",
  "/api/admin/house/%ED%A0%80",
];

/** Reads that take nothing from the request but the token. */
const PLAIN_READS = [
  "/",
  "/me",
  "/house",
  "/auth/google-config",
  "/auth/native-config",
  "/auth/app-return",
  "/changelog.html",
  "/map.html",
  "/.well-known/assetlinks.json",
  "/house/polls",
  "/house/locations",
  "/api/admin/polls",
  "/api/admin/data",
  "/house/stats",
];

const TABLES: readonly (keyof Database)[] = [
  "accounts",
  "sessions",
  "identities",
  "pending_sign_ins",
  "houses",
  "house_members",
  "house_rows",
  "partner_nicks",
  "push_tokens",
  "error_reports",
  "ideas",
  "pictures",
  "cascaded_rows",
  "polls",
  "poll_votes",
  "activity",
  "house_locations",
];

/** Every table but the rate counters, which count refused calls too. */
async function everything(storage: Storage) {
  const tables: Record<string, unknown[]> = {};
  for (const table of TABLES) tables[table] = await storage.db.selectFrom(table).selectAll().execute();
  tables.house_rows!.sort((a, b) => String((a as { id: string }).id).localeCompare((b as { id: string }).id));
  return tables;
}

/** The routes the server registered, as "METHOD /path", read from its route tree. */
function registeredRoutes(app: FastifyInstance): string[] {
  const routes: string[] = [];
  const stack: string[] = [];
  for (const line of app.printRoutes({ commonPrefix: false }).split("\n")) {
    const match = /^([│├└─\s]*)(\S[^(]*?)(?: \(([^)]+)\))?$/.exec(line);
    if (!match) continue;
    const depth = match[1]!.length / 4;
    stack.length = depth;
    stack.push(match[2]!);
    for (const method of (match[3] ?? "").split(", "))
      if (method && method !== "HEAD") routes.push(`${method} ${stack.join("")}`);
  }
  return routes;
}

const oversized = (bytes: number) => JSON.stringify({ pad: "x".repeat(bytes) });

for (const database of testDatabases()) {
  describe(`bad input to every route (${database.label})`, () => {
    async function setup() {
      const storage = await database.open();
      const admins = new Set<number>();
      const app = await testApp(storage, { bodyLimit: 16 * 1024, adminIds: admins });
      const couple = await addCouple(storage);
      // The administrators' routes check their bodies only for an administrator.
      admins.add(couple.alice.id);
      const sync = (body: Body) =>
        app.inject({
          method: "POST",
          url: "/house/sync",
          headers: couple.alice.headers,
          payload: { tasks: [], items: [], ...body },
        });
      await sync({
        tasks: [{ ...TASK, id: "t0", title: "kept" }],
        names: { a: "A", b: "B" },
        namesU: T0,
      });
      return { storage, app, sync, ...couple };
    }

    it("has a case for every route it registers", async () => {
      const { app } = await setup();
      const covered = new Set([
        ...JSON_ROUTES.map(({ url, method = "POST", route = url }) => `${method} ${route.split("?")[0]}`),
        ...BYTE_ROUTES.map((url) => `POST ${url}`),
        ...PLAIN_READS.map((url) => `GET ${url}`),
        "GET /auth/check",
        "GET /auth/local",
        "GET /app/latest.json",
        "GET /join/:code",
        "GET /media/:name",
        "GET /media/preview",
        "GET /media/search",
        "GET /media/popular",
        "GET /media/film",
        "GET /house/offers",
        "GET /recipe-photos/:name",
        "GET /map/:name",
        "DELETE /api/admin/house/:id",
      ]);
      const routes = registeredRoutes(app);
      assert.ok(routes.length > 20, routes.join(", "));
      assert.deepEqual(
        routes.filter((route) => !covered.has(route)),
        [],
        "a route without bad-input cases",
      );
    });

    it("answers malformed, wrongly typed, unclean and oversized bodies with 4xx {error}, storing nothing", async () => {
      const { storage, app, alice } = await setup();
      const before = await everything(storage);
      const headers = alice.headers;
      const cases: Refused[] = [];
      for (const { url, good, anyRecord, method } of JSON_ROUTES) {
        const bodies: [string, unknown, number, string?][] = [
          ...BAD_JSON.map(([name, payload]): [string, unknown, number] => [name, payload, 400]),
          [
            "a body too large",
            oversized(url === "/house/sync" ? SYNC_BODY_LIMIT : 64 * 1024),
            413,
            "too_large",
          ],
          ["a body nested past the depth", deeplyNested(500), 400, "too_deep"],
          ...uncleanBodies(good).map(([name, body]): [string, unknown, number] => [name, body, 400]),
          ...(anyRecord ? [] : wronglyTyped(good)).map(([name, body]): [string, unknown, number, string] => [
            name,
            body,
            400,
            "bad_request",
          ]),
        ];
        for (const [name, payload, status, error] of bodies)
          cases.push({ name, method, url, headers, payload, status, ...(error ? { error } : {}) });
      }
      for (const url of BYTE_ROUTES) {
        for (const [name, payload] of BAD_JSON) cases.push({ name, url, headers, payload, status: 400 });
        cases.push({
          name: "bytes too many",
          url,
          headers,
          payload: Buffer.alloc(MAX_UPLOAD_BYTES + 1, 1),
          type: "image/jpeg",
          status: 413,
          error: "too_large",
        });
        cases.push({ name: "unclean JSON", url, headers, payload: { a: "\u0000" }, status: 400 });
        cases.push({ name: "deep JSON", url, headers, payload: deeplyNested(500), status: 400 });
      }
      await expectRefused(app, cases);
      // Unclean text in a field of the request itself is named as such, wherever the schema let it through.
      const unclean = await app.inject({
        method: "POST",
        url: "/house/rename",
        headers,
        payload: { name: "A\u0000" },
      });
      assert.deepEqual(unclean.json(), { error: "bad_text" });
      assert.deepEqual(await everything(storage), before);
    });

    it("answers unclean text in a query or a path with 4xx {error}", async () => {
      const { storage, app, alice } = await setup();
      const before = await everything(storage);
      await expectRefused(app, [
        ...READS.map((url) => ({
          name: "unclean text",
          method: "GET" as const,
          url,
          headers: alice.headers,
        })),
        ...REMOVALS.map((url) => ({
          name: "a bad id",
          method: "DELETE" as const,
          url,
          headers: alice.headers,
        })),
      ]);
      assert.deepEqual(await everything(storage), before);
    });

    it("leaves out of a sync every row with unclean text or a bad u, and stores only the good ones", async () => {
      const { storage, sync } = await setup();
      const before = await everything(storage);
      const good = { ...TASK, id: "good" };
      const bad = [
        { ...good, id: "n\u0000" },
        { ...good, id: "s1", title: "\ud800" },
        { ...good, id: "s2", ["k\udc00"]: 1 },
        { ...good, id: "u1", u: -1 },
        { ...good, id: "u2", u: T0 + 0.25 },
        { ...good, id: "u3", u: String(T0) },
        { ...good, id: "u4", u: null },
      ];
      const res = await sync({
        tasks: [...bad, good],
        items: [{ ...good, id: "i\u0000" }],
        names: { a: "x", b: "y" },
        namesU: -5,
      });
      assert.equal(res.statusCode, 200, res.body);
      const after = await everything(storage);
      const added = after.house_rows!.filter(
        (row) => !before.house_rows!.some((old) => JSON.stringify(old) === JSON.stringify(row)),
      );
      assert.deepEqual(
        added.map((row) => (row as { id: string }).id),
        ["good"],
      );
      assert.deepEqual(
        { ...after, house_rows: before.house_rows, houses: before.houses },
        before,
        "nothing else changed",
      );
      const [house] = after.houses as { names: string }[];
      assert.deepEqual(JSON.parse(house!.names), { a: "A", b: "B" }, "a bad namesU changes no names");
    });
  });
}
