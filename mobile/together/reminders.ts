// The plan of local reminders for today and the next 30 days, made afresh from the House's records:
// important dates and the gifts for them, calendar events, round dates, bills due and the user's
// tasks and trips that start tomorrow. Texts are translated when planned.
import type { Entity, Task } from "../core/protocol";
import { dayOf } from "../core/format";
import { t } from "../core/i18n";

import { isTime, occursOn } from "./calendarEvents";
import { anniversaryOf, milestonesOn, togetherOf } from "./coupleDates";

/**
 * The loop counts from 0 up to and including this number, so a plan looks at 31 dates, today among
 * them.
 */
export const REMINDER_DAYS = 30;
/**
 * Applied after sorting by time, so when there are too many reminders the latest ones fall off.
 */
export const MAX_REMINDERS = 60;
/** A reminder closer than this to now is not worth scheduling. */
const LEAD_MS = 60000;
const HOUR_MS = 3600000;

export type PlannedReminder = { when: Date; title: string; body: string };
/**
 * Told apart by `days`; `emptyList` can be read only once `days` is known to be 10.
 */
export type GiftNudge = ({ days: 10 } & { emptyList: boolean }) | { days: 3 };

/**
 * Opens a row's fields to reading by name whatever its type. They come out as unknown, hence the
 * typeof checks and String() calls below.
 */
type Row = Entity & Record<string, unknown>;

/**
 * The day as text, in the form that due dates, trip starts and payment months are compared with.
 */
const dayText = (date: Date) => dayOf(date.getTime());

/** The local date `offset` days after `base`'s, at a time of day. */
function at(base: Date, offset: number, hours: number, minutes = 0): Date {
  // The Date constructor carries days past either end of the month, so 2 April with offset -3 is
  // 30 March. Counting calendar days instead of adding 24 hours keeps the time of day the same
  // when the clocks change.
  return new Date(base.getFullYear(), base.getMonth(), base.getDate() + offset, hours, minutes, 0, 0);
}

/** The gifts still to see to for the partner's important dates. */
export function giftNudges(entities: readonly Entity[], meId: number): GiftNudge[] {
  // Ids of the open gift wishes that are not the user's own. A wish without an owner also passes
  // the owner test and counts as the partner's.
  const wishes = new Set(
    entities
      .filter(
        (row) => row.type === "wish" && row.kind === "gift" && row.done !== true && row.deleted !== true,
      )
      .filter((row) => row.owner !== meId)
      .map((row) => row.id),
  );
  // A reservation counts only while its wish is still in the set. Once that wish is done or
  // deleted, the reservation no longer holds back a nudge.
  const mine = entities.filter(
    (row) =>
      row.type === "reserve" && row.deleted !== true && row.by === meId && wishes.has(row.wishId as string),
  );
  const nudges: GiftNudge[] = [];
  if (mine.length === 0) nudges.push({ days: 10, emptyList: wishes.size === 0 });
  // With no reservations `some` is false, so this nudge joins the 10-day one. With a reservation
  // that is neither ordered nor given, it stands alone.
  if (!mine.some((row) => row.status === "ordered" || row.status === "given")) nudges.push({ days: 3 });
  return nudges;
}

