// Large JSON bodies, parsed in a worker and then a slice at a time, against the same server with
// Fastify's own parser: the same bodies reach the handler, and the same refusals go back.
import assert from "node:assert/strict";
import { Readable } from "node:stream";
import { after, before, describe, it } from "node:test";

import Fastify, { type FastifyInstance } from "fastify";

import { tableOf } from "../house/sync/stampTable";

import { handleError } from "./errors";
import { assemble, LARGE_JSON_BYTES, nothingNewTo, parseLargeJsonApart, wholeBody } from "./largeJson";
import { cutsOf, SLICE_BYTES } from "./largeJson.worker";
import { refuseBadText } from "./text";

/**
 * This is 8,388,608 bytes. The last case wraps a string of just that length in 14 more bytes, so
 * it is past the limit by its declared length alone and is refused before a byte of it is read.
 */
const BODY_LIMIT = 8 * 1024 * 1024;

/** A server that answers each body as its handler received it, its own parser or Fastify's. */
async function echoServer(sliced: boolean): Promise<FastifyInstance> {
  const app = Fastify({ bodyLimit: BODY_LIMIT });
  // Both servers answer a refusal as the same {error: code}, so the tests can compare refusals as
  // they compare bodies. It is set on the root before the scope is registered, so the scope
  // inherits it.
  app.setErrorHandler(handleError);
  refuseBadText(app);
  await app.register(async (scope) => {
    // The JSON parser is replaced within this scope only. No stamps are given and the route names
    // no rowLists, so nothing is compared and no list is left empty here.
    if (sliced) parseLargeJsonApart(scope);
    scope.post("/echo", async (request) => ({ got: request.body }));
  });
  await app.ready();
  return app;
}

/** Rows enough to put the body well past the in-thread size, with text that looks like JSON. */
function rows(count: number, seed = "") {
  // The title goes by i % 4, so row 5 has 'a "] b'. These texts try the scan for a string's end:
  // the title ending in a backslash is written with two of them before its closing quote, an even
  // run, so that quote does end the string. Each `u` is one above the row before, and `seed` keeps
  // the ids of two lists apart.
  return Array.from({ length: count }, (_, i) => ({
    id: `${seed}r${i}`,
    u: 1_700_000_000_000 + i,
    title: ['quote " and \\" slash \\\\ ] } , [ {', 'a "] b', "ends in a slash \\", "Молоко 2,5% — 🥛 ✓"][
      i % 4
    ],
    nested: { list: [1, -2.5e-3, true, null, [], {}], text: "\\u0041 stays \\ text" },
    done: i % 2 === 0,
  }));
}

const large = (text: string) => {
  // A body of 64 KiB or less is parsed in the thread, and its test would pass without trying the
  // worker at all. Bytes are counted, not characters, as the parser counts them.
  assert.ok(Buffer.byteLength(text) > LARGE_JSON_BYTES, "the body is one the worker takes");
  return text;
};

/**
 * deep(3) is "[[[]]]". Inside a list of the body it starts two levels down, so 62 makes 64 levels
 * in all and 70 makes 72.
 */
const deep = (levels: number) => `${"[".repeat(levels)}${"]".repeat(levels)}`;

/** The cases whose body is a record within the depth, each cut into slices rather than parsed whole. */
const SLICED = 7;

/**
 * The order matters: the test of the cuts takes the first SLICED entries, so a case that cannot be
 * cut belongs after them.
 */
const CASES: [string, string | Buffer][] = [
  [
    "a whole House's lists",
    large(JSON.stringify({ tasks: rows(800), items: rows(400, "i"), os: "android" })),
  ],
  ["the same laid out over lines", large(JSON.stringify({ tasks: rows(800), names: { a: "Я" } }, null, 2))],
  [
    "tabs and CRLF between the tokens",
    large(JSON.stringify({ tasks: rows(600) }, null, "\t").replaceAll("\n", "\r\n")),
  ],
  [
    "a field given twice, the later one kept",
    large(`{"tasks":${JSON.stringify(rows(800))},"items":[],"tasks":[1,2]}`),
  ],
  [
    "empty lists and scalars beside a long one",
    large(`{"a":[],"b":[ ],"c":7,"d":"x","e":null,"tasks":${JSON.stringify(rows(800))}}`),
  ],
  [
    "an item longer than a slice",
    large(JSON.stringify({ tasks: ["x".repeat(SLICE_BYTES * 5), ...rows(10)] })),
  ],
  ["a byte-order mark first", large(`\ufeff${JSON.stringify({ tasks: rows(800) })}`)],
  ["a list, not a record", large(JSON.stringify(rows(800)))],
  ["an empty record with room after it", large(`{}${" ".repeat(LARGE_JSON_BYTES)}`)],
  [
    "bytes that are not UTF-8 inside its text",
    Buffer.concat([
      Buffer.from('{"tasks":[{"t":"'),
      Buffer.from([0xc3, 0x28, 0xe2, 0x82, 0xff]),
      Buffer.from(`"}],"items":${JSON.stringify(rows(800))}}`),
    ]),
  ],
  ["cut short", large(JSON.stringify({ tasks: rows(800) }).slice(0, -2))],
  ["two records one after the other", large(`${JSON.stringify({ tasks: rows(800) })}{}`)],
  [
    "a prototype's key deep in a row",
    large(`{"tasks":[${JSON.stringify(rows(800)).slice(1, -1)},{"__proto__":{"x":1}}]}`),
  ],
  [
    "a constructor's prototype in a row",
    large(`{"tasks":[{"constructor":{"prototype":{}}}],"items":${JSON.stringify(rows(800))}}`),
  ],
  ["nested past the depth in a row", large(`{"tasks":[${deep(70)}],"items":${JSON.stringify(rows(800))}}`)],
  [
    "nested right to the depth in a row",
    large(`{"tasks":[${deep(62)}],"items":${JSON.stringify(rows(800))}}`),
  ],
  ["a body past its limit", large(JSON.stringify({ tasks: ["x".repeat(BODY_LIMIT)] }))],
];

