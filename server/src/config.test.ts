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
  });

  it("follows PORT in the default public address", () => {
    assert.equal(loadConfig({ PORT: "8123" }).publicUrl, "http://localhost:8123");
  });

  for (const [name, env] of [
    ["a port that is no number", { PORT: "eighty" }],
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
  ] as const) {
    it(`plays the login bot itself (local mode) only on loopback without a bot: ${label}`, () => {
      assert.equal(loadConfig(env).localSignIn, local);
    });
  }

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
