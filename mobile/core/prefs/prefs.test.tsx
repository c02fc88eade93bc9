/*
 * Checks the preference store and its key table against storages kept in memory, storages that
 * always fail, and a mounted app. The first suites pass `createPrefs` a plain and a secure storage
 * of their own, so a test can seed text before a read and inspect it after a write. One list of
 * prefs feeds the failure tests, with the per-account builders already bound to an account. The
 * last suite goes through AsyncStorage and the app's store instead, seeding keys before the app is
 * mounted and listing what remains after the account is deleted.
 */
import AsyncStorage from "@react-native-async-storage/async-storage";
import { act } from "@testing-library/react-native";

import type { StorageApi } from "../../platform/storage";
import { settle } from "../../test/clock";
import { ANYA, HOUSE, mountPhone } from "../../test/phone";
import { standInSuite } from "../../test/standIn";

import { createPrefs, flag, onOff, PREFS, record, text, USER_PREFS, type Pref, type UserPref } from ".";

/**
 * `items` is exposed so that tests can seed and inspect stored text without going through a codec.
 */
function memory(): StorageApi & { items: Map<string, string> } {
  const items = new Map<string, string>();
  return {
    items,
    // A Map gives undefined for a missing key, but the codecs test for null: without `?? null` the
    // `flag` codec would read an absent mark as set.
    getItem: async (key) => items.get(key) ?? null,
    setItem: async (key, value) => void items.set(key, value),
    removeItem: async (key) => void items.delete(key),
  };
}

function broken(): StorageApi {
  // Being async, it rejects instead of throwing at the call, and `Promise<never>` lets one
  // function stand for all three methods.
  const fail = async (): Promise<never> => {
    throw new Error("storage unavailable");
  };
  return { getItem: fail, setItem: fail, removeItem: fail };
}

/**
 * The per-account entries are builders, so each is called with ANYA to get a real pref with a full
 * key.
 */
const everyPref: [string, Pref<unknown>][] = [
  ...Object.entries(PREFS),
  ...Object.entries(USER_PREFS).map(([name, build]): [string, Pref<unknown>] => [name, build(ANYA)]),
];

describe("the key table", () => {
  // Stored data is found by these texts: a change here loses what phones already keep.
  it.each<[string, string, boolean]>([
    ["theme", "duvo.theme", false],
    ["lang", "duvo:lang", false],
    ["currency", "duvo:currency", false],
    ["seenVersion", "duvo:seen-version", false],
    ["remindersAsked", "duvo:reminders-asked", false],
    ["reminders", "duvo:reminders", false],
    ["session", "kovra:session", true],
    ["pendingLogin", "duvo:pending-login", true],
    ["nativeLogin", "duvo:native-login", false],
    ["cameraPending", "duvo:camera-pending", false],
    ["surpriseFolded", "duvo:surprise-folded", false],
    ["pollFolded", "duvo:poll-folded", false],
    ["shareLocation", "duvo:share-location", false],
  ])("%s is kept under %s", (name, key, secure) => {
    // `toMatchObject` compares only key and secure, leaving codec and fallback to the tests below.
    // The test goes by its own table, so a new pref needs a row here to be covered.
    expect(PREFS[name as keyof typeof PREFS]).toMatchObject({ key, secure });
  });

  it.each<[string, string, UserPref<unknown>]>([
    ["cache", "kovra:v2:", USER_PREFS.cache],
    ["pendingLeave", "duvo:pending-leave:", USER_PREFS.pendingLeave],
    ["startDone", "duvo:start-done:", USER_PREFS.startDone],
  ])("%s is kept per account under %s and the id, or anon", (_name, prefix, build) => {
    expect(build.prefix).toBe(prefix);
    expect(build({ id: 42 }).key).toBe(`${prefix}42`);
    expect(build(null).key).toBe(`${prefix}anon`);
    expect(build({ id: 42 }).secure).toBe(false);
  });

  it("names every key once", () => {
    const keys = [
      ...Object.values(PREFS).map((pref) => pref.key),
      ...Object.values(USER_PREFS).map((b) => b.prefix),
    ];
    // A Set drops duplicates, so two prefs sharing a text would make it smaller than the list.
    // Builders count by prefix, since their full keys depend on the account.
    expect(new Set(keys).size).toBe(keys.length);
  });
});

