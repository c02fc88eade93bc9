/*
 * Checks how texts, plural forms and the language in force behave, each case on a runtime loaded
 * anew with its own device locale, stored language and unreachable dictionaries. `loadRuntime`
 * puts the replacements in place before it requires the runtime, because that module starts
 * reading the stored language as it loads. It hands the runtime over only once the start language
 * is settled. The tests then switch languages through `saveLang` and watch the texts, the hook and
 * the writes to storage.
 */
import { act, renderHook, waitFor } from "@testing-library/react-native";

/**
 * The entries are shaped for the fallbacks: the English text swaps and repeats its placeholders,
 * "day|days" has two forms where three are needed, and Slovak has no word for "Отмена".
 */
const DICTIONARIES: Record<string, Record<string, string>> = {
  dictEn: {
    Отмена: "Cancel",
    "Через час, в {time}": "In an hour, at {time}",
    "{n} из {m}": "{m} total, {n} done, again {n}",
    "год|года|лет": "year|years|years",
    "день|дня|дней": "day|days",
  },
  dictSk: { "год|года|лет": "rok|roky|rokov" },
  // Without entries, so the Ukrainian rule is seen picking among the Russian forms.
  dictUk: {},
};

type I18n = typeof import("./i18n");

// Isolated copies of the runtime must still share the renderer's React.
const sharedReact = jest.requireActual<typeof import("react")>("react");

/** A fresh runtime on a device with the given locale and stored language. */
async function loadRuntime(
  opts: { localeTag?: string; stored?: string | null; readFails?: boolean; offline?: string[] } = {},
) {
  // Both are assigned inside the isolateModules callback, which runs at once, so they are set by
  // the time they are used.
  let runtime!: I18n;
  let storage!: typeof import("../platform/storage").storage;
  // A dictionary is required when the runtime loads it, outside the isolated registry: the
  // shared one must not keep an earlier test's copy.
  jest.resetModules();
  jest.isolateModules(() => {
    // doMock is not lifted to the top as jest.mock is, so the factories can read `opts`. With a
    // second copy of React, useLang would call a hook outside the renderer that renderHook uses.
    jest.doMock("react", () => sharedReact);
    jest.doMock("../platform/locale", () => ({
      deviceLocale: { deviceLocaleTag: () => opts.localeTag ?? "ru-RU" },
    }));
    for (const [name, entries] of Object.entries(DICTIONARIES)) {
      jest.doMock(`../translations/${name}`, () => {
        // A dictionary whose chunk the browser cannot fetch.
        if (opts.offline?.includes(name)) throw new Error("Loading module failed");
        // The flag marks this as an ES module, so the runtime's `module.default` is the entries
        // themselves and not a wrapper around them.
        return { __esModule: true, default: entries };
      });
    }
    // Taken from the isolated registry, so the spies sit on the very object the runtime will use.
    storage = require("../platform/storage").storage;
    // Answers the same for any key, and must be in place before the runtime is required below.
    jest.spyOn(storage, "getItem").mockImplementation(async () => {
      if (opts.readFails) throw new Error("storage down");
      return opts.stored ?? null;
    });
    jest.spyOn(storage, "setItem").mockResolvedValue();
    runtime = require("./i18n");
  });
  // Before this settles the language is still the initial "ru", and a device or stored language
  // could come into force in the middle of a test.
  await runtime.storedLangLoaded;
  return { ...runtime, storage };
}

afterEach(() => jest.restoreAllMocks());

