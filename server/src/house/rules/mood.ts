// Moods: each partner marks their own day; the other member's change goes back to the author's.
import { isDayText, MOOD_NOTE_MAX } from "../../../../mobile/core/protocol";

import { authorsOwn } from "./author";
import type { TypeRules } from "./types";

export const moodRules: TypeRules<"mood"> = {
  write: (input) => {
    const refused = authorsOwn(input);
    if (refused) return refused;
    const { incoming } = input;
    if (incoming.deleted === true) return "keep";
    const { level, day } = incoming;
    if (typeof level !== "number" || !Number.isInteger(level) || level < 1 || level > 5) return "skip";
    if (!isDayText(day)) return "skip";
    // An absent or null note counts as empty text and does not make the row malformed. That empty
    // text then differs from incoming.note below, so the row is rewritten with it; likewise " ok "
    // is stored as "ok", while "ok" is kept as sent.
    const sent = incoming.note ?? "";
    if (typeof sent !== "string") return "skip";
    const note = sent.trim();
    if (note.length > MOOD_NOTE_MAX) return "skip";
    return note === incoming.note ? "keep" : { row: { ...incoming, note } };
  },
};
