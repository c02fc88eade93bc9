/*
 * Checks the order of a start-up: the stored theme is put in force before any module that copies
 * the palette is loaded. Both helpers load the entry in an isolated module registry, because the
 * palette and the entry's own state live in module scope and would otherwise carry over from case
 * to case. Storage is stubbed inside that registry before the entry is required, so the entry's
 * reads meet the stubs. The cases then look at the palette's colours, or at the colour noted at
 * the moment a mocked module first loaded.
 */
import { waitFor } from "@testing-library/react-native";

import { storage } from "../platform/storage";

type Entry = typeof import("./index");
type Tokens = typeof import("./themeTokens");

/** A fresh start-up whose theme read gives `stored` (or fails). */
async function startWith(stored: string | null | Error) {
  let entry!: Entry;
  let tokens!: Tokens;
  jest.isolateModules(() => {
    // A spy on a storage instance from outside this registry would not reach the entry's reads.
    const { storage: isolated } = require("../platform/storage") as { storage: typeof storage };
    jest.spyOn(isolated, "getItem").mockImplementation(async (key) => {
      // Other keys read as unset, so the theme is the one stored value that differs between cases.
      if (key !== "duvo.theme") return null;
      if (stored instanceof Error) throw stored;
      return stored;
    });
    // Taken from the same registry as the entry, so the caller sees the very palette that
    // applyStoredTheme changes.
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
  /** A start-up with a stored night theme and, if given, a saved session. */
  function entryWith(session: string | null) {
    // The background colour in force when each mocked module first loaded; a field still undefined
    // means that module was not loaded.
    const loaded: { app?: string; signedIn?: string } = {};
    let entry!: Entry;
    let screens!: typeof import("./signedInLoad");
    jest.isolateModules(() => {
      const { storage: isolated } = require("../platform/storage") as { storage: typeof storage };
      const { secureStorage } = require("../platform/secureStorage") as {
        secureStorage: { getItem(key: string): Promise<string | null> };
      };
      jest.spyOn(isolated, "getItem").mockResolvedValue("night");
      jest.spyOn(secureStorage, "getItem").mockResolvedValue(session);
      const tokens = require("./themeTokens") as Tokens;
      // doMock is not hoisted as mock is, so its factory can use tokens. The factory runs at the
      // module's first load, which makes the colour it notes the one in force at that moment.
      jest.doMock("./App", () => {
        loaded.app = tokens.colors.bg;
        return { __esModule: true, default: () => null };
      });
      jest.doMock("../features", () => {
        loaded.signedIn = tokens.colors.bg;
        return { __esModule: true, signedIn: { default: () => null } };
      });
      entry = require("./index");
      screens = require("./signedInLoad");
      // As the entry names it.
      screens.provideSignedIn(() => import("../features").then((app) => app.signedIn));
    });
    return { entry, loaded, screens };
  }

  it("loads the screens' module only once the stored theme is in force", async () => {
    const { entry, loaded, screens } = entryWith(null);
    // Requiring the entry must not pull in the screens, whose styles would copy the default
    // palette.
    expect(loaded.app).toBeUndefined();
    await entry.loadApp();
    expect(loaded.app).toBe("#0B141C");
    expect(loaded.signedIn).toBeUndefined();
    expect(screens.sessionSavedAtStart()).toBe(false);
  });

  it("fetches the signed-in screens beside the frame for a saved session, in the stored theme", async () => {
    const { entry, loaded, screens } = entryWith(
      JSON.stringify({ token: "t1", user: { id: 1, name: "Аня" } }),
    );
    await entry.loadApp();
    expect(screens.sessionSavedAtStart()).toBe(true);
    // loadApp resolves without waiting for the signed-in screens, so their load may end after it.
    await waitFor(() => expect(loaded.signedIn).toBe("#0B141C"));
  });

  it("takes a saved record the session cannot use for none, and leaves the screens unfetched", async () => {
    // A token without a user is valid JSON, yet it counts as no session.
    const { entry, loaded, screens } = entryWith(JSON.stringify({ token: "t1" }));
    await entry.loadApp();
    expect(screens.sessionSavedAtStart()).toBe(false);
    expect(loaded.signedIn).toBeUndefined();
  });
});