describe("t", () => {
  it("looks a key up in the language in force, else shows the Russian source", async () => {
    const { t, saveLang } = await loadRuntime();
    expect(t("Отмена")).toBe("Отмена");
    await saveLang("en");
    expect(t("Отмена")).toBe("Cancel");
    await saveLang("sk");
    // Slovak is in force but has no entry for this key, so the source text is shown rather than
    // the English one from before.
    expect(t("Отмена")).toBe("Отмена");
  });

  it.each([
    [
      "a placeholder in the translated text",
      "Через час, в {time}",
      { time: "18:30" },
      "In an hour, at 18:30",
    ],
    ["every occurrence, in the dictionary's order", "{n} из {m}", { n: 3, m: 5 }, "5 total, 3 done, again 3"],
    [
      "a value holding a placeholder is shown as typed",
      "{n} из {m}",
      { n: "{m}", m: "$&" },
      "$& total, {m} done, again {m}",
    ],
    ["a placeholder without a value stays", "Через час, в {time}", {}, "In an hour, at {time}"],
    ["a value without a placeholder is ignored", "Отмена", { time: 1 }, "Cancel"],
  ])("fills %s", async (_rule, key, params, expected) => {
    const { t, saveLang } = await loadRuntime();
    await saveLang("en");
    // The values go in through a function in a single pass. So a value "{m}" is not filled again,
    // and "$&" is not taken for a replacement pattern.
    expect(t(key, params)).toBe(expected);
  });

  it.each(["constructor", "toString", "__proto__", "hasOwnProperty"])(
    "treats the record title %s as a plain key",
    async (key) => {
      const { t, saveLang } = await loadRuntime();
      await saveLang("en");
      // Names found on every object must not count as entries: only the dictionary's own keys do,
      // so the title comes back as it is.
      expect(t(key)).toBe(key);
      expect(t(`${key} {n}`, { n: 2 })).toBe(`${key} 2`);
    },
  );
});

describe("plural", () => {
  // Shared by Russian and Ukrainian. The last digit picks the form unless the last two are 11 to
  // 14: 21 ends in 1 and gives "год", but 111 leaves 11 and gives "лет". The sign is ignored, so
  // -1 counts like 1.
  const RU_YEAR: [number, string][] = [
    [1, "год"],
    [2, "года"],
    [5, "лет"],
    [11, "лет"],
    [12, "лет"],
    [14, "лет"],
    [21, "год"],
    [22, "года"],
    [111, "лет"],
    [0, "лет"],
    [-1, "год"],
    [104, "года"],
    [112, "лет"],
  ];

  it.each(RU_YEAR)("ru: %d → %s", async (n, form) => {
    const { plural } = await loadRuntime();
    expect(plural(n, "год", "года", "лет")).toBe(form);
  });

  it.each(RU_YEAR)("uk uses the Russian rule: %d → %s", async (n, form) => {
    const { plural, saveLang } = await loadRuntime();
    await saveLang("uk");
    // The Ukrainian dictionary is empty, so the forms passed in are used and only the choice among
    // them is tested.
    expect(plural(n, "год", "года", "лет")).toBe(form);
  });

  it.each([
    [0, "rokov"],
    [1, "rok"],
    [2, "roky"],
    [4, "roky"],
    [5, "rokov"],
    [21, "rokov"],
    [-1, "rok"],
  ])("sk: %d → %s", async (n, form) => {
    const { plural, saveLang } = await loadRuntime();
    await saveLang("sk");
    // Slovak looks at the whole number, not its last digit: 21 takes the third form, where Russian
    // takes the first.
    expect(plural(n, "год", "года", "лет")).toBe(form);
  });

  it.each([
    [0, "years"],
    [1, "year"],
    [-1, "year"],
    [2, "years"],
    [1.5, "years"],
    [21, "years"],
  ])("en: %d → %s", async (n, form) => {
    const { plural, saveLang } = await loadRuntime();
    await saveLang("en");
    // English uses only the first and the third form, so its entry repeats "years" to keep three;
    // 1.5 is not exactly 1 and takes the third.
    expect(plural(n, "год", "года", "лет")).toBe(form);
  });

  it("falls back to the Russian forms when an entry lacks its three forms", async () => {
    const { plural, saveLang } = await loadRuntime();
    await saveLang("en");
    // The entry splits into two forms and is passed over, but the English rule still picks: 1
    // takes the first Russian form and 5 the third.
    expect(plural(1, "день", "дня", "дней")).toBe("день");
    expect(plural(5, "день", "дня", "дней")).toBe("дней");
  });
});

