/*
 * Checks that the texts the app shows and the dictionaries agree, in both directions. The first
 * suite builds the app's TypeScript program, collects the keys its code asks for and compares them
 * with the Ukrainian, Slovak and English dictionaries and a list of fixed translations. The second
 * tries the checker itself on a two-file program held in memory and on small dictionaries with
 * planted faults. Both go the same way: a program gives the asked keys, and the keys are then
 * judged against the dictionaries.
 */
import path from "node:path";

import ts from "typescript";

import { appProgram, askedKeys, dictionaryFaults, type Ask } from "./coverage";
import { DATA_SITES } from "./dataSites";
import DICT_EN from "./dictEn";
import DICT_SK from "./dictSk";
import DICT_UK from "./dictUk";
import { FIXED_PAIRS } from "./fixedPairs";
import { SAME_IN_UKRAINIAN } from "./sameInUkrainian";

// Building the whole app's program takes a while on a loaded machine.
jest.setTimeout(180000);

const MOBILE = path.resolve(__dirname, "..");

describe("the app", () => {
  // Built while the suite is being collected, not in a `beforeAll`, because the `it.each` below
  // already needs the asked keys to decide which cases exist.
  const program = appProgram(MOBILE);
  const asked = askedKeys(program, {
    root: MOBILE,
    runtimeFile: path.join(MOBILE, "core/i18n.ts"),
    dataSites: DATA_SITES,
  });

  it("asks for every shown text by a key the checker can read", () => {
    // Compared with an empty list rather than by length, so a failure prints each fault with its
    // site.
    expect(asked.faults).toEqual([]);
  });

  it("has every asked text in the three dictionaries, and no entry it does not ask for", () => {
    const faults = dictionaryFaults(asked.keys, { uk: DICT_UK, sk: DICT_SK, en: DICT_EN }, SAME_IN_UKRAINIAN);
    // Each fault becomes one line of language, key and reason, which keeps a failing comparison
    // readable; quoting the key makes edge blanks and line breaks visible.
    expect(faults.map(({ lang, key, fault }) => `${lang} ${JSON.stringify(key)}: ${fault}`)).toEqual([]);
  });

  // A pair is checked once the code asks for its key.
  it.each(FIXED_PAIRS.filter(([key]) => asked.keys.has(key)))("%j reads %j, %j and %j", (key, uk, sk, en) => {
    // Ukrainian may leave a text out of its dictionary when it is the same as the source; the key
    // itself then counts as the translation. A key found in neither place gives undefined and
    // fails.
    const ukrainian = DICT_UK[key] ?? (SAME_IN_UKRAINIAN.includes(key) ? key : undefined);
    // Null in a pair leaves that language open, so only the given ones are compared.
    if (uk !== null) expect(ukrainian).toBe(uk);
    if (sk !== null) expect(DICT_SK[key]).toBe(sk);
    if (en !== null) expect(DICT_EN[key]).toBe(en);
  });
});

/**
 * Only the signatures matter, as this code is read by the compiler and never run. The checker is
 * told which file holds `t` and `plural` through `runtimeFile`.
 */
const RUNTIME = `
export function t(key: string, params?: Record<string, string | number>): string { return key; }
export function plural(n: number, one: string, few: string, many: string): string { return many; }
`;

const SCREEN = `
import { t as tr, plural } from "./i18n";
import * as i18n from "./i18n";

const TABLE = { a: "Таблица", b: "Из таблицы" } as const;
const WIDE: Record<string, string> = { a: "Широко" };
declare const which: keyof typeof TABLE;
declare const name: string;
declare const catalogue: string;
declare const on: boolean;
function t(text: string): string { return text; }

export const shown = [
  tr("Буквально"),
  tr(TABLE[which]),
  tr(on ? "Да" : "Нет"),
  i18n.t("Через пространство"),
  tr(WIDE.a),
  tr(\`Привет, \${name}\`),
  tr(catalogue),
  t("Своя функция"),
  String(plural(2, "день", "дня", "дней")),
  [name].map(tr),
];
`;

