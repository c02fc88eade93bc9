// Answers to the question of the day. Each partner writes only their own answer, and a partner's
// answer of a day reaches the other member only once the other's own answer of that day is stored;
// until then the reply names the day in `partnerAnswered`.
import { ANSWER_MAX, isDayText } from "../../../../mobile/core/protocol";

import { authorsOwn } from "./author";
import type { TypeRules, ViewHouse } from "./types";

/** The days each member has answered, worked out once per reply rather than once per row. */
const answeredDays = new WeakMap<ViewHouse, Map<number, Set<string>>>();

function daysAnsweredBy(house: ViewHouse, member: number): Set<string> {
  let byMember = answeredDays.get(house);
  if (!byMember) {
    byMember = new Map();
    for (const { row, by } of house.rows("answer")) {
      if (by === null || row.deleted === true || typeof row.day !== "string") continue;
      if (typeof row.text !== "string" || row.text.trim() === "") continue;
      let days = byMember.get(by);
      if (!days) byMember.set(by, (days = new Set()));
      days.add(row.day);
    }
    answeredDays.set(house, byMember);
  }
  return byMember.get(member) ?? new Set();
}

export const answerRules: TypeRules<"answer"> = {
  write: (input) => {
    // The partner's phone may send back its copy of an answer: it never changes the author's.
    const refused = authorsOwn(input);
    if (refused) return refused;
    const { incoming, stored, house } = input;
    if (!isDayText(incoming.day) || typeof incoming.text !== "string") return "skip";
    const text = incoming.text.trim();
    if (text.length === 0 || text.length > ANSWER_MAX) return "skip";
    if (!stored && incoming.deleted !== true) house.notifyPartner({ key: "answer" });
    return text === incoming.text ? "keep" : { row: { ...incoming, text } };
  },
  view: ({ stored, viewer, house, reply }) => {
    if (stored.by === viewer) return stored.row;
    const day = stored.row.day;
    if (typeof day === "string" && daysAnsweredBy(house, viewer).has(day)) return stored.row;
    if (stored.row.deleted !== true && typeof day === "string") reply.partnerAnswered.add(day);
    return null;
  },
};