describe("start language", () => {
  it.each([
    ["cs-CZ", "sk"],
    ["be-BY", "ru"],
    ["uk-UA", "uk"],
    ["de-DE", "en"],
    ["pl-PL", "en"],
    ["SK", "sk"],
    ["ru", "ru"],
    ["", "en"],
    ["en-US", "en"],
  ])("a device in %s starts in %s", async (localeTag, lang) => {
    const { getLang } = await loadRuntime({ localeTag });
    // Nothing is stored here, so the device's tag decides. Czech starts in Slovak, Belarusian in
    // Russian, and a tag without a match, even an empty one, in English.
    expect(getLang()).toBe(lang);
  });

  it.each([
    ["a stored language wins over the device", { localeTag: "en-GB", stored: "uk" }, "uk", "uk-UA"],
    ["a stored value that is no language is ignored", { localeTag: "en-GB", stored: "de" }, "en", "en-GB"],
    ["a failed read leaves the device language", { localeTag: "sk-SK", readFails: true }, "sk", "sk-SK"],
    [
      "a dictionary that cannot be fetched leaves the source language",
      { localeTag: "en-GB", offline: ["dictEn"] },
      "ru",
      "ru-RU",
    ],
  ])("%s", async (_rule, opts, lang, tag) => {
    const { getLang, locale } = await loadRuntime(opts);
    // In the last row the English dictionary fails to load, so the initial "ru" is never replaced,
    // and the locale stays Russian with it.
    expect(getLang()).toBe(lang);
    expect(locale()).toBe(tag);
  });
});

describe("saveLang and useLang", () => {
  it("re-renders subscribers once the dictionary is in, before the choice is written", async () => {
    const { saveLang, useLang, storage, t } = await loadRuntime();
    let release!: () => void;
    // The write hangs until `release` is called, which lets the test see the new language while
    // the choice is still unwritten.
    jest.mocked(storage.setItem).mockImplementation(() => new Promise<void>((done) => (release = done)));
    const { result } = renderHook(() => useLang());
    expect(result.current).toBe("ru");
    let saved!: Promise<boolean>;
    act(() => {
      saved = saveLang("en");
    });
    // The switch comes only after the dictionary's load, later than the act above, so it has to be
    // waited for.
    await waitFor(() => expect(result.current).toBe("en"));
    expect(t("Отмена")).toBe("Cancel");
    expect(storage.setItem).toHaveBeenCalledWith("duvo:lang", "en");
    release();
    // saveLang waits for the write, so its promise settles only after the release.
    await act(async () => expect(await saved).toBe(true));
  });

  it("keeps the language in force when the dictionary cannot be fetched", async () => {
    const { saveLang, getLang, storage, t } = await loadRuntime({ localeTag: "uk-UA", offline: ["dictEn"] });
    // A failed load gives false instead of an error, and saveLang returns before it changes the
    // language or writes anything.
    await expect(saveLang("en")).resolves.toBe(false);
    expect(getLang()).toBe("uk");
    expect(t("Отмена")).toBe("Отмена");
    expect(storage.setItem).not.toHaveBeenCalled();
  });

  it("puts the latest of two quick choices in force", async () => {
    const { saveLang, getLang, storage } = await loadRuntime();
    // Neither call is awaited, so the second is counted before the first has its dictionary. The
    // first then finds that its number 1 is no longer the latest, 2, and gives up without writing.
    const first = saveLang("en");
    const second = saveLang("sk");
    await expect(Promise.all([first, second])).resolves.toEqual([false, true]);
    expect(getLang()).toBe("sk");
    expect(storage.setItem).toHaveBeenCalledTimes(1);
    expect(storage.setItem).toHaveBeenCalledWith("duvo:lang", "sk");
  });

  it("ignores a code that is not one of the four languages", async () => {
    const { saveLang, getLang, storage } = await loadRuntime({ localeTag: "uk-UA" });
    // An unknown code is turned away before it counts as a choice, so it could not overtake a real
    // one either.
    await saveLang("de");
    await saveLang("");
    expect(getLang()).toBe("uk");
    expect(storage.setItem).not.toHaveBeenCalled();
  });

  it("keeps the choice for the run when the write fails", async () => {
    const { saveLang, getLang, storage } = await loadRuntime();
    jest.mocked(storage.setItem).mockRejectedValue(new Error("disk full"));
    // The language is in force before the write begins, so a failed write costs only the memory of
    // it after a restart.
    await expect(saveLang("en")).resolves.toBe(true);
    expect(getLang()).toBe("en");
  });
});
