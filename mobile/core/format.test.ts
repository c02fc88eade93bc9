// Run under TZ=Europe/Kyiv and TZ=America/Los_Angeles too (see the package's test script).
import { storage } from "../platform/storage";

import {
  CURRENCY,
  daysUntil,
  dayOf,
  fmtDay,
  fmtDayMonth,
  fmtMoney,
  isIsoDate,
  parseMoney,
  rememberCurrency,
  roundCents,
  startCurrency,
  today,
} from "./format";
import { saveLang } from "./i18n";

/** Local wall-clock time, whatever the zone the tests run in. */
function at(y: number, m: number, d: number, h = 12, min = 0) {
  // Months come in as 1 to 12 while Date counts them from 0, hence the shift. The clock can be set
  // only while fake timers are installed, which the hook below does before each test.
  jest.setSystemTime(new Date(y, m - 1, d, h, min));
}

beforeEach(() => jest.useFakeTimers());
// The language is module state that outlasts a test, so each one hands Russian back to the next.
afterEach(async () => {
  jest.useRealTimers();
  await saveLang("ru");
});

describe("days", () => {
  it("today() turns over just after local midnight", () => {
    at(2026, 3, 28, 23, 59);
    expect(today()).toBe("2026-03-28");
    at(2026, 3, 29, 0, 1);
    expect(today()).toBe("2026-03-29");
  });

  // Europe changes to summer time on 2026-03-29, the United States on 2026-03-08, and back on
  // 2026-10-25 and 2026-11-01: each row spans one of them in one of the two zones.
  it.each([
    ["2026-03-28 23:30", "2026-03-29", 1],
    ["2026-03-29 00:30", "2026-03-30", 1],
    ["2026-03-28 01:00", "2026-03-31", 3],
    ["2026-03-07 23:00", "2026-03-09", 2],
    ["2026-10-24 12:00", "2026-10-26", 2],
    ["2026-11-01 00:30", "2026-10-31", -1],
    ["2026-11-02 08:00", "2026-10-30", -3],
    ["2026-03-29 03:30", "2026-03-29", 0],
    ["2026-01-01 00:00", "2027-01-01", 365],
  ])("from %s, daysUntil(%s) is %d", (now, day, expected) => {
    const [date, time] = now.split(" ");
    const [y, m, d] = date!.split("-").map(Number);
    const [h, min] = time!.split(":").map(Number);
    // The parts go in as local wall-clock time, so one row means the same date in each zone the
    // tests run in. From "2026-03-28 23:30" in Kyiv, noon to noon is only 23 hours; 23/24 is about
    // 0.96 and rounds to 1.
    at(y!, m!, d!, h!, min!);
    expect(daysUntil(day)).toBe(expected);
  });

  it("dayOf gives the local day of a moment", () => {
    // Date's month argument starts at 0, so 2 is March and 10 is November.
    expect(dayOf(new Date(2026, 2, 29, 0, 30).getTime())).toBe("2026-03-29");
    expect(dayOf(new Date(2026, 10, 1, 23, 59).getTime())).toBe("2026-11-01");
  });

  it.each([
    ["2024-02-29", true],
    ["2026-12-31", true],
    ["2024-02-30", false],
    ["2023-02-29", false],
    ["2026-04-31", false],
    ["2026-13-01", false],
    ["2026-00-10", false],
    ["2026-01-00", false],
    ["2026-1-05", false],
    ["2026-01-5", false],
    [" 2026-01-05", false],
    ["2026-01-05 ", false],
    ["", false],
    ["20260105", false],
  ])("isIsoDate(%p) is %p", (text, expected) => {
    // The right shape is not enough: the day must exist in that year, so 29 February passes for
    // 2024 and fails for 2023.
    expect(isIsoDate(text)).toBe(expected);
  });

  it("fmtDay writes the day in the language's date pattern", async () => {
    expect(fmtDay("")).toBe("");
    expect(fmtDay(null)).toBe("");
    await saveLang("en");
    expect(fmtDay("2026-03-29")).toBe("29 Mar 2026");
    await saveLang("ru");
    // The dot after the month is optional and the end is left open, because the Russian pattern
    // may add text after the year.
    expect(fmtDay("2026-03-29")).toMatch(/^29 мар\.? 2026/);
  });

  it.each([
    ["ru", "2026-04-02", "2 апреля"],
    ["ru", "2027-01-31", "31 января"],
    ["uk", "2026-04-02", "2 квітня"],
    ["sk", "2026-04-02", "2. apríla"],
    ["en", "2025-12-01", "1 December"],
  ] as const)("fmtDayMonth in %s %s reads %p, never with the year", async (lang, day, text) => {
    // Formatters are kept by locale tag and options together, so a row in another language cannot
    // get the previous row's formatter.
    await saveLang(lang);
    expect(fmtDayMonth(day)).toBe(text);
  });
});

