/*
 * Follows the map settings from environment variables through loadConfig into the served page,
 * checking that its policy and its body's data attributes agree with them. It then fetches the
 * bundled script and style under the names the page gives. The last two groups need no server: one
 * feeds tile addresses to loadConfig, the other feeds message texts to readMapMessage, the reader
 * for what the app sends to the page.
 */
import assert from "node:assert/strict";
import { after, describe, it } from "node:test";

import type { FastifyInstance } from "fastify";

import { ConfigError, loadConfig } from "../config";
import { readMapMessage } from "../map/messages";
import { closeTestDatabases, testDatabases } from "../test/databases";
import { testApp } from "../test/server";

after(closeTestDatabases);

/**
 * One database is enough, as the map routes work from the config alone and read nothing stored.
 */
const [sqlite] = testDatabases();

/**
 * Goes through the real loadConfig, so defaults and validation are tested too; only these three
 * settings are handed on to the test app.
 */
async function mapApp(env: NodeJS.ProcessEnv): Promise<FastifyInstance> {
  const { publicUrl, host, mapTiles } = loadConfig(env);
  return testApp(await sqlite!.open(), { publicUrl, host, mapTiles });
}

/**
 * Reads the data attributes of the body tag, keyed without "data-". The simple patterns work
 * because escapeHtml turns quotes and ">" inside values into character references; the values are
 * returned still escaped.
 */
function bodyData(html: string): Record<string, string> {
  const body = /<body([^>]*)>/.exec(html)![1]!;
  return Object.fromEntries(
    [...body.matchAll(/data-([a-z-]+)="([^"]*)"/g)].map(([, name, value]) => [name!, value!]),
  );
}

/**
 * Maps each directive's name to the rest of its text. The split is at the first space only, so
 * "img-src 'self' data:" gives "img-src" and "'self' data:".
 */
function policyOf(header: unknown): Map<string, string> {
  return new Map(
    String(header)
      .split(";")
      .map((part) => part.trim().split(/ (.*)/s) as [string, string]),
  );
}

