// The server's rules of the entity types, registered by type. A type with a rule gets a module
// of its own in this folder, added to RULES. The rules stay here, never in the shared protocol,
// which the app bundles; the protocol's table only says which types have server fields and a
// privacy rule.
import { answerRules } from "./answer";
import { busyRules } from "./busy";
import { pingRules } from "./ping";
import { rateRules, recipeRules, suggestRules, voteRules } from "./recipes";
import { reserveRules } from "./reserve";
import { snapRules } from "./snap";
import { moodRules } from "./mood";
import { surpriseRules } from "./surprise";
import { placeRules, spendRules, tripRules } from "./trips";
import type { RuleTable } from "./types";
import { wishRules } from "./wish";

export type {
  HouseRows,
  ReplyNotes,
  RuleTable,
  SealedCopy,
  StoredEntity,
  TypeRules,
  ViewHouse,
  ViewInput,
  ViewOutcome,
  WriteInput,
  WriteOutcome,
} from "./types";

export const RULES: RuleTable = {
  answer: answerRules,
  ping: pingRules,
  wish: wishRules,
  reserve: reserveRules,
  recipe: recipeRules,
  suggest: suggestRules,
  vote: voteRules,
  rate: rateRules,
  surprise: surpriseRules,
  mood: moodRules,
  snap: snapRules,
  busy: busyRules,
  trip: tripRules,
  place: placeRules,
  spend: spendRules,
};
