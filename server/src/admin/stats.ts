// The usage statistics over the whole server, in UTC days; today counts in every span.
import { sql } from "kysely";

import type { Spans, Tally, UsageStats } from "../../../mobile/core/protocol";
import type { Reader } from "../storage/db";

import { DAY_MS, dayOf } from "./activity";

/** A tally sends its largest entries only. */
export const TALLY_MAX = 20;
export const DAILY_DAYS = 30;
const ERRORS_MAX = 20;
/** Accounts made this many days ago, by UTC day, make the retention's cohort. */
const COHORT_DAYS = { from: 8, to: 37 };
/** A cohort's account is back when active this many days or more after the day it was made. */
const BACK_AFTER_DAYS = 7;

const SPAN_DAYS: Record<keyof Spans, number> = { day: 1, week: 7, month: 30 };

export function tallyOf(rows: readonly { name: string; n: number | string | bigint }[]): Tally {
  return Object.fromEntries(
    rows
      .map(({ name, n }) => [name, Number(n)] as const)
      .filter(([name]) => name !== "")
      .sort((x, y) => y[1] - x[1] || x[0].localeCompare(y[0]))
      .slice(0, TALLY_MAX),
  );
}

const count = (row: { n: number | string | bigint } | undefined) => Number(row?.n ?? 0);

/** "YYYY-MM-DD" of a UTC day number. */
export function dayText(day: number): string {
  return new Date(day * DAY_MS).toISOString().slice(0, 10);
}

async function grouped(db: Reader, table: "accounts", column: "last_lang" | "last_os" | "last_ver") {
  return tallyOf(
    await db
      .selectFrom(table)
      .select([`${column} as name`, (eb) => eb.fn.countAll<number>().as("n")])
      .groupBy(column)
      .execute(),
  );
}

/** A count over the last day, week and month, today counting in each. */
async function spansOf(of: (days: number) => Promise<number>): Promise<Spans> {
  const [day, week, month] = await Promise.all([of(SPAN_DAYS.day), of(SPAN_DAYS.week), of(SPAN_DAYS.month)]);
  return { day, week, month };
}

/** The active accounts of each of the last DAILY_DAYS days, by day number. */
async function dailyActive(db: Reader, firstDay: number): Promise<Map<number, number>> {
  const daily = await db
    .selectFrom("activity")
    .select(["day", (eb) => eb.fn.countAll<number>().as("n")])
    .where("day", ">=", firstDay)
    .groupBy("day")
    .execute();
  return new Map(daily.map(({ day, n }) => [Number(day), Number(n)]));
}

/** The Houses of two members, and those whose two members were both active since `weekStart`. */
async function coupleCounts(db: Reader, weekStart: number): Promise<{ couples: number; bothActive: number }> {
  const sizes = await db
    .selectFrom("house_members")
    .select(["house_id", (eb) => eb.fn.countAll<number>().as("n")])
    .groupBy("house_id")
    .execute();
  const bothActive = await db
    .selectFrom("house_members")
    .innerJoin(
      (eb) =>
        eb.selectFrom("activity").select("account_id").distinct().where("day", ">=", weekStart).as("recent"),
      (join) => join.onRef("recent.account_id", "=", "house_members.account_id"),
    )
    .select(["house_members.house_id", (eb) => eb.fn.countAll<number>().as("n")])
    .groupBy("house_members.house_id")
    .execute();
  const pairs = (rows: readonly { n: number | string | bigint }[]) =>
    rows.filter(({ n }) => Number(n) === 2).length;
  return { couples: pairs(sizes), bothActive: pairs(bothActive) };
}

/** The accounts made in the cohort's days, and how many of them came back after BACK_AFTER_DAYS. */
async function retentionOf(db: Reader, today: number): Promise<NonNullable<UsageStats["retention"]>> {
  const cohortFrom = (today - COHORT_DAYS.to) * DAY_MS;
  const cohortTo = (today - COHORT_DAYS.from + 1) * DAY_MS;
  const cohort = await db
    .selectFrom("accounts")
    .select(["id", "created_at"])
    .where("created_at", ">=", cohortFrom)
    .where("created_at", "<", cohortTo)
    .execute();
  const back = await db
    .selectFrom("accounts")
    .innerJoin("activity", "activity.account_id", "accounts.id")
    .select((eb) => eb.fn.count<number>("accounts.id").distinct().as("n"))
    .where("accounts.created_at", ">=", cohortFrom)
    .where("accounts.created_at", "<", cohortTo)
    // Whole numbers divide whole on either database: the UTC day the account was made.
    .where(
      sql`activity.day`,
      ">=",
      sql`accounts.created_at / ${sql.lit(DAY_MS)} + ${sql.lit(BACK_AFTER_DAYS)}`,
    )
    .executeTakeFirst();
  return { cohort: cohort.length, back: count(back) };
}