describe("GET /map.html", () => {
  it("serves the page without a token, its scripts from the server alone and framed only by the app's origin", async () => {
    const app = await mapApp({ PUBLIC_URL: "https://duvo.example" });
    const res = await app.inject({ method: "GET", url: "/map.html" });
    assert.equal(res.statusCode, 200);
    assert.match(String(res.headers["content-type"]), /^text\/html; charset=utf-8/);
    const policy = policyOf(res.headers["content-security-policy"]);
    assert.equal(policy.get("default-src"), "'none'");
    assert.equal(policy.get("script-src"), "'self'");
    assert.equal(policy.get("style-src"), "'self'");
    assert.equal(policy.get("img-src"), "'self' data: https://tile.openstreetmap.org");
    assert.equal(policy.get("frame-ancestors"), "https://duvo.example");
    // The ampersand of the attribution's own entity is escaped as well, so the browser hands the
    // page's script the original HTML text.
    assert.deepEqual(bodyData(res.body), {
      "app-origins": "https://duvo.example",
      tiles: "https://tile.openstreetmap.org/{z}/{x}/{y}.png",
      attribution:
        "&#38;copy; &#60;a href=&#34;https://www.openstreetmap.org/copyright&#34; target=&#34;_blank&#34; rel=&#34;noopener&#34;&#62;OpenStreetMap&#60;/a&#62; contributors",
    });

    // No inline script, and what the page names is served: the map library inside its bundle.
    const scripts = [...res.body.matchAll(/<script([^>]*)>([^<]*)<\/script>/g)];
    assert.equal(scripts.length, 1);
    assert.equal(scripts[0]![2], "");
    const script = /src="([^"]+)"/.exec(scripts[0]![1]!)![1]!;
    const style = /<link rel="stylesheet" href="([^"]+)">/.exec(res.body)![1]!;
    // The names hold a content hash that changes with the sources, so they are taken from the page
    // rather than written here.
    for (const [url, type, inside] of [
      [script, "text/javascript; charset=utf-8", "Leaflet"],
      [style, "text/css; charset=utf-8", ".leaflet-container"],
    ]) {
      const asset = await app.inject({ method: "GET", url: url! });
      assert.equal(asset.statusCode, 200, url);
      assert.equal(asset.headers["content-type"], type, url);
      assert.ok(asset.body.includes(inside!), url);
    }
  });

  // The browser build loaded at 127.0.0.1 beside the default localhost reaches the same server.
  for (const [rule, env, origins] of [
    [
      "on loopback, every loopback name of the public port",
      { PORT: "8123", HOST: "127.0.0.1" },
      "http://localhost:8123 http://127.0.0.1:8123 http://[::1]:8123",
    ],
    [
      "on loopback with the public origin at 127.0.0.1, that one first",
      { HOST: "127.0.0.1", PUBLIC_URL: "http://127.0.0.1:9000" },
      "http://127.0.0.1:9000 http://localhost:9000 http://[::1]:9000",
    ],
    [
      "listening beyond loopback, the public origin alone",
      { PORT: "8123", HOST: "0.0.0.0", PUBLIC_URL: "http://localhost:8123" },
      "http://localhost:8123",
    ],
    [
      "behind a public origin, it alone",
      { HOST: "127.0.0.1", PUBLIC_URL: "https://duvo.example" },
      "https://duvo.example",
    ],
  ] as const)
    it(`speaks with and is framed by the server's own origins: ${rule}`, async () => {
      const res = await (await mapApp(env)).inject({ method: "GET", url: "/map.html" });
      assert.equal(policyOf(res.headers["content-security-policy"]).get("frame-ancestors"), origins);
      assert.equal(bodyData(res.body)["app-origins"], origins);
    });

  it("passes the tile settings to the page escaped, and names their host in the policy", async () => {
    const app = await mapApp({
      MAP_TILES_URL: "https://{s}.tiles.example:8443/{z}/{x}/{y}{r}.png?key=k&style=dark",
      MAP_TILES_ATTRIBUTION: 'Tiles "by" <a href="https://tiles.example">us</a>',
    });
    const res = await app.inject({ method: "GET", url: "/map.html" });
    // tilesOrigin keeps the address up to the first slash after the host, port included, and turns
    // {s} into "*", so the path and the key stay out of the policy.
    assert.equal(
      policyOf(res.headers["content-security-policy"]).get("img-src"),
      "'self' data: https://*.tiles.example:8443",
    );
    const data = bodyData(res.body);
    assert.equal(data.tiles, "https://{s}.tiles.example:8443/{z}/{x}/{y}{r}.png?key=k&#38;style=dark");
    assert.equal(
      data.attribution,
      "Tiles &#34;by&#34; &#60;a href=&#34;https://tiles.example&#34;&#62;us&#60;/a&#62;",
    );
  });

  // An empty address also blanks the attribution, which mapHtml writes only when there are tiles
  // to credit.
  it("with the tiles set empty, names no tiles and no attribution", async () => {
    const app = await mapApp({ MAP_TILES_URL: "" });
    const res = await app.inject({ method: "GET", url: "/map.html" });
    assert.equal(res.statusCode, 200);
    assert.equal(policyOf(res.headers["content-security-policy"]).get("img-src"), "'self' data:");
    const data = bodyData(res.body);
    assert.equal(data.tiles, "");
    assert.equal(data.attribution, "");
  });

  it("answers a name it never built with 404 {error}, a name past its length with 400", async () => {
    const app = await mapApp({});
    // Built names carry a hash, so plain "page.js" is unknown. The encoded slash stays within one
    // parameter, which is only looked up in a map and never used as a path. The last name has 73
    // characters against a limit of 64.
    for (const [url, status] of [
      ["/map/page.js", 404],
      ["/map/..%2Fpage.ts", 404],
      [`/map/${"a".repeat(70)}.js`, 400],
    ] as const) {
      const res = await app.inject({ method: "GET", url });
      assert.equal(res.statusCode, status, url);
      assert.ok(typeof res.json().error === "string", url);
    }
  });
});