describe("get", () => {
  it.each(everyPref)("%s gives its fallback when storage throws", async (_name, pref) => {
    const prefs = createPrefs(broken(), broken());
    await expect(prefs.get(pref)).resolves.toEqual(pref.fallback);
  });

  // Bad text reaches null in two ways: "{not json" makes JSON.parse throw, so `get` gives the
  // fallback, while "[1,2]" parses and is turned down by the codec itself. For a switch, "maybe"
  // is neither "on" nor "off", so the codec's own `absent` value decides.
  it.each<[string, Pref<unknown>, string | null, unknown]>([
    ["absent text", PREFS.lang, null, null],
    ["stored text as it is", PREFS.lang, "uk", "uk"],
    ["an absent mark", PREFS.cameraPending, null, false],
    ["a mark of any text", PREFS.remindersAsked, "", true],
    ["the reminders, absent, on", PREFS.reminders, null, true],
    ["the reminders off", PREFS.reminders, "off", false],
    ["the reminders, an unknown value, on", PREFS.reminders, "maybe", true],
    ["location sharing, absent, off", PREFS.shareLocation, null, false],
    ["location sharing on", PREFS.shareLocation, "on", true],
    ["location sharing, an unknown value, off", PREFS.shareLocation, "yes", false],
    ["a record", PREFS.nativeLogin, '{"at":5,"resumed":false}', { at: 5, resumed: false }],
    ["a corrupt record", PREFS.nativeLogin, "{not json", null],
    ["a record that is a list", PREFS.nativeLogin, "[1,2]", null],
    ["a record that is a number", PREFS.nativeLogin, "7", null],
    ["a seen version", PREFS.seenVersion, "1.4.1", "1.4.1"],
    ["no seen version yet", PREFS.seenVersion, null, null],
  ])("reads %s", async (_rule, pref, stored, value) => {
    const plain = memory();
    if (stored !== null) plain.items.set(pref.key, stored);
    await expect(createPrefs(plain, memory()).get(pref)).resolves.toEqual(value);
  });

  it("tells a failed read of the seen version from none stored", async () => {
    await expect(createPrefs(broken(), broken()).get(PREFS.seenVersion)).resolves.toBeUndefined();
  });
});

