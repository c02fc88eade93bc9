// Local mode from outside: a real server on loopback answers only requests that name it by its own
// loopback name and port, or by PUBLIC_URL's host; a server with a login bot takes any Host.
import assert from "node:assert/strict";
import { after, describe, it } from "node:test";

import { closeTestDatabases, testDatabases } from "../test/databases";
import { addAccount } from "../test/houses";
import { listening, rawRequest } from "../test/raw";
import { testApp } from "../test/server";

// Drives real sockets against a listening server, because the check compares the Host header with
// the local port a request arrived on. The suite runs once per test database, each test opening
// its own storage and app, and the database cleanup waits until all suites are done.
after(closeTestDatabases);

for (const database of testDatabases()) {
  describe(`the Host of a request in local mode (${database.label})`, () => {
    it("refuses a foreign Host with 403 not_local on every route, and takes the server's own names", async () => {
      const storage = await database.open();
      const app = await testApp(storage, { publicUrl: "http://127.0.0.2:9000" });
      const { headers } = await addAccount(storage);
      const port = await listening(app);
      const refused = [
        "rebound.example",
        `rebound.example:${port}`,
        `localhost.rebound.example:${port}`,
        `localhost:${port + 1}`,
        "localhost",
        `127.0.0.2:${port}`,
        `[::2]:${port}`,
        `localhost:${port}@rebound.example`,
      ];
      // A valid session goes along, so a 403 comes from the Host alone. The unknown path must also
      // give 403, not 404, which shows the check runs before routing results are answered.
      for (const host of refused)
        for (const [method, path, body] of [
          ["GET", "/me"],
          ["GET", "/auth/local"],
          ["POST", "/auth/local/confirm", JSON.stringify({ code: "ABCDEF", name: "Mila" })],
          ["GET", "/nothing-here"],
        ] as const) {
          const res = await rawRequest(
            port,
            method,
            path,
            { ...headers, host, ...(body ? { "content-type": "application/json" } : {}) },
            body,
          );
          assert.equal(res.status, 403, `${host} ${path}`);
          assert.deepEqual(JSON.parse(res.body), { error: "not_local" }, `${host} ${path}`);
        }
      // Names are lowercased before comparison, hence LOCALHOST. The last one matches PUBLIC_URL's
      // host whole, so its port 9000 need not be the listening one.
      for (const host of [
        `localhost:${port}`,
        `LOCALHOST:${port}`,
        `127.0.0.1:${port}`,
        `[::1]:${port}`,
        "127.0.0.2:9000",
      ]) {
        const res = await rawRequest(port, "GET", "/me", { ...headers, host });
        assert.equal(res.status, 200, `${host}: ${res.body}`);
      }
    });

    // With localSignIn false the Host hook is never added, so a name that matches nothing still
    // reaches the session check.
    it("takes any Host once a login bot is set, local mode being off", async () => {
      const storage = await database.open();
      const app = await testApp(storage, { localSignIn: false });
      const { headers } = await addAccount(storage);
      const port = await listening(app);
      const res = await rawRequest(port, "GET", "/me", { ...headers, host: "duvo.example" });
      assert.equal(res.status, 200, res.body);
    });
  });
}