/** A small program of its own files, the lib files read from the installed compiler. */
function fixtureProgram(files: Record<string, string>): ts.Program {
  // The empty `types` keeps type packages installed around the project out of this program.
  const options: ts.CompilerOptions = {
    strict: true,
    target: ts.ScriptTarget.ES2022,
    module: ts.ModuleKind.ESNext,
    moduleResolution: ts.ModuleResolutionKind.Bundler,
    types: [],
    noEmit: true,
  };
  const host = ts.createCompilerHost(options);
  // Looks only at the file name, so two fixture files of the same name in different folders would
  // be taken for one.
  const inMemory = (file: string) => files[path.basename(file)];
  // A copy of the host's own methods, taken before they are replaced. Calling `host.fileExists`
  // from its replacement would call itself without end.
  const real = { ...host };
  // The folder exists only in memory; if it were reported as absent, the compiler could skip
  // looking for `./i18n` in it.
  host.directoryExists = (dir) => dir === "/fixture" || (real.directoryExists?.(dir) ?? false);
  // Fixture files are parsed from their text and anything else, such as the lib files, goes to the
  // real host. The last argument sets parent links on the nodes, so code can walk upwards from a
  // call.
  host.getSourceFile = (file, language, ...rest) => {
    const text = file.startsWith("/fixture/") ? inMemory(file) : undefined;
    return text !== undefined
      ? ts.createSourceFile(file, text, language, true)
      : real.getSourceFile(file, language, ...rest);
  };
  host.fileExists = (file) =>
    file.startsWith("/fixture/") ? inMemory(file) !== undefined : real.fileExists(file);
  host.readFile = (file) => (file.startsWith("/fixture/") ? inMemory(file) : real.readFile(file));
  return ts.createProgram(["/fixture/screen.ts", "/fixture/i18n.ts"], options, host);
}

