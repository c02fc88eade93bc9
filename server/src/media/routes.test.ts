/*
 * Sends requests into a whole test app to check what the upload and read routes accept, store and
 * answer, once for each database that testDatabases gives. Nearly every test starts from setup,
 * which opens a storage, makes an empty picture folder and signs in two partners, so counts and
 * files from one test don't leak into the next. Pictures are drawn on the spot with EXIF inside,
 * sent as raw bytes, then checked through the reply, the folder listing or a second request that
 * reads the picture back.
 */
import assert from "node:assert/strict";
import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import { after, describe, it } from "node:test";

import sharp from "sharp";

import { closeTestDatabases, testDatabases } from "../test/databases";
import { addAccount, addCouple } from "../test/houses";
import { testApp } from "../test/server";

import { reencode } from "./reencode";
import { MAX_UPLOAD_BYTES, UPLOAD_LIMIT } from "./routes";

after(closeTestDatabases);

/**
 * Camera names sit in the main EXIF block and the position in the GPS block, which sharp calls
 * IFD3. Coordinates are written as fractions for degrees, minutes and seconds: 50/1 27/1 0/1 is
 * 50° 27', or 50.45 degrees.
 */
const GPS_EXIF = {
  IFD0: { Make: "PhoneMaker", Model: "Camera-9" },
  IFD3: {
    GPSLatitudeRef: "N",
    GPSLatitude: "50/1 27/1 0/1",
    GPSLongitudeRef: "E",
    GPSLongitude: "30/1 31/1 0/1",
  },
};

/**
 * The format name doubles as the name of the sharp method that encodes it. The 80 pixel width is
 * asserted again after a round trip, so the two must change together.
 */
function picture(format: "jpeg" | "png" | "webp") {
  const blank = sharp({ create: { width: 80, height: 60, channels: 3, background: "#C86432" } });
  return blank[format]().withExif(GPS_EXIF).toBuffer();
}