describe("a large JSON body", () => {
  let sliced: FastifyInstance;
  let plain: FastifyInstance;
  before(async () => {
    [sliced, plain] = await Promise.all([echoServer(true), echoServer(false)]);
  });
  after(async () => {
    // Closing a server runs its onClose hook, which ends the worker pool if a large body started
    // one.
    await Promise.all([sliced.close(), plain.close()]);
  });

  // The tests are declared before the `before` hook has run, so the servers may be read only
  // inside a test's own function.
  for (const [name, payload] of CASES)
    it(`reaches the handler, or is refused, as Fastify's own parser has it: ${name}`, async () => {
      const ask = (app: FastifyInstance) =>
        app.inject({
          method: "POST",
          url: "/echo",
          headers: { "content-type": "application/json" },
          payload,
        });
      const [ours, theirs] = await Promise.all([ask(sliced), ask(plain)]);
      assert.equal(ours.statusCode, theirs.statusCode, ours.body.slice(0, 200));
      // The replies are compared as text, so the order of the fields counts too. A field given
      // twice keeps its first place with its later value: `tasks` stays ahead of `items` and holds
      // [1,2].
      assert.equal(ours.body, theirs.body);
    });

  it("is read the same sent in chunks of no declared length, or with a length other than sent", async () => {
    const text = JSON.stringify({ tasks: rows(900) });
    const chunks = (size: number) =>
      Readable.from(
        Array.from({ length: Math.ceil(text.length / size) }, (_, i) => text.slice(i * size, (i + 1) * size)),
      );
    // Each case is a function because a stream can be read only once and two servers need one
    // each. With no declared length the buffer starts at 16 KiB and grows. Past the limit, eight
    // chunks of 1 MiB just fill it and the ninth is refused with 413. A length declared 10 bytes
    // too long is found out only when the stream ends, and gives 400.
    for (const [name, ask] of [
      [
        "chunked",
        (app: FastifyInstance) =>
          app.inject({
            method: "POST",
            url: "/echo",
            headers: { "content-type": "application/json" },
            payload: chunks(1000),
          }),
      ],
      [
        "chunked past the limit",
        (app: FastifyInstance) =>
          app.inject({
            method: "POST",
            url: "/echo",
            headers: { "content-type": "application/json" },
            payload: Readable.from(Array.from({ length: 9 }, () => "x".repeat(BODY_LIMIT / 8))),
          }),
      ],
      [
        "declared longer",
        (app: FastifyInstance) =>
          app.inject({
            method: "POST",
            url: "/echo",
            headers: {
              "content-type": "application/json",
              "content-length": String(Buffer.byteLength(text) + 10),
            },
            payload: chunks(70_000),
          }),
      ],
    ] as const) {
      const [ours, theirs] = await Promise.all([ask(sliced), ask(plain)]);
      assert.equal(ours.statusCode, theirs.statusCode, `${name}: ${ours.body.slice(0, 200)}`);
      assert.equal(ours.body, theirs.body, name);
    }
  });

  it("is cut where its items begin and end, every slice parsing to its part", async () => {
    for (const [name, payload] of CASES.slice(0, SLICED)) {
      // The cuts are offsets in UTF-8 bytes, not in characters, so they hold for this buffer and
      // not for the string.
      const bytes = Buffer.from(payload);
      const cuts = cutsOf(bytes);
      assert.ok(cuts, name);
      // The mark is taken off for JSON.parse, which refuses it, while the cuts begin after its
      // three bytes.
      assert.deepEqual(
        await assemble(bytes, cuts),
        JSON.parse(bytes.toString().replace(/^\ufeff/, "")),
        name,
      );
    }
  });

  it("gives each of many at once its own body", async () => {
    // Six bodies are more than the two workers take at once, so some wait. The seed makes each
    // body's ids its own (b0-r0, b1-r0), so a mix-up would show.
    const bodies = Array.from({ length: 6 }, (_, i) => JSON.stringify({ tasks: rows(700, `b${i}-`) }));
    const replies = await Promise.all(
      bodies.map((payload) =>
        sliced.inject({
          method: "POST",
          url: "/echo",
          headers: { "content-type": "application/json" },
          payload,
        }),
      ),
    );
    assert.deepEqual(
      replies.map((res) => res.json().got),
      bodies.map((body) => JSON.parse(body)),
    );
  });
});