describe("the check", () => {
  const program = fixtureProgram({ "i18n.ts": RUNTIME, "screen.ts": SCREEN });
  // `catalogue` is typed as a plain string, so its possible texts are supplied by hand. The second
  // site names a file the program does not have, to provoke the fault for an outdated entry.
  const asked = askedKeys(program, {
    root: "/fixture",
    runtimeFile: "/fixture/i18n.ts",
    dataSites: [
      { file: "screen.ts", arg: "catalogue", texts: () => ["Борщ", "Блины"] },
      { file: "gone.ts", arg: "recipe.title", texts: () => [] },
    ],
  });

  it("reads literals, literal types, aliased and namespace imports, plural forms and reviewed sites", () => {
    // An exact match, so it also proves what is left out: neither the local function's text nor
    // the value from `WIDE` appears. The three plural forms make up one key joined by bars.
    expect(Object.fromEntries([...asked.keys].map(([key, ask]) => [key, ask.kind]))).toEqual({
      Буквально: "t",
      Таблица: "t",
      "Из таблицы": "t",
      Да: "t",
      Нет: "t",
      "Через пространство": "t",
      Борщ: "t",
      Блины: "t",
      "день|дня|дней": "plural",
    });
    expect(asked.keys.get("Буквально")?.sites).toEqual(["screen.ts:14"]);
  });

  it("names the file and line of a key it cannot read, and a reviewed site that is gone", () => {
    // The faults come in the order of the source lines, with the reviewed site last. `${name}` is
    // ordinary text here, since the expected string is not a template.
    expect(asked.faults).toEqual([
      { site: "screen.ts:18", fault: "key WIDE.a is not a literal the checker can see" },
      { site: "screen.ts:19", fault: "template key `Привет, ${name}`" },
      { site: "screen.ts:23", fault: "t passed on as a value" },
      { site: "gone.ts recipe.title", fault: "reviewed site not found" },
    ]);
  });

  it("reports one fault of each kind, by language and key", () => {
    // The sites are empty because the expected faults name only language and key. `Вт` and `Сб`
    // are missing on purpose: one is only in the Slovak dictionary, the other only on the
    // same-text list.
    const keys = new Map<string, Ask>([
      ["Да", { kind: "t", sites: [] }],
      ["Нет", { kind: "t", sites: [] }],
      ["Через {n}", { kind: "t", sites: [] }],
      [" и ", { kind: "t", sites: [] }],
      ["Строка\nвторая", { kind: "t", sites: [] }],
      ["Думаю о тебе 💛", { kind: "t", sites: [] }],
      ["Загружаем…", { kind: "t", sites: [] }],
      ["Купить в «{name}»…", { kind: "t", sites: [] }],
      ["день|дня|дней", { kind: "plural", sites: [] }],
      ["год|года|лет", { kind: "plural", sites: [] }],
      ["Пн", { kind: "t", sites: [] }],
    ]);
    // Two entries are wrong here: three dots in place of the ellipsis character, and `Пн`, which
    // is also on the same-text list. `Через {n}` equals its key, yet no fault is expected for it
    // in Ukrainian.
    const uk = {
      Да: "Так",
      Нет: "Ні",
      "Через {n}": "Через {n}",
      " и ": " і ",
      "Строка\nвторая": "Рядок\nдругий",
      "Думаю о тебе 💛": "Думаю про тебе 💛",
      "Загружаем…": "Завантажуємо...",
      "Купить в «{name}»…": "Купити в «{name}»…",
      "день|дня|дней": "день|дні|днів",
      "год|года|лет": "рік|роки|років",
      Пн: "Пн",
    };
    // Most faults sit here, one to an entry: `{n}` became `{m}`, " и " lost its leading blank, a
    // line break turned into a space, and a plural has two forms in place of three.
    const sk = {
      Да: "Áno",
      Нет: "",
      "Через {n}": "O {m}",
      " и ": "a ",
      "Строка\nвторая": "Riadok druhý",
      "Думаю о тебе 💛": "Myslím na teba",
      "Загружаем…": "Nahrávame…",
      "Купить в «{name}»…": "Kúpiť v «{name}»…",
      "день|дня|дней": "deň|dni",
      "год|года|лет": "rok|roky|rokov",
      Пн: "Po",
      Вт: "Ut",
    };
    // `Да` left as it is breaks two rules at once, being equal to its key and written in Cyrillic.
    // In "year|year|years" the second form differs from the third, while "day|days|days" passes.
    const en = {
      Да: "Да",
      Нет: "No",
      "Через {n}": "In {n}",
      " и ": " and ",
      "Строка\nвторая": "Line\ntwo",
      "Думаю о тебе 💛": "Thinking of you 💛",
      "Загружаем…": "Uploading…",
      "Купить в «{name}»…": "Buy at “{name}”…",
      "день|дня|дней": "day|days|days",
      "год|года|лет": "year|year|years",
      Пн: "Mo",
    };
    // The list is compared in order: the faults of each dictionary in turn, then the same-text
    // entry nothing asks for.
    expect(dictionaryFaults(keys, { uk, sk, en }, ["Пн", "Сб"])).toEqual([
      { lang: "uk", key: "Пн", fault: "both an entry and on the same-text list" },
      { lang: "uk", key: "Загружаем…", fault: '"..." instead of "…"' },
      { lang: "sk", key: "Нет", fault: "empty value" },
      { lang: "sk", key: "Через {n}", fault: "placeholders differ from the key's" },
      { lang: "sk", key: " и ", fault: "edge blanks or line breaks differ from the key's" },
      { lang: "sk", key: "Строка\nвторая", fault: "edge blanks or line breaks differ from the key's" },
      { lang: "sk", key: "Думаю о тебе 💛", fault: "emoji differ from the key's" },
      { lang: "sk", key: "Купить в «{name}»…", fault: "« or » in a Slovak text" },
      { lang: "sk", key: "день|дня|дней", fault: "not three plural forms" },
      { lang: "sk", key: "Вт", fault: "nothing asks for it" },
      { lang: "en", key: "Да", fault: "value equals its key" },
      { lang: "en", key: "Да", fault: "Cyrillic letters" },
      { lang: "en", key: "год|года|лет", fault: "second English form differs from the third" },
      { lang: "uk", key: "Сб", fault: "on the same-text list, but nothing asks for it" },
    ]);
  });

  it("finds a missing entry in each language, but not one Ukrainian leaves to the source", () => {
    const keys = new Map<string, Ask>([
      ["Да", { kind: "t", sites: [] }],
      ["Пн", { kind: "t", sites: [] }],
    ]);
    // `Пн` is absent from the empty Ukrainian dictionary but is on the same-text list, so only
    // `Да` is missing there. English has both keys and adds no fault.
    expect(dictionaryFaults(keys, { uk: {}, sk: { Пн: "Po" }, en: { Да: "Yes", Пн: "Mo" } }, ["Пн"])).toEqual(
      [
        { lang: "uk", key: "Да", fault: "missing" },
        { lang: "sk", key: "Да", fault: "missing" },
      ],
    );
  });
});
