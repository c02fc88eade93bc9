/*
 * Requests the asset links path on each test database and compares the whole JSON answer: 200 with
 * the package and both fingerprints when they are configured, 404 when none is. A last test needs
 * no server and holds the package constant against the mobile app's config, so that changing one
 * without the other fails.
 */
import assert from "node:assert/strict";
import { readFileSync } from "node:fs";
import { after, describe, it } from "node:test";

import { closeTestDatabases, testDatabases } from "../test/databases";
import { testApp } from "../test/server";

import { ANDROID_PACKAGE, ASSET_LINKS_PATH } from "./assetLinks";

after(closeTestDatabases);

const RELEASE =
  "14:6D:E9:83:C5:73:06:50:D8:EE:B9:95:2F:34:FC:64:16:A0:83:42:E6:1D:BE:A8:8A:04:96:B2:3F:CF:44:E5";
const UPLOAD =
  "FA:C6:17:45:DC:09:03:78:6F:B9:ED:E6:2A:96:2B:39:9F:73:48:F0:BB:6F:89:9B:83:32:66:75:91:03:3B:9C";

for (const database of testDatabases()) {
  describe(`GET ${ASSET_LINKS_PATH} (${database.label})`, () => {
    it("names the app's package and every signing certificate, without a token", async () => {
      const app = await testApp(await database.open(), { androidCertFingerprints: [RELEASE, UPLOAD] });
      const res = await app.inject({ method: "GET", url: ASSET_LINKS_PATH });
      assert.equal(res.statusCode, 200, res.body);
      assert.match(String(res.headers["content-type"]), /^application\/json/);
      // The comparison is strict about order, so the fingerprints must come out as they were
      // configured.
      assert.deepEqual(res.json(), [
        {
          relation: ["delegate_permission/common.handle_all_urls"],
          target: {
            namespace: "android_app",
            package_name: "app.duvo",
            sha256_cert_fingerprints: [RELEASE, UPLOAD],
          },
        },
      ]);
    });

    it("answers 404 {error} while no fingerprint is set", async () => {
      // With no override, this relies on testApp's own config having an empty fingerprint list.
      const app = await testApp(await database.open());
      const res = await app.inject({ method: "GET", url: ASSET_LINKS_PATH });
      assert.equal(res.statusCode, 404);
      assert.deepEqual(res.json(), { error: "not_found" });
    });
  });
}

describe("the app's Android package", () => {
  it("is the one the app config builds", () => {
    // Resolved from this module's location, so the working directory doesn't matter, but moving
    // the test changes the path.
    const appJson = JSON.parse(readFileSync(new URL("../../../mobile/app.json", import.meta.url), "utf8"));
    assert.equal(ANDROID_PACKAGE, appJson.expo.android.package);
  });
});
