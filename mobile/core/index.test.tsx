import { storage } from "../platform/storage";

type Entry = typeof import("./index");
type Tokens = typeof import("./themeTokens");

/** A fresh start-up whose theme read gives `stored` (or fails). */
async function startWith(stored: string | null | Error) {
  let entry!: Entry;
  let tokens!: Tokens;
  jest.isolateModules(() => {
    const { storage: isolated } = require("../platform/storage") as { storage: typeof storage };
    jest.spyOn(isolated, "getItem").mockImplementation(async (key) => {
      if (key !== "duvo.theme") return null;
      if (stored instanceof Error) throw stored;
      return stored;
    });
    tokens = require("./themeTokens");
    entry = require("./index");
  });
  await entry.applyStoredTheme();
  return tokens;
}

describe("start-up theme", () => {
  it.each<[string, string | null | Error, string, string]>([
    ["no stored theme", null, "hearth", "#1E1511"],
    ["a stored night", "night", "night", "#0B141C"],
    ["a stored lavender", "lavender", "lavender", "#18121F"],
    ["a value that names no theme", "dark", "hearth", "#1E1511"],
    ["an empty value", "", "hearth", "#1E1511"],
    ["a failed read", new Error("storage down"), "hearth", "#1E1511"],
  ])("%s starts in %s", async (_case, stored, theme, bg) => {
    const tokens = await startWith(stored);
    expect(tokens.theme).toBe(theme);
    expect(tokens.colors.bg).toBe(bg);
  });
});

describe("loadApp", () => {
  it("loads the screens' module only once the stored theme is in force", async () => {
    let bgWhenScreensLoaded: string | undefined;
    let entry!: Entry;
    jest.isolateModules(() => {
      const { storage: isolated } = require("../platform/storage") as { storage: typeof storage };
      jest.spyOn(isolated, "getItem").mockResolvedValue("night");
      const tokens = require("./themeTokens") as Tokens;
      jest.doMock("./App", () => {
        bgWhenScreensLoaded = tokens.colors.bg;
        return { __esModule: true, default: () => null };
      });
      entry = require("./index");
    });
    expect(bgWhenScreensLoaded).toBeUndefined();
    await entry.loadApp();
    expect(bgWhenScreensLoaded).toBe("#0B141C");
  });
});
