// Generates the Android project from the app's config, as a build does, in a copy of the app's
// configuration outside the repository, and reads what the installed app would ask for. Gradle
// is not run: the permissions the native libraries declare are read from their own manifests,
// which gradle would merge in unless the app's manifest removes them.
import assert from "node:assert/strict";
import { execFile } from "node:child_process";
import { cpSync, existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, symlinkSync } from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join, resolve } from "node:path";
import { after, before, describe, it } from "node:test";
import { fileURLToPath } from "node:url";
import { promisify } from "node:util";

const root = resolve(dirname(fileURLToPath(import.meta.url)), "..");
const mobile = join(root, "mobile");

// What the app asks for: the network, the camera (and, up to Android 12, the shared storage its
// photos are saved to and the camera writes through), the position at the map's accuracy while
// the app is open, notifications (and their reschedule after a restart), and the vibration of
// the haptics and notifications.
const APP_PERMISSIONS = [
  "android.permission.INTERNET",
  "android.permission.CAMERA",
  "android.permission.WRITE_EXTERNAL_STORAGE",
  "android.permission.ACCESS_COARSE_LOCATION",
  "android.permission.ACCESS_FINE_LOCATION",
  "android.permission.POST_NOTIFICATIONS",
  "android.permission.RECEIVE_BOOT_COMPLETED",
  "android.permission.VIBRATE",
];

/** The `uses-permission` entries of a manifest, with whether each is removed at the merge. */
function permissionsOf(manifest) {
  return [...manifest.matchAll(/<uses-permission\b[^>]*>/g)].map(([tag]) => ({
    name: /android:name="([^"]+)"/.exec(tag)[1],
    removed: /tools:node="remove"/.test(tag),
    maxSdk: /android:maxSdkVersion="(\d+)"/.exec(tag)?.[1],
  }));
}

/** The permissions declared by the native libraries installed beside the app. */
function libraryPermissions() {
  const modules = join(root, "node_modules");
  const packages = readdirSync(modules).flatMap((name) =>
    name.startsWith("@") ? readdirSync(join(modules, name)).map((inner) => `${name}/${inner}`) : [name],
  );
  const found = new Map();
  for (const name of packages) {
    const file = join(modules, name, "android/src/main/AndroidManifest.xml");
    if (!existsSync(file)) continue;
    for (const { name: permission } of permissionsOf(readFileSync(file, "utf8")))
      found.set(permission, [...(found.get(permission) ?? []), name]);
  }
  return found;
}