/** The server's totals, its sign-in providers, its live rows by type and its latest errors. */
async function totalsOf(db: Reader) {
  const [accounts, houses, withPush, providers, records, errors] = await Promise.all([
    db
      .selectFrom("accounts")
      .select((eb) => eb.fn.countAll<number>().as("n"))
      .executeTakeFirst(),
    db
      .selectFrom("houses")
      .select((eb) => eb.fn.countAll<number>().as("n"))
      .executeTakeFirst(),
    db
      .selectFrom("push_tokens")
      .select((eb) => eb.fn.count<number>("account_id").distinct().as("n"))
      .executeTakeFirst(),
    db
      .selectFrom("identities")
      .select(["provider as name", (eb) => eb.fn.countAll<number>().as("n")])
      .groupBy("provider")
      .execute(),
    db
      .selectFrom("house_rows")
      .select(["list", "type", (eb) => eb.fn.countAll<number>().as("n")])
      .where("deleted", "=", 0)
      .groupBy(["list", "type"])
      .execute(),
    db
      .selectFrom("error_reports")
      .select([
        "msg",
        "ver",
        "os",
        (eb) => eb.fn.countAll<number>().as("n"),
        (eb) => eb.fn.max("created_at").as("last"),
      ])
      .groupBy(["msg", "ver", "os"])
      .orderBy("last", "desc")
      .limit(ERRORS_MAX)
      .execute(),
  ]);
  return {
    accounts: count(accounts),
    houses: count(houses),
    withPush: count(withPush),
    providers: tallyOf(providers),
    records: recordTally(records),
    errors: errors.map(({ msg, ver, os, n, last }) => ({ n: Number(n), msg, ver, os, last: Number(last) })),
  };
}

/** Live rows by type, the tasks and the items each under a name of their own. */
function recordTally(records: readonly { list: string; type: string; n: number | string | bigint }[]): Tally {
  const recordType = (list: string, type: string) =>
    list === "tasks" ? "task" : list === "items" ? "item" : type;
  const recordCounts = new Map<string, number>();
  for (const { list, type, n } of records) {
    const name = recordType(list, type);
    recordCounts.set(name, (recordCounts.get(name) ?? 0) + Number(n));
  }
  return tallyOf([...recordCounts].map(([name, n]) => ({ name, n })));
}

export async function usageStats(db: Reader, now: number): Promise<UsageStats> {
  const today = dayOf(now);
  const firstDay = (days: number) => today - days + 1;
  const activeSince = async (days: number) =>
    count(
      await db
        .selectFrom("activity")
        .select((eb) => eb.fn.count<number>("account_id").distinct().as("n"))
        .where("day", ">=", firstDay(days))
        .executeTakeFirst(),
    );
  const madeSince = async (days: number) =>
    count(
      await db
        .selectFrom("accounts")
        .select((eb) => eb.fn.countAll<number>().as("n"))
        .where("created_at", ">=", firstDay(days) * DAY_MS)
        .executeTakeFirst(),
    );

  const byDay = await dailyActive(db, firstDay(DAILY_DAYS));
  const { couples, bothActive } = await coupleCounts(db, firstDay(SPAN_DAYS.week));
  const retention = await retentionOf(db, today);
  const totals = await totalsOf(db);

  return {
    active: await spansOf(activeSince),
    newAccounts: await spansOf(madeSince),
    accounts: totals.accounts,
    houses: totals.houses,
    couples,
    bothActiveWeek: bothActive,
    retention,
    withPush: totals.withPush,
    daily: Array.from({ length: DAILY_DAYS }, (_, i) => {
      const day = firstDay(DAILY_DAYS) + i;
      return { day: dayText(day), active: byDay.get(day) ?? 0 };
    }),
    errors: totals.errors,
    providers: totals.providers,
    langs: await grouped(db, "accounts", "last_lang"),
    os: await grouped(db, "accounts", "last_os"),
    versions: await grouped(db, "accounts", "last_ver"),
    records: totals.records,
  };
}
