// The one shape of a route module: a Fastify plugin over the server's dependencies, registered
// from the lists in app.ts. Its handlers stay thin; the SQL lives in the services beside it.
import type { FastifyPluginAsync, RawServerDefault } from "fastify";

import type { Activity } from "../admin/activity";
import type { InHouse } from "../auth/accounts";
import type { SignInProviders } from "../auth/providers";
import type { Config } from "../config";
import type { Clock } from "../due/due";
import type { RuleTable } from "../house/rules";
import type { MediaStore } from "../media/store";
import type { PushSender } from "../push/sender";
import type { Storage } from "../storage/db";

import type { WireTypes } from "./wire";

export type RouteDeps = {
  config: Config;
  storage: Storage;
  media: MediaStore;
  /** Whether an account is a member of a House. */
  inHouse: InHouse;
  /** The sign-in's providers and login bot, built once from the settings. */
  signIn: SignInProviders;
  /** The entity types' server rules. */
  rules: RuleTable;
  /** The server's clock. */
  clock: Clock;
  /** Counts the accounts' days of use and keeps what their apps say of themselves. */
  activity: Activity;
  /** Sends the queued pushes about the partner. */
  pushes: PushSender;
};

export type RouteModule = FastifyPluginAsync<RouteDeps, RawServerDefault, WireTypes>;