describe("set and remove", () => {
  // Writing the fallback reaches both failing calls: a switch encodes to "on" or "off" and goes to
  // `setItem`, while a false mark encodes to null and goes to `removeItem`.
  it.each(everyPref)("%s: neither throws when storage does", async (_name, pref) => {
    const prefs = createPrefs(broken(), broken());
    await expect(prefs.set(pref, pref.fallback)).resolves.toBeUndefined();
    await expect(prefs.remove(pref)).resolves.toBeUndefined();
  });

  // `Pref<never>` lets prefs of different value types share one table; the value is cast to match
  // at the call.
  it.each<[string, Pref<never>, unknown, string | undefined]>([
    ["text", PREFS.currency as Pref<never>, "Kč", "Kč"],
    ["a mark", PREFS.cameraPending as Pref<never>, true, "1"],
    ["a cleared mark, by removing it", PREFS.cameraPending as Pref<never>, false, undefined],
    ["a switch", PREFS.reminders as Pref<never>, false, "off"],
    ["a record", PREFS.nativeLogin as Pref<never>, { at: 5, resumed: true }, '{"at":5,"resumed":true}'],
    ["no record, by removing it", PREFS.nativeLogin as Pref<never>, null, undefined],
  ])("writes %s", async (_rule, pref, value, stored) => {
    const plain = memory();
    // With an earlier text in place, undefined afterwards proves that the key was removed, not
    // merely left unwritten.
    plain.items.set(pref.key, "earlier");
    await createPrefs(plain, memory()).set(pref, value as never);
    expect(plain.items.get(pref.key)).toBe(stored);
  });

  it("keeps secrets in the secure storage only", async () => {
    const plain = memory();
    const secure = memory();
    const prefs = createPrefs(plain, secure);
    await prefs.set(PREFS.session, { token: "tok-1" });
    await prefs.set(PREFS.lang, "sk");
    expect([...plain.items.keys()]).toEqual(["duvo:lang"]);
    expect([...secure.items.keys()]).toEqual(["kovra:session"]);
    await expect(prefs.get(PREFS.session)).resolves.toEqual({ token: "tok-1" });
    await prefs.remove(PREFS.session);
    expect(secure.items.size).toBe(0);
  });

  it("removes an account's keys even when one removal fails", async () => {
    const plain = memory();
    for (const build of Object.values(USER_PREFS)) plain.items.set(build(ANYA).key, "1");
    const failFirst = USER_PREFS.cache(ANYA).key;
    // The spread methods and the override work on the same Map, so `plain.items` shows what the
    // flaky storage did.
    const flaky: StorageApi = {
      ...plain,
      removeItem: async (key) => {
        if (key === failFirst) throw new Error("busy");
        plain.items.delete(key);
      },
    };
    // `forgetUser` resolves because `remove` catches its own failure, so Promise.all sees no
    // rejection and the other removals go ahead.
    await expect(createPrefs(flaky, memory()).forgetUser(ANYA)).resolves.toBeUndefined();
    expect([...plain.items.keys()]).toEqual([failFirst]);
  });

  it.each([
    ["text", text],
    ["a mark", flag],
    ["a switch", onOff(true)],
    ["a record", record],
  ])("%s reads back what it writes", (_kind, codec) => {
    // "1" suits every codec as a start: text keeps it, the mark reads true, the switch falls back
    // to true and is written as "on", and the record reads a bare number as null, which encodes to
    // null and decodes to null again.
    const value = codec.decode("1");
    const written = (codec.encode as (v: unknown) => string | null)(value);
    expect(codec.decode(written)).toEqual(value);
  });
});

describe("deleting the account", () => {
  const stand = standInSuite();

  beforeEach(async () => {
    // The last test lists all the keys in AsyncStorage, so leftovers from an earlier run must not
    // be among them.
    await AsyncStorage.clear();
  });

  it("removes every key of the account from the phone and keeps the rest", async () => {
    stand.server.answer((request) =>
      request.path === "/house/delete-account" ? { status: 204 } : { status: 200, body: { house: HOUSE } },
    );
    // This id has to differ from ANYA's, or the same keys would be expected both to go and to
    // stay.
    const partner = { id: 2 };
    const theirs = Object.values(USER_PREFS).map((build) => build(ANYA).key);
    const kept = [
      ...Object.values(USER_PREFS).map((build) => build(partner).key),
      ...Object.values(USER_PREFS).map((build) => build(null).key),
      PREFS.lang.key,
      PREFS.remindersAsked.key,
    ];
    for (const key of [...theirs, ...kept]) await AsyncStorage.setItem(key, "1");
    const phone = mountPhone(ANYA, "tok-1");
    await settle(stand.net);
    let deleted: boolean | undefined;
    // The callback given to `act` returns nothing, so the result is carried out through `deleted`.
    await act(async () => {
      deleted = await phone.store().deleteAccount();
    });
    await settle(stand.net);
    expect(deleted).toBe(true);
    const left = new Set(await AsyncStorage.getAllKeys());
    // Filtering each list means a failure names the offending keys, and a key the app writes by
    // itself during the run affects neither check.
    expect(theirs.filter((key) => left.has(key))).toEqual([]);
    expect(kept.filter((key) => !left.has(key))).toEqual([]);
    phone.unmount();
  });
});