describe("a large JSON body compared with a revision's stamps", () => {
  const tasks = rows(800);
  const items = rows(300, "i");
  // A revision's stamps go from a list's name to its rows' ids to their `u`. A row is new when its
  // id is absent from its own list or its `u` is higher.
  const stamps = new Map([
    ["tasks", new Map(tasks.map((row) => [row.id, row.u]))],
    ["items", new Map(items.map((row) => [row.id, row.u]))],
  ]);
  let app: FastifyInstance;
  before(async () => {
    const table = (await tableOf(stamps))!;
    app = Fastify({ bodyLimit: BODY_LIMIT });
    app.setErrorHandler(handleError);
    refuseBadText(app);
    await app.register(async (scope) => {
      // Each request gets the same table under the same key, so a worker that has read its stamps
      // need not read them again.
      parseLargeJsonApart(scope, async () => table);
      // Naming the lists of rows is what turns the comparison on. No body here has `entities`, and
      // a list the body lacks is passed over.
      scope.post("/echo", { config: { rowLists: ["tasks", "items", "entities"] } }, async (request) => {
        // This is asked before wholeBody, which forgets the stamps once the lists are filled in.
        // The match is by identity: the very Map given to tableOf must come back.
        const leftEmpty = nothingNewTo(request.body) === stamps;
        const rowsBefore = (request.body as { tasks: unknown[] }).tasks.length;
        // When nothing was left empty this does nothing, so the same handler serves both outcomes.
        await wholeBody(request.body);
        return { leftEmpty, rowsBefore, got: request.body };
      });
    });
    await app.ready();
  });
  after(() => app.close());

  const older = tasks.map((row) => ({ ...row, u: row.u - 1, title: "older" }));
  // Only the row at `at` is raised, by one. Trying the first and the last, 0 and 799, shows that
  // the comparison reaches both ends of the list.
  const newer = (at: number) => tasks.map((row, i) => (i === at ? { ...row, u: row.u + 1 } : row));
  // Whether the rows bring nothing new, as the sync's own check has it, and the body.
  const COMPARED: [string, boolean, string][] = [
    ["the revision's own rows", true, JSON.stringify({ tasks, items, os: "android" })],
    [
      "older copies, rows the sync passes over, and fewer rows",
      true,
      JSON.stringify({
        tasks: [...older.slice(5), 7, null, [], { id: 5, u: 1 }, { id: "x" }, { u: 9 }],
        items: [],
        names: { a: "Аня", b: "Боря" },
        namesU: 1,
      }),
    ],
    ["one row's u one higher", false, JSON.stringify({ tasks: newer(799), items })],
    ["one row's u one higher, the first", false, JSON.stringify({ tasks: newer(0), items })],
    ["a row the revision lacks", false, JSON.stringify({ tasks, items: [...items, { id: "new", u: 1 }] })],
    ["a task's id found among the items", false, JSON.stringify({ tasks: [...tasks, items[0]], items })],
    [
      "a list of rows given twice, the later one newer",
      false,
      `{"tasks":${JSON.stringify(tasks)},"items":[],"tasks":${JSON.stringify(newer(3))}}`,
    ],
    [
      "a list of rows given twice, the later one older",
      true,
      `{"tasks":${JSON.stringify(newer(3))},"items":[],"tasks":${JSON.stringify(older)}}`,
    ],
    [
      "a list of rows that is no list",
      false,
      JSON.stringify({ tasks: 5, items: [...items, ...items, ...items] }),
    ],
  ];
  for (const [name, nothingNew, payload] of COMPARED)
    it(`leaves the lists unparsed only when its rows bring nothing new, and fills them in whole: ${name}`, async () => {
      const res = await app.inject({
        method: "POST",
        url: "/echo",
        headers: { "content-type": "application/json" },
        payload: large(payload),
      });
      assert.equal(res.statusCode, 200, res.body.slice(0, 200));
      const { leftEmpty, rowsBefore, got } = res.json();
      assert.equal(leftEmpty, nothingNew);
      // Zero rows shows that the thread built none; without this check, a body parsed in full too
      // early would still pass the last comparison.
      if (nothingNew) assert.equal(rowsBefore, 0, "no row built before the sync asks for them");
      // Whichever way the body went, the handler must end with what JSON.parse gives, so for a
      // list given twice the later one counts, both in the comparison and in the filling.
      assert.deepEqual(got, JSON.parse(payload));
    });
});