for (const database of testDatabases()) {
  describe(`picture upload (${database.label})`, () => {
    // Without a quota the key is left out of the settings altogether, rather than passed as
    // undefined. A quota of 0 counts as none given, too.
    async function setup(pictureQuotaBytes?: number) {
      const storage = await database.open();
      const mediaDir = fs.mkdtempSync(path.join(os.tmpdir(), "duvo-media-"));
      const app = await testApp(storage, {
        mediaDir,
        publicUrl: "http://localhost:8080",
        ...(pictureQuotaBytes ? { pictureQuotaBytes } : {}),
      });
      const { alice, bob } = await addCouple(storage);
      // The content type comes after the spread, so it wins over one in the caller's headers; a
      // payload in another format would still be declared as PNG.
      const upload = async (headers: Record<string, string>, payload?: Buffer) =>
        app.inject({
          method: "POST",
          url: "/media/upload",
          headers: { ...headers, "content-type": "image/png" },
          payload: payload ?? (await picture("png")),
        });
      return { storage, app, mediaDir, auth: alice.headers, partner: bob.headers, upload };
    }

    it("refuses an upload from an account in no House with 409 no_house, storing nothing", async () => {
      const { storage, upload, mediaDir } = await setup();
      const loner = await addAccount(storage, "Loner");
      const res = await upload(loner.headers);
      assert.equal(res.statusCode, 409);
      assert.deepEqual(res.json(), { error: "no_house" });
      // The folder was made empty by setup, so an empty listing proves that neither a picture nor
      // a leftover .part file was written.
      assert.deepEqual(fs.readdirSync(mediaDir), []);
    });

    it("limits uploads per account with 429 rate_limited", async () => {
      const { upload, auth, partner } = await setup();
      const payload = await picture("png");
      // Uploads go one after another, so the count is exact: with a max of 60, the sixtieth still
      // answers 200 and the next one is refused. The payload is encoded once beforehand to keep
      // the loop short.
      for (let i = 0; i < UPLOAD_LIMIT.max; i++) assert.equal((await upload(auth, payload)).statusCode, 200);
      const refused = await upload(auth, payload);
      assert.equal(refused.statusCode, 429);
      assert.deepEqual(refused.json(), { error: "rate_limited" });
      // The limit's key holds the account's id, so a partner in the same House still has a full
      // allowance.
      assert.equal((await upload(partner, payload)).statusCode, 200, "the partner counts apart");
    });

    it("refuses an upload past the House's space with 413 quota_full, the partner's pictures counted", async () => {
      const payload = await picture("png");
      // The quota is charged for the re-encoded bytes, not those sent, so the test has to measure
      // the same thing.
      const size = (await reencode(payload)).bytes.length;
      // Room for two pictures and a half: if one takes 400 bytes the quota is 1000, so two make
      // 800 and fit, while a third would make 1200.
      const { storage, upload, auth, partner, mediaDir } = await setup(2.5 * size);
      assert.equal((await upload(auth, payload)).statusCode, 200);
      assert.equal((await upload(partner, payload)).statusCode, 200);
      const full = await upload(auth, payload);
      assert.equal(full.statusCode, 413);
      assert.deepEqual(full.json(), { error: "quota_full" });
      assert.equal(fs.readdirSync(mediaDir).length, 2, "the refused picture is not written");
      const other = await addCouple(storage, "OTHER1");
      assert.equal((await upload(other.alice.headers, payload)).statusCode, 200, "another House has its own");
    });

    // The picture itself is valid, so the missing session is what the 401 answers.
    it("refuses an upload without a valid session", async () => {
      const { app } = await setup();
      const res = await app.inject({
        method: "POST",
        url: "/media/upload",
        headers: { "content-type": "image/jpeg" },
        payload: await picture("jpeg"),
      });
      assert.equal(res.statusCode, 401);
    });

    // Each row holds a name, the body, the declared type and the expected status. The first three
    // are declared as JPEG and get past the parser, so it is reencode that turns them down with
    // 415. An empty or JSON body gives the handler no filled Buffer, hence 400, while mediaRoutes
    // registers no parser for forms.
    const refusals: [string, Buffer | string, string, number][] = [
      ["a text file", "hello, this is not a picture", "image/jpeg", 415],
      [
        "an SVG sent as a JPEG",
        '<svg xmlns="http://www.w3.org/2000/svg"><script>alert(1)</script></svg>',
        "image/jpeg",
        415,
      ],
      [
        "a truncated JPEG",
        Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46, 0x49, 0x46, 0x00]),
        "image/jpeg",
        415,
      ],
      ["an empty body", Buffer.alloc(0), "image/png", 400],
      ["a JSON body", '{"url":"x"}', "application/json", 400],
      ["a form body", "a=1", "application/x-www-form-urlencoded", 415],
    ];
    for (const [name, payload, type, status] of refusals) {
      it(`refuses ${name} with ${status} {error}`, async () => {
        const { app, auth, mediaDir } = await setup();
        const res = await app.inject({
          method: "POST",
          url: "/media/upload",
          headers: { ...auth, "content-type": type },
          payload,
        });
        assert.equal(res.statusCode, status);
        // The rows end in different error codes, so the shape of the reply is checked rather than
        // one code.
        assert.equal(typeof res.json().error, "string");
        assert.deepEqual(fs.readdirSync(mediaDir), []);
      });
    }

    // The body is 5242881 bytes against a limit of 5242880. It is refused for its size before the
    // handler sees it, so its content need not be a picture.
    it("answers 413 for a body one byte over the limit", async () => {
      const { app, auth } = await setup();
      const res = await app.inject({
        method: "POST",
        url: "/media/upload",
        headers: { ...auth, "content-type": "image/jpeg" },
        payload: Buffer.alloc(MAX_UPLOAD_BYTES + 1, 1),
      });
      assert.equal(res.statusCode, 413);
      assert.deepEqual(res.json(), { error: "too_large" });
    });

    for (const format of ["jpeg", "png", "webp"] as const) {
      it(`stores a ${format} without its position or camera data, readable without a token`, async () => {
        const { app, auth } = await setup();
        const sent = await picture(format);
        // Without this check the later ones would pass even if the fixture had no metadata to
        // lose.
        assert.ok((await sharp(sent).metadata()).exif, "the fixture carries EXIF");
        const res = await app.inject({
          method: "POST",
          url: "/media/upload",
          headers: { ...auth, "content-type": `image/${format}` },
          payload: sent,
        });
        assert.equal(res.statusCode, 200);
        const { url } = res.json() as { url: string };
        // The name's 22 characters are 16 random bytes in base64url: 128 bits at 6 bits a
        // character, rounded up.
        assert.match(url, /^http:\/\/localhost:8080\/media\/[A-Za-z0-9_-]{22}\.(jpg|png|webp)$/);

        // The request takes the path alone and carries no session headers, which is what proves
        // that reading is public.
        const served = await app.inject({ method: "GET", url: new URL(url).pathname });
        assert.equal(served.statusCode, 200);
        assert.equal(served.headers["x-content-type-options"], "nosniff");
        assert.match(String(served.headers["content-type"]), /^image\/(jpeg|png|webp)$/);
        assert.match(String(served.headers["cache-control"]), /max-age=31536000/);
        const meta = await sharp(served.rawPayload).metadata();
        assert.equal(meta.exif, undefined);
        assert.equal(meta.width, 80);
        // Searching the raw bytes also finds the maker's name outside the EXIF block, where the
        // metadata check would not look.
        assert.ok(!served.rawPayload.includes(Buffer.from("PhoneMaker")));
      });
    }

    // The same bytes are sent three times, so a name derived from the content would fail here.
    it("gives each upload its own unguessable address", async () => {
      const { app, auth } = await setup();
      const payload = await picture("png");
      const urls = new Set<string>();
      for (let i = 0; i < 3; i++) {
        const res = await app.inject({
          method: "POST",
          url: "/media/upload",
          headers: { ...auth, "content-type": "image/png" },
          payload,
        });
        urls.add(res.json().url);
      }
      assert.equal(urls.size, 3);
    });

    // The first three fail the name pattern: an encoded slash leading out of the folder, a name
    // that is too short, and an extension that is not stored. The last is well formed but was
    // never uploaded, so it gets as far as the store.
    for (const address of [
      "/media/..%2Fduvo.sqlite",
      "/media/nothing.jpg",
      "/media/AAAAAAAAAAAAAAAAAAAAAA.svg",
      "/media/AAAAAAAAAAAAAAAAAAAAAA.jpg",
    ]) {
      it(`answers 404 {error} for ${address}`, async () => {
        const { app } = await setup();
        const res = await app.inject({ method: "GET", url: address });
        assert.equal(res.statusCode, 404);
        assert.equal(typeof res.json().error, "string");
      });
    }
  });
}