describe("money", () => {
  it.each([
    [1.005, 1.01],
    [2.675, 2.68],
    [1.004, 1],
    [0.125, 0.13],
    [-1.005, -1.01],
    [-2.675, -2.68],
    [-0.004, 0],
    [-0.005, -0.01],
    [123456.789, 123456.79],
    [1e-7, 0],
  ])("roundCents(%p) is %p", (amount, expected) => {
    // Object.is tells 0 from -0, which matters for -0.004: its cents round to 0, the sign makes
    // that -0, and `|| 0` turns it into 0. For 1e-7 the text "1e-7e2" is no number, so the plain
    // multiplication by 100 is used and rounds to 0.
    expect(Object.is(roundCents(amount), expected)).toBe(true);
  });

  it.each<[number | null | undefined, string | undefined, string]>([
    [0, undefined, "0 €"],
    [null, undefined, ""],
    [undefined, "$", ""],
    [12.5, "$", "12.5 $"],
    [12, "zł", "12 zł"],
    [1.005, undefined, "1.01 €"],
    [-0.001, undefined, "0 €"],
    [-12.344, "CHF", "-12.34 CHF"],
    [1234567.891, "₴", "1,234,567.89 ₴"],
  ])("en: fmtMoney(%p, %p) is %p", async (amount, currency, expected) => {
    await saveLang("en");
    // An undefined currency takes the default sign, while a missing amount gives no text at all,
    // not even the sign. Zero is an amount and is shown.
    expect(fmtMoney(amount, currency)).toBe(expected);
  });

  it("follows the language's grouping and decimal sign, the sign always after", async () => {
    await saveLang("ru");
    // Intl groups digits with non-breaking spaces, so any white space is made a plain one before
    // comparing.
    expect(fmtMoney(1234.567, "€").replace(/\s/g, " ")).toBe("1 234,57 €");
    await saveLang("sk");
    expect(fmtMoney(1234.5, "$").replace(/\s/g, " ")).toBe("1 234,5 $");
  });

  it.each<[string, number | null]>([
    ["12", 12],
    ["12,5", 12.5],
    ["12.50", 12.5],
    ["1 234,56", 1234.56],
    ["1\u00a0234,56", 1234.56],
    ["1\u202f234", 1234],
    ["-3,2", -3.2],
    ["0", 0],
    ["", null],
    ["   ", null],
    [",5", null],
    ["5,", null],
    ["5.", null],
    ["+5", null],
    ["1,234.5", null],
    ["1,2,3", null],
    ["1e3", null],
    ["12 €", null],
    ["abc", null],
    ["--1", null],
  ])("parseMoney(%p) is %p", (text, expected) => {
    // Only the first comma becomes a dot: "1,2,3" turns into "1.2,3" and "1,234.5" into "1.234.5",
    // and neither fits the amount pattern. White space goes first, non-breaking kinds included.
    expect(parseMoney(text)).toBe(expected);
  });

  it("preselects the remembered currency, else ₴ in Ukrainian, else €", async () => {
    await saveLang("uk");
    // The defaults must be checked before a sign is remembered: from then on the module keeps it,
    // and the language no longer counts.
    expect(startCurrency()).toBe("₴");
    await saveLang("ru");
    expect(startCurrency()).toBe(CURRENCY);
    rememberCurrency("zł");
    expect(await storage.getItem("duvo:currency")).toBe("zł");
    for (const lang of ["ru", "uk", "sk", "en"]) {
      await saveLang(lang);
      expect(startCurrency()).toBe("zł");
    }
  });
});

describe("the remembered currency after a restart", () => {
  async function restartWith(stored: string | null) {
    // The file's beforeEach has installed fake timers here too; the restart runs on real ones.
    jest.useRealTimers();
    let helpers!: typeof import("./format");
    // A fresh copy of the module starts with nothing remembered. The read must be mocked before
    // "./format" is required, because loading that module already starts it.
    jest.isolateModules(() => {
      const { storage: isolated } = require("../platform/storage");
      jest.spyOn(isolated, "getItem").mockResolvedValue(stored);
      helpers = require("./format");
    });
    // Until this settles, startCurrency would answer with the language's default even when a sign
    // is stored.
    await helpers.rememberedCurrencyLoaded;
    return helpers;
  }

  it.each([
    ["a stored sign is remembered", "zł", "zł"],
    ["a sign that is no currency counts as none", "¥", "€"],
    ["an empty value counts as none", "", "€"],
  ])("%s", async (_rule, stored, expected) => {
    const { startCurrency: start } = await restartWith(stored);
    expect(start()).toBe(expected);
  });
});
