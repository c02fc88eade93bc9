/*
 * Drives the reminder service through a fake notification interface that records the order of
 * calls and the reminders now in force. The clock is faked, so a cancel or schedule call stays
 * pending until `settle` runs the timers, which lets a test start several runs before the first
 * one ends. The switch lives in AsyncStorage, which is emptied before each test and shared by all
 * services made within one.
 */
import AsyncStorage from "@react-native-async-storage/async-storage";

import type { NotificationPermission, NotificationsApi } from "../platform/notifications.types";
import { prefs } from "../core/prefs";
import type { Task } from "../core/protocol";

import { reminderService } from "./reminderService";

/** A notification service that logs every call and holds each until the test lets it go. */
function fakeNotifications(permission: NotificationPermission, { grant = false } = {}) {
  const log: string[] = [];
  let scheduled: string[] = [];
  let failNext = false;
  // Logs on entry and then waits, so the log holds the order in which calls began, and overlapping
  // runs would show up as mixed entries.
  const step = async (entry: string) => {
    log.push(entry);
    await new Promise((resolve) => setTimeout(resolve, 0));
  };
  const api: NotificationsApi = {
    presentInForeground: () => log.push("present"),
    createChannel: async (id) => void log.push(`channel ${id}`),
    permission: async () => permission,
    askPermission: async () => {
      log.push("ask");
      return grant;
    },
    openSettings: async () => void log.push("settings"),
    // The list is emptied only after the wait, as a schedule call adds to it only after its own.
    cancelAll: async () => {
      await step("cancel");
      scheduled = [];
    },
    schedule: async ({ body }) => {
      await step(`schedule ${body}`);
      // Throws after the entry is logged: a refused reminder appears in `log` but not in
      // `scheduled`. The flag is cleared first, so one call alone fails.
      if (failNext) {
        failNext = false;
        throw new Error("refused");
      }
      scheduled.push(body);
    },
    pushToken: async () => "ExponentPushToken[x]",
  };
  // `scheduled` is a function because cancelling replaces the array; a plain property would keep
  // pointing at the first one.
  return { api, log, scheduled: () => scheduled, failOnce: () => (failNext = true) };
}

/**
 * Due twelve days after the faked date of 20 December 2098, so the reminder still lies ahead.
 */
const task = (title: string): Task => ({
  id: title,
  u: 1,
  title,
  assignee: null,
  repeat: "none",
  due: "2099-01-01",
  done: false,
});
const isMine = () => true;

beforeEach(async () => {
  await AsyncStorage.clear();
  jest.useFakeTimers({ now: new Date(2098, 11, 20, 12, 0) });
});
afterEach(() => jest.useRealTimers());

/**
 * Awaiting such a promise directly would hang, since the fake timers fire only when told to.
 */
async function settle<T>(promise: Promise<T>): Promise<T> {
  await jest.runAllTimersAsync();
  return promise;
}

describe("syncReminders", () => {
  it("runs three quick calls one after another, each from cancel-all, the last plan in force", async () => {
    const fake = fakeNotifications("granted");
    const service = reminderService(fake.api, prefs);
    // All three runs start without waiting for one another. Unqueued, their cancels would come
    // together at the head of the log and reminders of an earlier plan could outlast the last one.
    const runs = [["A"], ["B", "C"], ["D"]].map((titles) =>
      service.syncReminders([], titles.map(task), isMine, 1),
    );
    await settle(Promise.all(runs));
    expect(fake.log.filter((entry) => entry !== "present")).toEqual([
      "cancel",
      "schedule A",
      "cancel",
      "schedule B",
      "schedule C",
      "cancel",
      "schedule D",
    ]);
    expect(fake.scheduled()).toEqual(["D"]);
  });

  it("ends a run at a failure, and the next starts again from cancel-all", async () => {
    const fake = fakeNotifications("granted");
    const service = reminderService(fake.api, prefs);
    fake.failOnce();
    // The failure stays inside the run: a rejected promise would fail the test here. B is not
    // tried after A is refused.
    await settle(service.syncReminders([], [task("A"), task("B")], isMine, 1));
    expect(fake.log.filter((entry) => entry.startsWith("schedule"))).toEqual(["schedule A"]);
    // Uses the same service, so it also shows that a failed run does not block those after it.
    await settle(service.syncReminders([], [task("A"), task("B")], isMine, 1));
    expect(fake.scheduled()).toEqual(["A", "B"]);
  });

  // The combined log must be empty, so a sync neither asks for the permission nor cancels anything
  // in these two states.
  it("schedules nothing with the switch off or without the permission", async () => {
    const refused = fakeNotifications("ask");
    await settle(reminderService(refused.api, prefs).syncReminders([], [task("A")], isMine, 1));
    await AsyncStorage.setItem("duvo:reminders", "off");
    const off = fakeNotifications("granted");
    await settle(reminderService(off.api, prefs).syncReminders([], [task("A")], isMine, 1));
    expect([...refused.log, ...off.log].filter((entry) => entry !== "present")).toEqual([]);
  });
});

describe("the switch and the push registration", () => {
  // The last column lists the prompts expected: an open question is asked, while a final refusal
  // leads to the system settings. In both refusals the stored switch ends up "off", although the
  // call was to turn it on.
  it.each([
    ["granted", "granted" as const, false, true, "on", []],
    ["asked and given", "ask" as const, true, true, "on", ["ask"]],
    ["asked and refused", "ask" as const, false, false, "off", ["ask"]],
    ["refused for good", "refused" as const, false, false, "off", ["settings"]],
  ])("switching on, %s", async (_name, permission, grant, result, stored, steps) => {
    const fake = fakeNotifications(permission, { grant });
    // Needs no `settle`: the fake's `ask` and `settings` steps finish without a timer.
    expect(await reminderService(fake.api, prefs).setReminders(true)).toBe(result);
    expect(await AsyncStorage.getItem("duvo:reminders")).toBe(stored);
    expect(fake.log.filter((entry) => entry === "ask" || entry === "settings")).toEqual(steps);
  });

  it("switching off stores off and cancels everything", async () => {
    const fake = fakeNotifications("granted");
    expect(await settle(reminderService(fake.api, prefs).setReminders(false))).toBe(false);
    expect(await AsyncStorage.getItem("duvo:reminders")).toBe("off");
    expect(fake.log).toContain("cancel");
  });

  it("registers the push token only with the permission, and never opens the settings", async () => {
    const sent: unknown[] = [];
    // Stands in for the network and keeps each request's parsed body, so the test can see what was
    // sent and that a refusal sends nothing.
    globalThis.fetch = jest.fn(async (_url: string | URL | Request, init?: RequestInit) => {
      sent.push(JSON.parse(String(init?.body)));
      return new Response("{}", { status: 200 });
    }) as typeof fetch;
    const refused = fakeNotifications("refused");
    await reminderService(refused.api, prefs).registerPush("", "tok");
    expect(refused.log).not.toContain("settings");
    expect(sent).toEqual([]);
    const granted = fakeNotifications("granted");
    await reminderService(granted.api, prefs).registerPush("", "tok");
    expect(granted.log).toContain("channel partner");
    expect(sent).toEqual([{ token: "ExponentPushToken[x]", lang: "ru" }]);
  });
});
