// Pictures in an S3-compatible bucket, against a stand-in that speaks the protocol and checks each
// request's signature: two servers on one database share the bucket, so a picture one takes the
// other serves, the space is counted once, and a swept snap's picture is gone from both for good.
import assert from "node:assert/strict";
import { after, describe, it } from "node:test";

import sharp from "sharp";

import type { Entity } from "../../../mobile/core/protocol";
import type { Config } from "../config";
import { closeTestDatabases, testDatabases } from "../test/databases";
import { addCouple, type SignedIn } from "../test/houses";
import { startS3StandIn, type S3StandIn } from "../test/s3StandIn";
import { loggedTestApp, testApp } from "../test/server";

import { deleteDropped } from "./drops";
import { reencode } from "./reencode";
import { configuredStore } from "./s3Store";

/**
 * Filled by bucket() and emptied by no one until the end, when the hook below closes the servers
 * together.
 */
const standIns: S3StandIn[] = [];
after(async () => {
  await closeTestDatabases();
  await Promise.all(standIns.map((standIn) => standIn.close()));
});

/**
 * Serves as publicUrl in the settings and is cut off again to get a path for inject, so both uses
 * must stay the same string.
 */
const ORIGIN = "http://localhost:8080";
const DAY = 24 * 3_600_000;
/** 15 March 2027, 10:00 UTC. */
const T0 = Date.UTC(2027, 2, 15, 10);

async function bucket(): Promise<{ standIn: S3StandIn; settings: Config["mediaS3"] & object }> {
  const standIn = await startS3StandIn();
  standIns.push(standIn);
  const { endpoint, bucket: name, accessKeyId, secretAccessKey } = standIn;
  return {
    standIn,
    settings: { endpoint, bucket: name, region: "eu-central-1", accessKeyId, secretAccessKey },
  };
}

/**
 * One plain colour at a fixed size: the same shade encodes to the same number of bytes, which the
 * quota sums below depend on.
 */
const png = (shade: string) =>
  sharp({ create: { width: 40, height: 30, channels: 3, background: shade } })
    .png()
    .toBuffer();

describe("the bucket store", () => {
  it("keeps, serves and deletes a picture, a missing one read as none, and a wrong secret refused", async () => {
    const { standIn, settings } = await bucket();
    // The folder path is a dummy: with mediaS3 set, configuredStore picks the bucket and does not
    // use it.
    const store = configuredStore({ mediaDir: "/nonexistent", mediaS3: settings });
    const name = "AAAAAAAAAAAAAAAAAAAAAA.png";
    await store.put(name, Buffer.from("bytes"));
    // The upload passes no type; put derives it from the .png ending.
    assert.equal(standIn.objects.get(name)?.type, "image/png");
    assert.equal(String(await store.get(name)), "bytes");
    await store.remove(name);
    // The second removal is deliberate: deleting a key that is already gone must succeed.
    await store.remove(name);
    assert.equal(await store.get(name), null);
    // Differs from the working settings in the secret alone, so a rejection can come from nothing
    // but the signature.
    const wrong = configuredStore({
      mediaDir: "/nonexistent",
      mediaS3: { ...settings, secretAccessKey: "wrong" },
    });
    await assert.rejects(wrong.put(name, Buffer.from("x")), { name: "SignatureDoesNotMatch" });
    // keyOf throws before a request is made. Its error does not look like a missing key, so get
    // passes it on instead of answering null.
    await assert.rejects(store.get("../../etc/passwd"), /not a picture name/);
    assert.equal(standIn.objects.size, 0);
  });
});

