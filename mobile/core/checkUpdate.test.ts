import { Platform } from "react-native";

import { API } from "./config";
import { newer } from "./checkUpdate";

type CheckUpdate = typeof import("./checkUpdate");

const NOW = 1_760_000_000_000;
const fetchMock = jest.fn<Promise<Response>, [string, RequestInit?]>();

beforeEach(() => {
  jest.spyOn(Date, "now").mockReturnValue(NOW);
  fetchMock.mockReset();
  globalThis.fetch = fetchMock as unknown as typeof fetch;
});

afterEach(() => {
  jest.restoreAllMocks();
});

/** checkUpdate on a build whose own version is `running`. */
function checkUpdateOn(running: string | null): CheckUpdate["checkUpdate"] {
  let module!: CheckUpdate;
  jest.isolateModules(() => {
    jest.doMock("../platform/appVersion", () => ({ appVersion: { appVersion: () => running } }));
    module = require("./checkUpdate");
  });
  return module.checkUpdate;
}

/** A reply as fetch gives it: any status, and its body. */
const replying = (body: string, status = 200) => fetchMock.mockResolvedValue(new Response(body, { status }));

describe("newer", () => {
  it.each<[string, string, boolean]>([
    ["1.4.10", "1.4.9", true],
    ["1.4.9", "1.4.10", false],
    ["1.4.9", "1.4.9", false],
    ["1.5", "1.5.0", false],
    ["1.5.0.1", "1.5", true],
    ["2.0.0-beta", "1.9", true],
    ["1.2.x", "1.2.0", false],
    ["1..3", "1.0.2", true],
    ["", "0", false],
    ["10", "9.99.99", true],
  ])("%j against %j is %s", (a, b, expected) => {
    expect(newer(a, b)).toBe(expected);
  });
});

describe("checkUpdate", () => {
  it("asks a fresh address with no header and offers a newer version with every field", async () => {
    const manifest = { version: "1.4.10", url: "https://duvo.example/duvo.apk", notes: "Новое" };
    replying(JSON.stringify(manifest));
    await expect(checkUpdateOn("1.4.9")()).resolves.toEqual(manifest);
    expect(fetchMock.mock.calls).toEqual([
      [`${API}/app/latest.json?t=${NOW}`, expect.objectContaining({ method: "GET", headers: {} })],
    ]);
  });

  it.each<[string, string, number]>([
    ["the same version", '{"version":"1.4.9","url":"https://duvo.example/a.apk"}', 200],
    ["an older version", '{"version":"1.4.8","url":"https://duvo.example/a.apk"}', 200],
    ["an equal version written shorter", '{"version":"1.4.9.0","url":"https://duvo.example/a.apk"}', 200],
    ["an address on plain HTTP", '{"version":"2.0","url":"http://duvo.example/a.apk"}', 200],
    ["a version that is a number", '{"version":2,"url":"https://duvo.example/a.apk"}', 200],
    ["no address", '{"version":"2.0"}', 200],
    ["the empty record of nothing published", "{}", 200],
    ["a refusal", '{"error":"not_published"}', 404],
    ["a reply that is not JSON", "<html>502 Bad Gateway</html>", 502],
    ["a JSON null", "null", 200],
  ])("offers nothing for %s", async (_case, body, status) => {
    replying(body, status);
    await expect(checkUpdateOn("1.4.9")()).resolves.toBeNull();
  });

  it("offers a newer version whatever the reply's status", async () => {
    replying('{"version":"1.5","url":"https://duvo.example/a.apk"}', 503);
    await expect(checkUpdateOn("1.4.9")()).resolves.toMatchObject({ version: "1.5" });
  });

  it("offers nothing without a connection", async () => {
    fetchMock.mockRejectedValue(new TypeError("Network request failed"));
    await expect(checkUpdateOn("1.4.9")()).resolves.toBeNull();
  });

  it("asks nothing in the browser build, which no download updates", async () => {
    jest.replaceProperty(Platform, "OS", "web");
    replying('{"version":"9.0","url":"https://duvo.example/a.apk"}');
    await expect(checkUpdateOn("1.4.9")()).resolves.toBeNull();
    expect(fetchMock).not.toHaveBeenCalled();
  });

  it("asks nothing when the build has no version", async () => {
    replying('{"version":"9.0","url":"https://duvo.example/a.apk"}');
    await expect(checkUpdateOn(null)()).resolves.toBeNull();
    expect(fetchMock).not.toHaveBeenCalled();
  });
});
