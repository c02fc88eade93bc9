/*
 * Checks the headers sent with the browser build and with the server's HTML pages, once for each
 * test database. Every test starts its own app over a fresh temporary build from webBuild. The
 * caching test injects requests straight into the app, while the framing test listens on a port
 * and reads raw responses. The databases are closed once, after all the tests.
 */
import assert from "node:assert/strict";
import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import { after, describe, it } from "node:test";

import { closeTestDatabases, testDatabases } from "../test/databases";
import { listening, rawRequest } from "../test/raw";
import { testApp } from "../test/server";

after(closeTestDatabases);

/**
 * Has 32 hex digits, above the 16 that HASHED in web.ts asks for. The build uses it after a hyphen
 * (entry-…) and after a dot (Ionicons.…), covering both separators of that pattern.
 */
const HASH = "0123456789abcdef0123456789abcdef";

/** A browser build laid out as the web export writes it. */
function webBuild(): string {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), "duvo-web-"));
  const files = {
    "index.html": "<!doctype html><title>Duvo</title>",
    "favicon.ico": "icon",
    [`_expo/static/js/web/entry-${HASH}.js`]: "console.log(1)",
    [`_expo/static/css/app-${HASH}.css`]: "body{}",
    [`assets/node_modules/@expo/vector-icons/build/vendor/Fonts/Ionicons.${HASH}.ttf`]: "font",
  };
  for (const [name, text] of Object.entries(files)) {
    fs.mkdirSync(path.dirname(path.join(dir, name)), { recursive: true });
    fs.writeFileSync(path.join(dir, name), text);
  }
  return dir;
}

for (const database of testDatabases()) {
  describe(`the browser build (${database.label})`, () => {
    it("lets the hashed bundles and fonts be cached for a year, and never the page", async () => {
      const app = await testApp(await database.open(), { webDir: webBuild() });
      // "/" and "/index.html" are the same file, whose name holds no hash, so a new build is
      // noticed at once. The year is 365 × 86400 = 31536000 seconds.
      const cases: [string, string][] = [
        ["/", "no-cache"],
        ["/index.html", "no-cache"],
        ["/favicon.ico", "no-cache"],
        [`/_expo/static/js/web/entry-${HASH}.js`, "public, max-age=31536000, immutable"],
        [`/_expo/static/css/app-${HASH}.css`, "public, max-age=31536000, immutable"],
        [
          `/assets/node_modules/@expo/vector-icons/build/vendor/Fonts/Ionicons.${HASH}.ttf`,
          "public, max-age=31536000, immutable",
        ],
      ];
      for (const [url, cacheControl] of cases) {
        const res = await app.inject({ method: "GET", url });
        assert.equal(res.statusCode, 200, url);
        assert.equal(res.headers["cache-control"], cacheControl, url);
        assert.equal(res.headers["x-content-type-options"], "nosniff", url);
      }
    });

    it("lets no other origin frame any page the server serves, the map page keeping its own rule", async () => {
      const publicUrl = "http://localhost:8080";
      const app = await testApp(await database.open(), { webDir: webBuild(), publicUrl });
      const port = await listening(app);
      const pages = ["/", "/index.html", "/auth/app-return", "/auth/local", "/changelog.html"];
      // The status is not checked below, so a page that reports an error is held to the same
      // framing rule.
      pages.push("/join/ABCD2345", "/join/-", "/recipe-photos/r1", "/map.html");
      for (const page of pages) {
        const res = await rawRequest(port, "GET", page);
        assert.match(String(res.headers["content-type"]), /^text\/html/, page);
        // One path goes through the static route and the other through signInPages; comparing the
        // body proves the latter sent the build and not its fallback note.
        if (["/", "/auth/app-return"].includes(page))
          assert.equal(res.body, "<!doctype html><title>Duvo</title>", `${page} is the app's own page`);
        const policy = String(res.headers["content-security-policy"] ?? "");
        // Takes the sources out of the policy: "default-src 'none'; frame-ancestors 'self'" gives
        // ["'self'"]. Without the directive this is undefined and the assertion below fails, as it
        // should, because frame-ancestors does not fall back to default-src.
        const ancestors = /(?:^|;)\s*frame-ancestors ([^;]*)/.exec(policy)?.[1]?.trim().split(/\s+/);
        // The map answers the app under each of a loopback server's own names, and no other.
        const allowed =
          page === "/map.html"
            ? ["'self'", publicUrl, "http://127.0.0.1:8080", "http://[::1]:8080"]
            : ["'self'", "'none'"];
        assert.ok(
          ancestors?.every((source) => allowed.includes(source)),
          `${page}: ${policy}`,
        );
        const older = res.headers["x-frame-options"];
        if (older !== undefined) assert.match(String(older), /^(SAMEORIGIN|DENY)$/, page);
      }
    });
  });
}