for (const database of testDatabases()) {
  describe(`pictures in a bucket shared by two servers (${database.label})`, () => {
    it("serve from either server what one took, count the space once, and 404 on both after a sweep, for good", async () => {
      const { standIn, settings } = await bucket();
      // The quota counts re-encoded bytes, so the size is measured after the same step that the
      // upload route takes.
      const size = (await reencode(await png("#3366AA"))).bytes.length;
      const [one, two] = await database.openTwo();
      // Both servers read the time through this one object, so changing now moves them together.
      const clock = { now: T0 };
      const config = {
        mediaS3: settings,
        mediaDir: "/nonexistent",
        publicUrl: ORIGIN,
        pictureQuotaBytes: 2.5 * size,
      };
      const servers = [
        await testApp(one, config, { clock: () => clock.now }),
        await testApp(two, config, { clock: () => clock.now }),
      ] as const;
      // Added through the first storage alone; that both can then use the second server shows that
      // the database is shared.
      const { alice, bob } = await addCouple(one);
      const upload = async (server: 0 | 1, who: SignedIn, shade: string) =>
        servers[server].inject({
          method: "POST",
          url: "/media/upload",
          headers: { ...who.headers, "content-type": "image/png" },
          payload: await png(shade),
        });
      const fetched = (server: 0 | 1, url: string) =>
        servers[server].inject({ method: "GET", url: url.slice(ORIGIN.length) });
      // Sends no tasks or items, so a call with an empty entity list changes nothing itself and
      // brings back what the server has to report. The reply's body is the assertion message, to
      // show why a sync failed.
      const sync = async (server: 0 | 1, who: SignedIn, entities: object[]) => {
        const res = await servers[server].inject({
          method: "POST",
          url: "/house/sync",
          headers: who.headers,
          payload: { tasks: [], items: [], entities },
        });
        assert.equal(res.statusCode, 200, res.body);
        return res.json<{ entities: (Entity & { deleted?: boolean })[] }>().entities;
      };

      const snapped = await upload(0, alice, "#3366AA");
      assert.equal(snapped.statusCode, 200, snapped.body);
      const snapUrl = snapped.json<{ url: string }>().url;
      // The partner uploads through the other server on purpose: two pictures take 2 of the 2.5
      // sizes allowed, and a third would need 3. The refusal below therefore needs both servers to
      // share one count.
      assert.equal((await upload(1, bob, "#3366AA")).statusCode, 200);
      const full = await upload(0, alice, "#3366AA");
      assert.deepEqual(
        [full.statusCode, full.json()],
        [413, { error: "quota_full" }],
        "the partner's picture counts",
      );
      // The refused picture was turned down before the write, so the bucket holds the two accepted
      // ones.
      assert.equal(standIn.objects.size, 2);
      const [mine, theirs] = [await fetched(0, snapUrl), await fetched(1, snapUrl)];
      assert.equal(theirs.statusCode, 200, "the other server serves it");
      assert.deepEqual(theirs.rawPayload, mine.rawPayload);

      // The snap refers to its picture by address, which ties the stored file to the entry that is
      // about to expire.
      await sync(0, alice, [{ id: "s1", u: T0, type: "snap", by: alice.id, image: snapUrl }]);
      // Exactly 24 hours after the snap's own time. Bob's empty sync on the second server is then
      // enough to bring the snap back marked as deleted.
      clock.now = T0 + DAY;
      const swept = (await sync(1, bob, [])).find((row) => row.id === "s1");
      assert.equal(swept?.deleted, true);
      // Both servers refuse the picture before deleteDropped is called below, as the read route
      // checks for dropped names first.
      for (const server of [0, 1] as const) assert.equal((await fetched(server, snapUrl)).statusCode, 404);
      // The sweeping server deletes the file through the shared bucket, whichever server swept.
      assert.equal(await deleteDropped(one, configuredStore(config)), 1);
      // What remains is Bob's picture, which no swept snap refers to.
      assert.equal(standIn.objects.size, 1);
      // The last part of the address is the object's key in the bucket, so the recorded call can
      // be matched to this very picture.
      assert.ok(standIn.calls.includes(`DELETE ${snapUrl.split("/").pop()}`));
      for (const server of [0, 1] as const)
        assert.equal((await fetched(server, snapUrl)).statusCode, 404, "and it never comes back");
      // Back to one picture's worth of space, so another brings it to 2 of 2.5 sizes and fits.
      assert.equal((await upload(1, alice, "#3366AA")).statusCode, 200, "its space is free again");
      assert.equal(standIn.objects.size, 2);
    });

    it("never writes the bucket's secret to the log, even when the bucket refuses", async () => {
      const { settings } = await bucket();
      const storage = await database.open();
      // A secret that is easy to find in the log and also wrong, so the bucket refuses the write
      // and an error gets logged.
      const wrong = { ...settings, secretAccessKey: "never-in-the-log" };
      const { app, lines } = await loggedTestApp(storage, { mediaS3: wrong, publicUrl: ORIGIN });
      const { alice } = await addCouple(storage);
      const res = await app.inject({
        method: "POST",
        url: "/media/upload",
        headers: { ...alice.headers, "content-type": "image/png" },
        payload: await png("#AA3366"),
      });
      // The bucket's error is no refusal that the upload route knows, so it is thrown on and ends
      // as a plain 500.
      assert.equal(res.statusCode, 500);
      // Shows that the log was captured at all; with no lines, the search for the secret would
      // pass without proving anything.
      assert.ok(
        lines.some((line) => line.includes("request failed")),
        "the failure is logged",
      );
      assert.ok(!lines.join("").includes("never-in-the-log"));
      // The space was booked before the write failed, so an empty table shows that the route
      // released it.
      assert.equal(
        await storage.db
          .selectFrom("pictures")
          .selectAll()
          .execute()
          .then((rows) => rows.length),
        0,
      );
    });
  });
}
