// The tables as the queries see them, one module per table. Times are milliseconds since the
// epoch. A new table is a new module here and a line in Database.
import type { AccountTable } from "./accounts";
import type { ActivityTable } from "./activity";
import type { CascadedRowTable } from "./cascadedRows";
import type { ErrorReportTable } from "./errorReports";
import type { HouseLocationTable } from "./houseLocations";
import type { HouseMemberTable } from "./houseMembers";
import type { HouseRowTable } from "./houseRows";
import type { HouseTable } from "./houses";
import type { IdeaTable } from "./ideas";
import type { IdentityTable } from "./identities";
import type { PartnerNickTable } from "./partnerNicks";
import type { PendingSignInTable } from "./pendingSignIns";
import type { PictureDropTable } from "./pictureDrops";
import type { PictureTable } from "./pictures";
import type { PushOutboxTable } from "./pushOutbox";
import type { PushTicketTable } from "./pushTickets";
import type { PollTable, PollVoteTable } from "./polls";
import type { PushTokenTable } from "./pushTokens";
import type { RateCounterTable } from "./rateCounters";
import type { SessionTable } from "./sessions";
import type { SurpriseSealTable } from "./surpriseSeals";

/**
 * Gathers the row types of the table modules, so queries import them from one place, and ties each
 * to its table's name in Database. All of it is types, gone at run time: the migrations make the
 * real columns, and a change to either side has to be matched by hand in the other.
 */
export type {
  AccountTable,
  ActivityTable,
  SessionTable,
  RateCounterTable,
  ErrorReportTable,
  IdeaTable,
  HouseTable,
  HouseMemberTable,
  HouseRowTable,
  IdentityTable,
  PendingSignInTable,
  PushTokenTable,
  PartnerNickTable,
  PictureTable,
  PictureDropTable,
  CascadedRowTable,
  SurpriseSealTable,
  PushOutboxTable,
  PushTicketTable,
  PollTable,
  PollVoteTable,
  HouseLocationTable,
};

/**
 * Each key has to be the table's exact SQL name, since Kysely writes it into the query and takes
 * the column types from its value. A name no migration created still compiles and fails only when
 * the query runs.
 */
export type Database = {
  accounts: AccountTable;
  /**
   * Its day is a count of days, not milliseconds: the moment 86400000 falls on day 1.
   */
  activity: ActivityTable;
  sessions: SessionTable;
  rate_counters: RateCounterTable;
  error_reports: ErrorReportTable;
  ideas: IdeaTable;
  houses: HouseTable;
  house_members: HouseMemberTable;
  house_rows: HouseRowTable;
  identities: IdentityTable;
  pending_sign_ins: PendingSignInTable;
  push_tokens: PushTokenTable;
  partner_nicks: PartnerNickTable;
  pictures: PictureTable;
  cascaded_rows: CascadedRowTable;
  surprise_seals: SurpriseSealTable;
  push_outbox: PushOutboxTable;
  push_tickets: PushTicketTable;
  picture_drops: PictureDropTable;
  /**
   * Its closed is not Generated, so an insert must give it although the column defaults to 0.
   */
  polls: PollTable;
  poll_votes: PollVoteTable;
  house_locations: HouseLocationTable;
};
