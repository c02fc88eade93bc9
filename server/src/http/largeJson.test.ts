// Large JSON bodies, parsed in a worker and then a slice at a time, against the same server with
// Fastify's own parser: the same bodies reach the handler, and the same refusals go back.
import assert from "node:assert/strict";
import { Readable } from "node:stream";
import { after, before, describe, it } from "node:test";

import Fastify, { type FastifyInstance } from "fastify";

import { handleError } from "./errors";
import { assemble, LARGE_JSON_BYTES, parseLargeJsonApart } from "./largeJson";
import { cutsOf, SLICE_BYTES } from "./largeJson.worker";
import { refuseBadText } from "./text";

const BODY_LIMIT = 8 * 1024 * 1024;

/** A server that answers each body as its handler received it, its own parser or Fastify's. */
async function echoServer(sliced: boolean): Promise<FastifyInstance> {
  const app = Fastify({ bodyLimit: BODY_LIMIT });
  app.setErrorHandler(handleError);
  refuseBadText(app);
  await app.register(async (scope) => {
    if (sliced) parseLargeJsonApart(scope);
    scope.post("/echo", async (request) => ({ got: request.body }));
  });
  await app.ready();
  return app;
}

/** Rows enough to put the body well past the in-thread size, with text that looks like JSON. */
function rows(count: number, seed = "") {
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
  assert.ok(Buffer.byteLength(text) > LARGE_JSON_BYTES, "the body is one the worker takes");
  return text;
};

const deep = (levels: number) => `${"[".repeat(levels)}${"]".repeat(levels)}`;

/** The cases whose body is a record within the depth, each cut into slices rather than parsed whole. */
const SLICED = 7;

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
    await Promise.all([sliced.close(), plain.close()]);
  });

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
      assert.equal(ours.body, theirs.body);
    });

  it("is read the same sent in chunks of no declared length, or with a length other than sent", async () => {
    const text = JSON.stringify({ tasks: rows(900) });
    const chunks = (size: number) =>
      Readable.from(
        Array.from({ length: Math.ceil(text.length / size) }, (_, i) => text.slice(i * size, (i + 1) * size)),
      );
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
      const bytes = Buffer.from(payload);
      const cuts = cutsOf(bytes);
      assert.ok(cuts, name);
      assert.deepEqual(
        await assemble(bytes, cuts),
        JSON.parse(bytes.toString().replace(/^\ufeff/, "")),
        name,
      );
    }
  });

  it("gives each of many at once its own body", async () => {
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
