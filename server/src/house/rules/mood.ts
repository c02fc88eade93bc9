// Moods: each partner marks their own day; the other member's copy of a mood is left out.
import { isDayText, MOOD_NOTE_MAX } from "../../../../mobile/core/protocol";

import type { TypeRules } from "./types";

export const moodRules: TypeRules<"mood"> = {
  write: ({ incoming, stored, requester }) => {
    if (stored && stored.by !== requester) return "skip";
    if (incoming.deleted === true) return "keep";
    const { level, day } = incoming;
    if (typeof level !== "number" || !Number.isInteger(level) || level < 1 || level > 5) return "skip";
    if (!isDayText(day)) return "skip";
    const sent = incoming.note ?? "";
    if (typeof sent !== "string") return "skip";
    const note = sent.trim();
    if (note.length > MOOD_NOTE_MAX) return "skip";
    return note === incoming.note ? "keep" : { row: { ...incoming, note } };
  },
};