describe("the Android project generated from the app's config", () => {
  let work;
  let output;
  let manifest;
  let res;

  before(async () => {
    work = mkdtempSync(join(tmpdir(), "duvo-prebuild-"));
    const app = join(work, "mobile");
    for (const name of ["package.json", "app.json", "app.config.js", "assets"])
      cpSync(join(mobile, name), join(app, name), { recursive: true });
    symlinkSync(join(root, "node_modules"), join(work, "node_modules"), "dir");
    if (existsSync(join(mobile, "node_modules")))
      symlinkSync(join(mobile, "node_modules"), join(app, "node_modules"), "dir");
    const env = { ...process.env, CI: "1", EXPO_NO_TELEMETRY: "1" };
    delete env.GOOGLE_SERVICES_JSON;
    output = await promisify(execFile)("npm", ["run", "--silent", "prebuild:android"], {
      cwd: app,
      env,
      timeout: 240000,
      maxBuffer: 16 * 1024 * 1024,
    });
    manifest = readFileSync(join(app, "android/app/src/main/AndroidManifest.xml"), "utf8");
    res = join(app, "android/app/src/main/res");
  });

  after(() => {
    if (work) rmSync(work, { recursive: true, force: true });
  });

  it("is generated without a warning", () => {
    assert.equal(output.stderr.trim(), "");
    assert.doesNotMatch(output.stdout, /warn|»|›/i);
  });

  it("asks for no permission outside the app's list", () => {
    const asked = permissionsOf(manifest).filter((entry) => !entry.removed);
    assert.deepEqual(
      asked.map((entry) => entry.name).filter((name) => !APP_PERMISSIONS.includes(name)),
      [],
    );
    // Saving a photo needs the shared storage only where Android has no photo store of its own.
    assert.equal(
      asked.find((entry) => entry.name === "android.permission.WRITE_EXTERNAL_STORAGE")?.maxSdk,
      "32",
    );
  });

  it("removes every other permission a native library declares", () => {
    const removed = new Set(
      permissionsOf(manifest)
        .filter((entry) => entry.removed)
        .map((entry) => entry.name),
    );
    const unremoved = [...libraryPermissions()]
      .filter(([name]) => !APP_PERMISSIONS.includes(name) && !removed.has(name))
      .map(([name, libraries]) => `${name} (${libraries.join(", ")})`);
    assert.deepEqual(unremoved, []);
    for (const name of ["RECORD_AUDIO", "READ_MEDIA_AUDIO", "READ_MEDIA_VIDEO", "SYSTEM_ALERT_WINDOW"])
      assert.ok(removed.has(`android.permission.${name}`), name);
  });

  it("carries the app's own launcher icon, themed icon, notification icon and splash", () => {
    const adaptive = readFileSync(join(res, "mipmap-anydpi-v26/ic_launcher.xml"), "utf8");
    assert.match(adaptive, /<foreground android:drawable="@mipmap\/ic_launcher_foreground"\/>/);
    assert.match(adaptive, /<background android:drawable="@mipmap\/ic_launcher_background"\/>/);
    assert.match(adaptive, /<monochrome android:drawable="@mipmap\/ic_launcher_monochrome"\/>/);
    for (const file of [
      "mipmap-xxxhdpi/ic_launcher_foreground.webp",
      "mipmap-xxxhdpi/ic_launcher_background.webp",
      "mipmap-xxxhdpi/ic_launcher_monochrome.webp",
      "drawable-xxxhdpi/notification_icon.png",
      "drawable-xxxhdpi/splashscreen_logo.png",
    ])
      assert.ok(existsSync(join(res, file)), file);
    assert.match(manifest, /default_notification_icon" android:resource="@drawable\/notification_icon"/);
    assert.match(
      readFileSync(join(res, "values/styles.xml"), "utf8"),
      /windowSplashScreenAnimatedIcon">@drawable\/splashscreen_logo</,
    );
  });

  it("is made by the build service from the same template", () => {
    const script = JSON.parse(readFileSync(join(mobile, "package.json"), "utf8")).scripts["prebuild:android"];
    const eas = JSON.parse(readFileSync(join(mobile, "eas.json"), "utf8"));
    const template = /--template (\S+)/.exec(script)[1];
    assert.equal(eas.build.base.prebuildCommand, `prebuild --template ${template}`);
  });
});

describe("the app config's Firebase file", () => {
  const configOf = async (value) => {
    const saved = process.env.GOOGLE_SERVICES_JSON;
    if (value === undefined) delete process.env.GOOGLE_SERVICES_JSON;
    else process.env.GOOGLE_SERVICES_JSON = value;
    try {
      const { default: make } = await import(`../mobile/app.config.js?${Math.random()}`);
      return make({ config: { name: "Duvo", android: { package: "app.duvo" } } }).android;
    } finally {
      if (saved === undefined) delete process.env.GOOGLE_SERVICES_JSON;
      else process.env.GOOGLE_SERVICES_JSON = saved;
    }
  };

  it("comes from GOOGLE_SERVICES_JSON when it is set, and is left out otherwise", async () => {
    const file = "/builds/secret/google-services.json";
    assert.equal((await configOf(file)).googleServicesFile, file);
    for (const unset of [undefined, "", "  "]) {
      const android = await configOf(unset);
      assert.equal(android.package, "app.duvo");
      assert.ok(!("googleServicesFile" in android), JSON.stringify(unset));
    }
  });
});
