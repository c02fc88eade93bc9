// Notifications in the browser: the planned list is kept in memory, where a browser test reads it,
// and while the page is open each is shown at its time through the Notification API where
// permission is given. Nothing shows once the page is closed, and there is no push token.
import type { NotificationPermission, NotificationsApi, ScheduledNotification } from "./notifications.types";

const planned: ScheduledNotification[] = [];
const timers = new Set<ReturnType<typeof setTimeout>>();
// Timers reach this far at most; a later reminder waits for the next plan.
const LONGEST_WAIT_MS = 2 ** 31 - 1;

/** What is scheduled now, for the browser tests. */
export function scheduledNotifications(): readonly ScheduledNotification[] {
  return planned;
}
(
  globalThis as { duvoScheduledNotifications?: () => readonly ScheduledNotification[] }
).duvoScheduledNotifications = scheduledNotifications;

const api = () => (typeof Notification === "undefined" ? null : Notification);

export const notifications = {
  presentInForeground() {},
  async createChannel() {},
  async permission(): Promise<NotificationPermission> {
    const browser = api();
    if (!browser) return "refused";
    return browser.permission === "granted"
      ? "granted"
      : browser.permission === "default"
        ? "ask"
        : "refused";
  },
  async askPermission() {
    const browser = api();
    return browser ? (await browser.requestPermission()) === "granted" : false;
  },
  async openSettings() {},
  async cancelAll() {
    planned.length = 0;
    for (const timer of timers) clearTimeout(timer);
    timers.clear();
  },
  async schedule(notification) {
    planned.push(notification);
    const wait = notification.at.getTime() - Date.now();
    if (wait > LONGEST_WAIT_MS) return;
    const timer = setTimeout(() => {
      timers.delete(timer);
      const browser = api();
      if (browser?.permission === "granted") new browser(notification.title, { body: notification.body });
    }, wait);
    timers.add(timer);
  },
  pushToken: async () => null,
} satisfies NotificationsApi;