export function planReminders(
  entities: readonly Entity[],
  tasks: readonly Task[],
  isMine: (slot: unknown) => boolean,
  meId?: number,
  now: Date = new Date(),
): PlannedReminder[] {
  const rows = entities.filter((row) => row.deleted !== true) as Row[];
  // Without the user's id every wish would look like the partner's, so no nudges are planned at
  // all.
  const nudges = meId !== undefined ? giftNudges(rows, meId) : [];
  // The couple's own date is left out here because its round dates are planned separately through
  // togetherOf and milestonesOn.
  const events = rows.filter((row) => row.type === "event" && row.kind !== "together");
  const together = togetherOf(rows);
  const bills = rows.filter((row) => row.type === "bill" && typeof row.dueDay === "number");
  const payments = rows.filter((row) => row.type === "billpay");
  const trips = rows.filter(
    (row) =>
      row.type === "trip" && row.status === "planned" && typeof row.from === "string" && row.from !== "",
  );
  // Collects reminders in no order of time, including some already past. The filter and the sort
  // at the end settle both.
  const plan: PlannedReminder[] = [];
  const add = (when: Date, title: string, body: string) => plan.push({ when, title, body });

  for (let i = 0; i <= REMINDER_DAYS; i++) {
    const date = at(now, i, 0);
    const d = dayText(date);
    for (const event of events) {
      // Checking each date in turn lets a repeating event give one reminder for every day it falls
      // on.
      if (!occursOn(event as Parameters<typeof occursOn>[0], d)) continue;
      const title = String(event.title ?? "");
      if (event.kind === "important") {
        const years = anniversaryOf(event, d);
        add(at(now, i, 9), t("Сегодня: {title}", { title }), `${years ?? t("Важная дата")} 💛`);
        // A date that belongs to nobody gets the nudges too. The null check has to come first,
        // since isMine may count an empty slot as the user's.
        if (event.who == null || !isMine(event.who))
          for (const nudge of nudges) {
            // Nudges are counted back from the date itself. For a date 5 days off, the 10-day
            // nudge lands 5 days ago and is filtered out below, while the 3-day one falls in 2
            // days.
            if (nudge.days === 10)
              add(
                at(now, i - 10, 10),
                t("Через 10 дней: {title}", { title }),
                nudge.emptyList
                  ? t("В вишлисте партнёра пока пусто: самое время спросить, чего хочется 🎁")
                  : t("Подарок ещё не отмечен: загляните в вишлист партнёра 🎁"),
              );
            else
              add(at(now, i - 3, 10), t("Через 3 дня: {title}", { title }), t("Подарок ещё не заказан 🎁"));
          }
      } else if (isTime(event.time)) {
        const [h, m] = event.time.split(":").map(Number);
        // The hour is taken off the finished timestamp, so the reminder may land on the day
        // before: 00:30 tomorrow gives 23:30 today.
        add(
          new Date(at(now, i, h!, m).getTime() - HOUR_MS),
          title,
          t("Через час, в {time}", { time: event.time }),
        );
      } else add(at(now, i, 9), title, t("Сегодня в календаре"));
    }
    if (together && typeof together.date === "string")
      for (const what of milestonesOn(together.date, d))
        add(at(now, i, 9), `${t("Сегодня {what}", { what })} 💛`, t("Круглая дата, отметьте её вдвоём"));
    // Day 0 of the next month is the last day of this one. A bill due on the 31st is then matched
    // on 30 April, since min(31, 30) is 30, instead of being skipped in short months.
    const lastDay = new Date(date.getFullYear(), date.getMonth() + 1, 0).getDate();
    for (const bill of bills) {
      if (date.getDate() !== Math.min(bill.dueDay as number, lastDay)) continue;
      // A payment settles a single month: the first seven characters of the day, such as
      // "2026-04", must equal its month.
      const paid = payments.some((pay) => pay.billId === bill.id && pay.month === d.slice(0, 7));
      if (!paid)
        add(
          at(now, i, 10),
          t("Оплатить: {title}", { title: String(bill.title ?? "") }),
          t("Сегодня срок оплаты"),
        );
    }
    // Tasks come in their own list and have not been through the deleted filter above, so the
    // check is made here. The due day must match exactly, so an overdue task gets no reminder.
    for (const task of tasks)
      if (!task.done && task.deleted !== true && task.due === d && isMine(task.assignee))
        add(at(now, i, 9), t("Дело на сегодня"), task.title);
    // Trips are matched a day ahead and announced at 19:00 the evening before. A trip that starts
    // today gets nothing.
    const tomorrow = dayText(at(now, i + 1, 0));
    for (const trip of trips)
      if (trip.from === tomorrow)
        add(
          at(now, i, 19),
          t("Завтра поездка: {title}", { title: String(trip.title ?? "") }),
          t("Проверьте документы и вещи"),
        );
  }

  const after = now.getTime() + LEAD_MS;
  // Past reminders are dropped before the cut, so they take none of the 60 places. Those at the
  // same moment keep the order they were added in, through the index noted before filtering.
  return plan
    .map((reminder, order) => ({ reminder, order }))
    .filter(({ reminder }) => reminder.when.getTime() > after)
    .sort((a, b) => a.reminder.when.getTime() - b.reminder.when.getTime() || a.order - b.order)
    .slice(0, MAX_REMINDERS)
    .map(({ reminder }) => reminder);
}
