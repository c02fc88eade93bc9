// Versioned migrations, one file each, applied in name order at start. A migration that has
// shipped is never edited; a change of the schema is a new file, listed at the end here.
import type { Migration } from "kysely";

import type { Dialect } from "../db";

import accounts from "./0001_accounts";
import rateCounters from "./0002_rate_counters";
import reports from "./0003_reports";
import housesRows from "./0004_houses_rows";
import signIn from "./0005_sign_in";
import membership from "./0006_membership";
import ideas from "./0007_ideas";
import pictures from "./0008_pictures";
import cascades from "./0009_cascades";
import dueWork from "./0010_due_work";
import pushOutbox from "./0011_push_outbox";
import polls from "./0012_polls";
import pushSending from "./0013_push_sending";
import activity from "./0014_activity";
import pictureDrops from "./0015_picture_drops";
import pushTickets from "./0016_push_tickets";
import houseLocations from "./0017_house_locations";
import pollNotices from "./0018_poll_notices";
import type { VersionedMigration } from "./kit";

export const MIGRATIONS: readonly VersionedMigration[] = [
  accounts,
  rateCounters,
  reports,
  housesRows,
  signIn,
  membership,
  ideas,
  pictures,
  cascades,
  dueWork,
  pushOutbox,
  polls,
  pushSending,
  activity,
  pictureDrops,
  pushTickets,
  houseLocations,
  pollNotices,
];

export function migrations(dialect: Dialect): Record<string, Migration> {
  return Object.fromEntries(MIGRATIONS.map((step) => [step.name, { up: (db) => step.up(db, dialect) }]));
}