describe("the tile settings", () => {
  // tilesOrigin assumes an http or https address and the policy takes its result unescaped, so
  // loadConfig has to refuse these first: a semicolon in the host, for one, would begin a new
  // directive. A policy's "*" must also stand for a whole label, which "a{s}" would not give.
  for (const url of [
    "https://tiles.example/{z}/{x}.png",
    "ftp://tiles.example/{z}/{x}/{y}.png",
    "/tiles/{z}/{x}/{y}.png",
    "https://a{s}.tiles.example/{z}/{x}/{y}.png",
    "https://tiles.example;script-src *;/{z}/{x}/{y}.png",
    'https://tiles.example/{z}/{x}/{y}.png" onload="x',
    "https://tiles.example/{z}/{x}/{y} .png",
  ]) {
    it(`refuses MAP_TILES_URL=${url}, naming the setting`, () => {
      assert.throws(
        () => loadConfig({ MAP_TILES_URL: url }),
        (error: unknown) => error instanceof ConfigError && error.message.startsWith("MAP_TILES_URL"),
      );
    });
  }

  it("takes an address on loopback, as the tests' stand-in serves", () => {
    const { mapTiles } = loadConfig({
      MAP_TILES_URL: "http://127.0.0.1:4100/{z}/{x}/{y}.png",
      MAP_TILES_ATTRIBUTION: "",
    });
    // The empty attribution is kept as given, not replaced by the default.
    assert.deepEqual(mapTiles, { url: "http://127.0.0.1:4100/{z}/{x}/{y}.png", attribution: "" });
  });
});

describe("what the map page takes from the app", () => {
  // Valid entries from which the bad ones below are made by spoiling one field each.
  const spot = { id: "s1", lat: 48.1, lng: 17.1, kind: "been" };
  const person = { name: "Аня", initial: "А", lat: 48.2, lng: 17.2, acc: null, ago: "только что" };
  const data = (spots: unknown[], people: unknown[]) => JSON.stringify({ type: "data", spots, people });

  it("drops what is no message of the app", () => {
    // A fault in the message's own fields rejects it whole: latitude ends at 90 and longitude at
    // -180, so 91 and -181 fail, and numbers or booleans sent as strings are not converted.
    for (const text of [
      "not json",
      "null",
      "7",
      "[]",
      '"pick"',
      "{}",
      '{"type":"ready"}',
      '{"type":"pick"}',
      '{"type":"pick","on":"true"}',
      '{"type":"focus","lat":"48","lng":17}',
      '{"type":"focus","lat":91,"lng":17}',
      '{"type":"focus","lat":48,"lng":-181}',
      '{"type":"data","spots":{},"people":[]}',
      '{"type":"data","spots":[]}',
    ])
      assert.equal(readMapMessage(text), null, text);
    assert.equal(readMapMessage({ type: "pick", on: true }), null, "not text");
  });

  it("reads pick, focus and data, leaving out the entries it cannot draw", () => {
    assert.deepEqual(readMapMessage('{"type":"pick","on":false}'), { type: "pick", on: false });
    // The limits themselves are accepted, and the unknown field x is left out of the result.
    assert.deepEqual(readMapMessage('{"type":"focus","lat":-90,"lng":180,"x":1}'), {
      type: "focus",
      lat: -90,
      lng: 180,
    });
    // The first four go among the spots and the other four among the people, so an added entry
    // must keep the slices below in step. JSON drops an undefined name, which makes that case a
    // missing field.
    const bad = [
      { ...spot, kind: "other" },
      { ...spot, id: 5 },
      { ...spot, lat: "48" },
      null,
      { ...person, name: undefined },
      { ...person, acc: -1 },
      { ...person, acc: "5" },
      { ...person, ago: 3 },
    ];
    // One bad entry costs only itself: the good ones stay, in their order, with acc either null or
    // a number.
    assert.deepEqual(
      readMapMessage(data([spot, ...bad.slice(0, 4)], [person, { ...person, acc: 12.5 }, ...bad.slice(4)])),
      {
        type: "data",
        spots: [spot],
        people: [person, { ...person, acc: 12.5 }],
      },
    );
  });
});
