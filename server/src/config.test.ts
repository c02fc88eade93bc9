import assert from "node:assert/strict";
import path from "node:path";
import { describe, it } from "node:test";

import { ConfigError, loadConfig } from "./config";

describe("loadConfig", () => {
  it("works with nothing set", () => {
    const config = loadConfig({}, "/srv/duvo");
    assert.equal(config.port, 8080);
    assert.equal(config.host, "127.0.0.1");
    assert.equal(config.publicUrl, "http://localhost:8080");
    assert.equal(config.databaseUrl, "/srv/duvo/data/duvo.sqlite");
    assert.equal(config.mediaDir, "/srv/duvo/data/media");
    assert.equal(path.basename(config.webDir), "dist");
    assert.deepEqual([...config.adminIds], []);
    assert.equal(config.latestFile, "/srv/duvo/data/latest.json");
    assert.equal(config.latestVersion, null);
    assert.equal(config.latestUrl, null);
    assert.equal(config.signInStarts, 30);
    assert.equal(config.databasePoolSize, 10);
  });

  it("takes every setting from the environment", () => {
    const config = loadConfig(
      {
        PORT: "9000",
        HOST: "0.0.0.0",
        PUBLIC_URL: "https://duvo.example/",
        DATABASE_URL: "postgres://u@localhost/duvo",
        MEDIA_DIR: "/var/media",
        ADMIN_IDS: " 3, 7 ,",
        APP_LATEST_FILE: "etc/latest.json",
        APP_LATEST_VERSION: "1.4.10",
        APP_LATEST_URL: "https://duvo.example/duvo.apk",
        SIGN_IN_STARTS: "500",
        DATABASE_POOL_SIZE: "24",
      },
      "/srv",
    );
    assert.equal(config.port, 9000);
    assert.equal(config.host, "0.0.0.0");
    assert.equal(config.publicUrl, "https://duvo.example");
    assert.equal(config.databaseUrl, "postgres://u@localhost/duvo");
    assert.equal(config.mediaDir, "/var/media");
    assert.deepEqual([...config.adminIds], [3, 7]);
    assert.equal(config.latestFile, "/srv/etc/latest.json");
    assert.equal(config.latestVersion, "1.4.10");
    assert.equal(config.latestUrl, "https://duvo.example/duvo.apk");
    assert.equal(config.signInStarts, 500);
    assert.equal(config.databasePoolSize, 24);
  });

  it("reads the picture bucket from MEDIA_S3_URL, its key and secret percent-decoded, the folder by default", () => {
    assert.equal(loadConfig({}).mediaS3, null);
    assert.deepEqual(
      loadConfig({
        MEDIA_S3_URL: "https://AKID:se%2Fcr%2Bet@s3.example:9000/duvo-pictures?region=eu-central-1",
      }).mediaS3,
      {
        endpoint: "https://s3.example:9000",
        bucket: "duvo-pictures",
        region: "eu-central-1",
        accessKeyId: "AKID",
        secretAccessKey: "se/cr+et",
      },
    );
    assert.equal(
      loadConfig({ MEDIA_S3_URL: "http://k:s@127.0.0.1:9000/pics/" }).mediaS3?.region,
      "us-east-1",
    );
  });

  for (const [name, url] of [
    ["no address", "s3 bucket"],
    ["another scheme", "ftp://k:hidden-secret@s3.example/pics"],
    ["no credentials", "https://s3.example/pics"],
    ["a key without its secret", "https://k@s3.example/pics"],
    ["no bucket", "https://k:hidden-secret@s3.example/"],
    ["a path under the bucket", "https://k:hidden-secret@s3.example/pics/more"],
    ["an unknown parameter", "https://k:hidden-secret@s3.example/pics?style=virtual"],
    ["a badly encoded secret", "https://k:hidden-secret%zz@s3.example/pics"],
  ] as const) {
    it(`refuses MEDIA_S3_URL with ${name}, never repeating its secret`, () => {
      assert.throws(
        () => loadConfig({ MEDIA_S3_URL: url }),
        (error: unknown) => error instanceof ConfigError && !error.message.includes("hidden-secret"),
      );
    });
  }

  it("follows PORT in the default public address", () => {
    assert.equal(loadConfig({ PORT: "8123" }).publicUrl, "http://localhost:8123");
  });

  for (const [name, env] of [
    ["a port that is no number", { PORT: "eighty" }],
    ["a database pool of no connections", { DATABASE_POOL_SIZE: "0" }],
    ["a database pool that is no number", { DATABASE_POOL_SIZE: "ten" }],
    ["an administrator that is no id", { ADMIN_IDS: "1,root" }],
    ["a negative administrator id", { ADMIN_IDS: "-4" }],
    ["a published version without its address", { APP_LATEST_VERSION: "1.2" }],
    ["a published address without its version", { APP_LATEST_URL: "https://duvo.example/a.apk" }],
    [
      "a published version that is no dotted number",
      { APP_LATEST_VERSION: "v1.2", APP_LATEST_URL: "https://duvo.example/a.apk" },
    ],
    [
      "a published address on plain HTTP",
      { APP_LATEST_VERSION: "1.2", APP_LATEST_URL: "http://duvo.example/a.apk" },
    ],
  ] as const) {
    it(`refuses ${name}`, () => {
      assert.throws(() => loadConfig(env), ConfigError);
    });
  }

  for (const [label, env, local] of [
    ["nothing set", {}, true],
    ["a bot configured", { TELEGRAM_BOT_TOKEN: "1:abc" }, false],
    ["listening on every address", { HOST: "0.0.0.0" }, false],
    ["listening on another address", { HOST: "192.168.1.5" }, false],
    ["reached under a public address", { PUBLIC_URL: "https://duvo.example" }, false],
    ["listening on ::1", { HOST: "::1", PUBLIC_URL: "http://[::1]:8080" }, true],
    ["listening on localhost", { HOST: "localhost", PUBLIC_URL: "http://127.0.0.1:8080" }, true],
    ["reached under another loopback name", { PUBLIC_URL: "http://localhost.duvo.example" }, false],
    ["listening on loopback, reached from afar", { HOST: "127.0.0.1", PUBLIC_URL: "http://10.0.0.2" }, false],
    ["reached on loopback, listening on all", { HOST: "::", PUBLIC_URL: "http://localhost:8080" }, false],
  ] as const) {
    it(`plays the login bot itself (local mode) only on loopback without a bot: ${label}`, () => {
      assert.equal(loadConfig(env).localSignIn, local);
    });
  }

  for (const url of [
    "http://127.0.0.1:1@duvo.example",
    "http://user@localhost:8080",
    "https://duvo.example/app",
    "https://duvo.example/?x=1",
    "https://duvo.example/#top",
    "https://duvo.example?",
    "ftp://duvo.example",
    "javascript:alert(1)",
    "duvo.example",
    "http://",
  ]) {
    it(`refuses to start with PUBLIC_URL=${url}, naming the setting`, () => {
      assert.throws(
        () => loadConfig({ PUBLIC_URL: url }),
        (error: unknown) => {
          assert.ok(error instanceof ConfigError);
          assert.match(error.message, /^PUBLIC_URL must be an http\(s\) origin/);
          return true;
        },
      );
    });
  }

  it("takes an origin in PUBLIC_URL as the browser writes it", () => {
    assert.equal(loadConfig({ PUBLIC_URL: "HTTPS://Duvo.Example:443/" }).publicUrl, "https://duvo.example");
    assert.equal(loadConfig({ PUBLIC_URL: "http://[::1]:8080" }).publicUrl, "http://[::1]:8080");
  });

  it("trusts no proxy by default, and the addresses and ranges TRUSTED_PROXIES lists", () => {
    assert.deepEqual(loadConfig({}).trustedProxies, []);
    assert.deepEqual(loadConfig({ TRUSTED_PROXIES: " 10.0.0.1, 192.168.0.0/16,fd00::/8 ," }).trustedProxies, [
      "10.0.0.1",
      "192.168.0.0/16",
      "fd00::/8",
    ]);
    for (const bad of ["true", "*", "10.0.0.0/33", "10.0.0.1/8/1", "proxy.local", "::1/129", "10.0.0.0/"])
      assert.throws(() => loadConfig({ TRUSTED_PROXIES: bad }), ConfigError, bad);
  });

  it("takes the signing certificates' fingerprints in ANDROID_CERT_FINGERPRINTS, none by default", () => {
    const release =
      "14:6D:E9:83:C5:73:06:50:D8:EE:B9:95:2F:34:FC:64:16:A0:83:42:E6:1D:BE:A8:8A:04:96:B2:3F:CF:44:E5";
    const upload =
      "FA:C6:17:45:DC:09:03:78:6F:B9:ED:E6:2A:96:2B:39:9F:73:48:F0:BB:6F:89:9B:83:32:66:75:91:03:3B:9C";
    assert.deepEqual(loadConfig({}).androidCertFingerprints, []);
    assert.deepEqual(loadConfig({ ANDROID_CERT_FINGERPRINTS: " " }).androidCertFingerprints, []);
    assert.deepEqual(
      loadConfig({ ANDROID_CERT_FINGERPRINTS: ` ${release.toLowerCase()} ,${upload},${release},` })
        .androidCertFingerprints,
      [release, upload],
    );
    for (const bad of [
      // A SHA-1 fingerprint, as the signing tools print beside the SHA-256 one.
      "14:6D:E9:83:C5:73:06:50:D8:EE:B9:95:2F:34:FC:64:16:A0:83:42",
      release.replaceAll(":", ""),
      `${release}:`,
      `${release}:AB`,
      release.replace("14", "1G"),
      release.replaceAll(":", "-"),
      `${release} ${upload}`,
    ])
      assert.throws(
        () => loadConfig({ ANDROID_CERT_FINGERPRINTS: `${upload},${bad}` }),
        (error) => error instanceof ConfigError && error.message.includes("ANDROID_CERT_FINGERPRINTS"),
        bad,
      );
  });

  it("reads the sign-in providers' settings", () => {
    const config = loadConfig({
      TELEGRAM_BOT_TOKEN: " 1:abc ",
      TELEGRAM_API_ROOT: "http://127.0.0.1:9000/",
      TELEGRAM_WEBHOOK_SECRET: "hook",
      GOOGLE_ISSUER: "http://127.0.0.1:9001",
      GOOGLE_CLIENT_ID: "web-client",
      GOOGLE_CLIENT_SECRET: "shh",
    });
    assert.equal(config.telegram.botToken, "1:abc");
    assert.equal(config.telegram.apiRoot, "http://127.0.0.1:9000");
    assert.equal(config.telegram.webhookSecret, "hook");
    assert.equal(config.telegram.issuer, "https://oauth.telegram.org");
    assert.deepEqual(config.google, {
      issuer: "http://127.0.0.1:9001",
      clientId: "web-client",
      clientSecret: "shh",
    });
    assert.throws(() => loadConfig({ GOOGLE_ISSUER: "accounts.google.com" }), ConfigError);
  });
});
