// One day's agenda, gathered from every list the calendar shows: the together day and its round
// dates, events, tasks due, trips, surprises and savings deadlines. The sources are sorted out
// once per change of the lists; the agenda of a day is then worked out per cell.
import { dayOf, isIsoDate, pad2, type Day } from "../core/format";
import { t } from "../core/i18n";
import { readRow, type Entity, type EntityType, type Task } from "../core/protocol";
import type { People } from "../core/store";

import { isTime, occursOn } from "./calendarEvents";
import { anniversaryOf, milestonesOn, togetherOf } from "./coupleDates";

export type DayItemKind = "love" | "event" | "task" | "trip" | "surprise" | "goal";

export type DayItem = {
  /** Unique within the day. */
  key: string;
  kind: DayItemKind;
  title: string;
  sub: string;
  time?: string | null;
  /** Tasks only. */
  done?: boolean;
  /** Events only: a tap opens it. */
  event?: Entity;
  /** Surprises only: a tap opens it. */
  surprise?: Entity;
};

type SurpriseOn = { row: Entity; day: Day; time: string };

export type AgendaSources = {
  /** The couple's start day, from the together event. */
  togetherDate: Day | null;
  events: readonly Entity[];
  tasks: readonly Task[];
  trips: readonly Entity[];
  surprises: readonly SurpriseOn[];
  goals: readonly Entity[];
  meId: number;
  partnerName: string;
  slotName: (slot: unknown) => string;
};

function text(value: unknown): string {
  return typeof value === "string" ? value : "";
}

/** A record's title as its type's shape reads it. */
function titleOf(type: "event" | "surprise" | "trip" | "goal", row: Entity): string {
  const read: { title: string } | null = readRow(type, row as unknown);
  return read?.title ?? "";
}

function isDay(value: unknown): value is Day {
  return typeof value === "string" && isIsoDate(value);
}

/** The together event's date when it is a real day. */
export function togetherDateOf(entities: readonly Entity[]): Day | null {
  const date = togetherOf(entities)?.date;
  return isDay(date) ? date : null;
}

/** The calendar's own events: every event but the together ones, in list order. */
export function calendarEventsOf(entities: readonly Entity[]): Entity[] {
  return entities.filter((row) => row.type === "event" && row.kind !== "together");
}

/** The entity types the calendar's agenda reads. */
export const AGENDA_TYPES: readonly EntityType[] = ["event", "surprise", "trip", "goal"];

export function agendaSources(
  entities: readonly Entity[],
  tasks: readonly Task[],
  people: Pick<People, "meId" | "partnerName">,
  slotName: (slot: unknown) => string,
): AgendaSources {
  const surprises: SurpriseOn[] = [];
  const trips: Entity[] = [];
  const goals: Entity[] = [];
  for (const row of entities) {
    if (row.type === "surprise" && typeof row.at === "number" && Number.isFinite(row.at)) {
      const at = new Date(row.at);
      surprises.push({ row, day: dayOf(row.at), time: `${pad2(at.getHours())}:${pad2(at.getMinutes())}` });
    } else if (row.type === "trip" && isDay(row.from)) trips.push(row);
    else if (row.type === "goal" && isDay(row.deadline)) goals.push(row);
  }
  return {
    togetherDate: togetherDateOf(entities),
    events: calendarEventsOf(entities),
    tasks,
    trips,
    surprises,
    goals,
    meId: people.meId,
    partnerName: people.partnerName,
    slotName,
  };
}

function tripSub(trip: Entity, last: Day, day: Day): string {
  if (day === trip.from) return t("Начало поездки");
  if (day === last) return t("Последний день поездки");
  return t("Поездка");
}

function surpriseItem({ row, time }: SurpriseOn, sources: AgendaSources): DayItem {
  const base = { key: `s${row.id}`, kind: "surprise" as const, time, surprise: row };
  if (row.by === sources.meId)
    return {
      ...base,
      title: titleOf("surprise", row),
      sub: t("Ваш сюрприз для {name}", { name: sources.partnerName }),
    };
  if (row.opened === true) return { ...base, title: titleOf("surprise", row), sub: t("Конверт открыт 💌") };
  // Sealed: the partner's own title stays inside the envelope.
  return {
    ...base,
    title: t("Сюрприз от {name}", { name: sources.partnerName }),
    sub: t("Закрытый конверт ✉\uFE0F"),
  };
}

export function itemsOn(day: Day, sources: AgendaSources): DayItem[] {
  const items: DayItem[] = [];
  const start = sources.togetherDate;
  if (start !== null) {
    if (day === start)
      items.push({
        key: "c0",
        kind: "love",
        title: t("День, когда вы стали парой"),
        sub: t("С этого всё началось"),
      });
    for (const label of milestonesOn(start, day))
      items.push({ key: `c${label}`, kind: "love", title: label, sub: t("Круглая дата") });
  }
  for (const event of sources.events) {
    if (!occursOn(event, day)) continue;
    const important = event.kind === "important";
    const who = event.who === "a" || event.who === "b" ? event.who : null;
    items.push({
      key: `e${event.id}`,
      kind: important ? "love" : "event",
      title: titleOf("event", event),
      sub: important
        ? (anniversaryOf(event, day) ?? t("Важная дата"))
        : who
          ? sources.slotName(who)
          : t("Вместе"),
      time: isTime(event.time) ? event.time : null,
      event,
    });
  }
  for (const task of sources.tasks) {
    if (task.due !== day) continue;
    const assigned = task.assignee === "a" || task.assignee === "b";
    items.push({
      key: `t${task.id}`,
      kind: "task",
      title: text(task.title),
      sub: assigned ? sources.slotName(task.assignee) : t("Дело"),
      done: task.done === true,
    });
  }
  for (const trip of sources.trips) {
    const from = trip.from as Day;
    // A last day before the first would make an empty span: the trip keeps its first day.
    const last = isDay(trip.to) && trip.to >= from ? trip.to : from;
    if (day < from || day > last) continue;
    items.push({
      key: `r${trip.id}`,
      kind: "trip",
      title: titleOf("trip", trip),
      sub: tripSub(trip, last, day),
    });
  }
  for (const surprise of sources.surprises)
    if (surprise.day === day) items.push(surpriseItem(surprise, sources));
  for (const goal of sources.goals)
    if (goal.deadline === day)
      items.push({ key: `g${goal.id}`, kind: "goal", title: titleOf("goal", goal), sub: t("Срок копилки") });
  return sortByTime(items);
}

/** Rising by time, untimed items last; equal times keep their order (the index breaks ties). */
function sortByTime(items: DayItem[]): DayItem[] {
  return items
    .map((item, index) => ({ item, index, time: item.time ?? "99" }))
    .sort((a, b) => (a.time < b.time ? -1 : a.time > b.time ? 1 : a.index - b.index))
    .map(({ item }) => item);
}
