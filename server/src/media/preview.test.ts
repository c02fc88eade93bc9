/*
 * Checks the link preview in two halves: the guard that decides which addresses may be reached,
 * and the reading of a page once it is reached. Some tests call previewLink directly with their
 * own resolver or allowed origin, others go through the /media/preview route with a signed-in
 * account. Two kinds of loopback server take part: a shop that serves one page per case and
 * records request headers, and a counter that must never be connected to. Ports are known only
 * after the before hooks have run, so addresses built from them are put together inside the tests
 * or passed as functions.
 */
import assert from "node:assert/strict";
import { createServer, type IncomingHttpHeaders, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { after, before, describe, it } from "node:test";

import { closeTestDatabases, testDatabases } from "../test/databases";
import { addAccount } from "../test/houses";
import { testApp } from "../test/server";

import { AddressRefused, PREVIEW_TITLE_MAX, previewLink } from "./preview";

after(closeTestDatabases);

/**
 * Port 0 lets the system pick a free one, which can be read only once the server is listening,
 * hence the wait.
 */
async function listen(server: Server): Promise<number> {
  await new Promise<void>((done) => server.listen(0, "127.0.0.1", done));
  return (server.address() as AddressInfo).port;
}

/** A loopback listener that only counts who reaches it. */
function counter() {
  // Hits are counted on the connection event, so even a connection that never sends a request is
  // noticed.
  const state = { hits: 0, server: createServer((_req, res) => res.end("<title>inside</title>")) };
  state.server.on("connection", () => (state.hits += 1));
  return state;
}

/**
 * 23 characters repeated 20 times make 460, well past PREVIEW_TITLE_MAX.
 */
const LONG_TITLE = "Очень длинное название ".repeat(20);

/** A shop's pages, on loopback, as a shop's server would send them. */
function shop(inside: () => number) {
  // Filled by every request in the order they arrive, and read by the last test to see what the
  // server sent along.
  const seen: IncomingHttpHeaders[] = [];
  const html = (res: import("node:http").ServerResponse, body: string) => {
    res.writeHead(200, { "content-type": "text/html; charset=utf-8" });
    res.end(body);
  };
  const server = createServer((req, res) => {
    seen.push(req.headers);
    const path = req.url ?? "/";
    if (path === "/item")
      return html(
        res,
        `<html><head><meta property="og:image" content="/img/scarf.jpg">` +
          `<meta property="og:title" content="Шарф &amp; шапка &laquo;Зима&raquo;"><title>x</title></head></html>`,
      );
    if (path === "/js")
      return html(res, `<meta property="og:image" content="javascript:alert(1)"><title> Плед &lt;3 </title>`);
    if (path === "/twitter")
      return html(res, `<meta name="twitter:image" content="https://cdn.shop.example/p.png">`);
    if (path === "/plain")
      return html(res, `<meta property="og:image" content="http://cdn.shop.example/p.png">`);
    if (path === "/private") return html(res, `<meta property="og:image" content="https://10.0.0.7/p.png">`);
    if (path === "/long") return html(res, `<title>${LONG_TITLE}</title>`);
    // Two mebibytes of spaces put the title beyond PREVIEW_BYTES_MAX, which is one, so a reader
    // that stops at its cap never sees it.
    if (path === "/big") return html(res, `${" ".repeat(2 * 1024 * 1024)}<title>Too far</title>`);
    if (path === "/json") {
      res.writeHead(200, { "content-type": "application/json" });
      return res.end(`{"title":"no page"}`);
    }
    // Returns without ending the response, which leaves the connection open until the client gives
    // up.
    if (path === "/hang") return;
    if (path === "/inside") {
      // The port is asked for on each request, because it is not yet known when the shop is built.
      res.writeHead(302, { location: `http://127.0.0.1:${inside()}/` });
      return res.end();
    }
    if (path === "/metadata") {
      res.writeHead(301, { location: "http://169.254.169.254/latest/meta-data/" });
      return res.end();
    }
    // The number counts down to the item page: /hop/2 leads to /hop/1, /hop/0 and then /item,
    // three redirects in all, while /hop/3 needs four.
    const hop = /^\/hop\/(\d+)$/.exec(path);
    if (hop) {
      const left = Number(hop[1]);
      res.writeHead(302, { location: left === 0 ? "/item" : `/hop/${left - 1}` });
      return res.end();
    }
    res.writeHead(404);
    res.end();
  });
  return { server, seen };
}

describe("the link preview's guard", () => {
  const inside = counter();
  let insidePort = 0;

  before(async () => {
    insidePort = await listen(inside.server);
  });
  after(() => inside.server.close());

  // Each entry is what the resolver returns for the shop's name. The wrapped IPv4 address is
  // refused although the address inside is public, and one private address is enough to refuse a
  // host that also has a public one.
  const privateNames: [string, string[]][] = [
    ["a private address", ["10.0.0.7"]],
    ["a private 192.168 address", ["192.168.1.1"]],
    ["a private 172.16 address", ["172.16.4.2"]],
    ["the metadata address", ["169.254.169.254"]],
    ["a CGNAT address", ["100.64.0.9"]],
    ["a unique-local address", ["fd00::5"]],
    ["a link-local IPv6 address", ["fe80::1"]],
    ["loopback", ["127.0.0.1"]],
    ["IPv4 inside IPv6", ["::ffff:8.8.8.8"]],
    ["a public address beside a private one", ["93.184.216.34", "10.0.0.1"]],
  ];
  for (const [name, addresses] of privateNames)
    it(`refuses a name resolving to ${name}, asking nothing further`, async () => {
      // Records the names looked up; a single entry at the end shows the refusal came after one
      // lookup, with no retry.
      const asked: string[] = [];
      const resolve = async (host: string) => {
        asked.push(host);
        return addresses;
      };
      await assert.rejects(
        previewLink(new URL("https://shop.example/item"), { allow: new Set(), resolve }),
        AddressRefused,
      );
      assert.deepEqual(asked, ["shop.example"]);
    });

  it("gives nothing for a name that does not resolve", async () => {
    // A failed lookup is not a refusal: it ends as an empty preview, the same as a page that
    // cannot be read.
    const resolve = async () => {
      throw new Error("ENOTFOUND");
    };
    assert.deepEqual(
      await previewLink(new URL("https://nowhere.example/"), { allow: new Set(), resolve }),
      {},
    );
  });

  for (const database of testDatabases())
    it(`refuses every spelling of an internal address over HTTP, connecting to none (${database.label})`, async () => {
      const storage = await database.open();
      const app = await testApp(storage);
      const { headers } = await addAccount(storage);
      // Several of these are one loopback address written differently: the URL parser turns both
      // 127.1 and 2130706433, which is 127 × 2^24 + 1, into the usual dotted form before the
      // check. localhost has to be resolved first. The file and ftp links are refused for their
      // scheme, with the same error.
      const links = [
        `http://127.0.0.1:${insidePort}/`,
        `http://127.1:${insidePort}/`,
        `http://2130706433:${insidePort}/`,
        `http://0.0.0.0:${insidePort}/`,
        `http://localhost:${insidePort}/`,
        `http://[::1]:${insidePort}/`,
        `http://[::ffff:127.0.0.1]:${insidePort}/`,
        "http://169.254.169.254/latest/meta-data/",
        "file:///etc/passwd",
        "ftp://shop.example/",
      ];
      for (const link of links) {
        const reply = await app.inject({
          url: `/media/preview?url=${encodeURIComponent(link)}`,
          headers,
        });
        assert.deepEqual([reply.statusCode, reply.json()], [400, { error: "address_refused" }], link);
      }
      assert.equal(inside.hits, 0, "a refused address was connected to");
      const unsigned = await app.inject({ url: "/media/preview?url=https%3A%2F%2Fshop.example%2F" });
      assert.equal(unsigned.statusCode, 401);
      // 21 characters of origin and slash plus 2048 letters exceed PREVIEW_URL_MAX. Length is
      // reported as bad_request, apart from address_refused.
      const long = await app.inject({
        url: `/media/preview?url=${encodeURIComponent(`https://shop.example/${"a".repeat(2048)}`)}`,
        headers,
      });
      assert.deepEqual([long.statusCode, long.json()], [400, { error: "bad_request" }]);
    });
});

describe("the link preview of a shop's page", () => {
  const inside = counter();
  let insidePort = 0;
  // Passes a function and not the number, since insidePort is still 0 at this point.
  const standIn = shop(() => insidePort);
  let origin = "";

  before(async () => {
    insidePort = await listen(inside.server);
    origin = `http://127.0.0.1:${await listen(standIn.server)}`;
  });
  // The /hang request never gets a response, so open connections are dropped before the server is
  // closed and cannot hold it up.
  after(() => {
    inside.server.close();
    standIn.server.closeAllConnections();
    standIn.server.close();
  });

  // Each row is a test name, a path and the expected preview. An image starting with a slash
  // stands for one on the shop's own origin, which is not known until the server listens.
  const pages: [string, string, Record<string, string>][] = [
    [
      "makes a relative picture absolute and decodes the title's entities",
      "/item",
      { image: "/img/scarf.jpg", title: "Шарф & шапка «Зима»" },
    ],
    ["drops a javascript: picture, taking the <title>", "/js", { title: "Плед <3" }],
    ["takes twitter:image without og:image", "/twitter", { image: "https://cdn.shop.example/p.png" }],
    // A wish holding any other picture than a public https one would be left out of the sync.
    ["drops a picture over plain http", "/plain", {}],
    ["drops a picture on a private address", "/private", {}],
    ["cuts a long title", "/long", { title: LONG_TITLE.trim().slice(0, PREVIEW_TITLE_MAX) }],
    ["reads no further than its cap", "/big", {}],
    ["reads only HTML", "/json", {}],
    ["follows three redirects", "/hop/2", { image: "/img/scarf.jpg", title: "Шарф & шапка «Зима»" }],
    ["follows no fourth", "/hop/3", {}],
    ["gives nothing for a page that is not there", "/missing", {}],
  ];
  for (const [name, path, expected] of pages)
    it(name, async () => {
      // Without its origin in the allowed set the shop would be refused, being on loopback.
      const shown = await previewLink(new URL(origin + path), { allow: new Set([origin]) });
      // Copied so that adding the origin does not change the shared table.
      const want = { ...expected };
      if (want.image?.startsWith("/")) want.image = origin + want.image;
      assert.deepEqual(shown, want);
    });

  it("gives up on a page that never answers", async () => {
    // The short limit replaces the default of PREVIEW_TIME_MS and keeps the test quick; running
    // out of time gives an empty preview, not an error.
    assert.deepEqual(
      await previewLink(new URL(`${origin}/hang`), { allow: new Set([origin]), timeMs: 300 }),
      {},
    );
  });

  for (const database of testDatabases())
    it(`lets through only the allowed origin, checking its redirects again (${database.label})`, async () => {
      const storage = await database.open();
      const app = await testApp(storage, { linkPreviewAllow: new Set([origin]) });
      const { headers } = await addAccount(storage);
      const ask = (path: string) =>
        app.inject({ url: `/media/preview?url=${encodeURIComponent(origin + path)}`, headers });
      const item = await ask("/item");
      assert.deepEqual(item.json(), { image: `${origin}/img/scarf.jpg`, title: "Шарф & шапка «Зима»" });
      // An origin includes its port, so allowing the shop does not allow the counter on the same
      // host. Both paths begin at the allowed origin and are refused only when the redirect's
      // target is checked.
      for (const path of ["/inside", "/metadata"]) {
        const refused = await ask(path);
        assert.deepEqual([refused.statusCode, refused.json()], [400, { error: "address_refused" }], path);
      }
      assert.equal(inside.hits, 0, "a redirect reached another port");
      // Covers every request the shop has received in this group, including those made through the
      // route with a member's session headers.
      for (const seen of standIn.seen) {
        assert.equal(seen.authorization, undefined, "the member's token went along");
        assert.equal(seen.cookie, undefined);
      }
    });
});
