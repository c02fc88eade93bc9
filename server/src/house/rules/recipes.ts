// The recipe book's rows. An own recipe, a suggestion and a vote are checked for their shape, a
// recipe's photo must be one of this server's uploads, and a vote or a rating stays its author's.
import { RECIPE_TIME_MAX } from "../../../../mobile/core/protocol";
import { isUploadedPicture } from "../../media/store";

import { authorsOwn } from "./author";
import type { TypeRules } from "./types";

const isText = (value: unknown): value is string => typeof value === "string";
const isTextList = (value: unknown): boolean => Array.isArray(value) && value.every(isText);

function isRecipe(row: Record<string, unknown>): boolean {
  return (
    isText(row.title) &&
    isText(row.desc) &&
    typeof row.time === "number" &&
    Number.isInteger(row.time) &&
    row.time >= 1 &&
    row.time <= RECIPE_TIME_MAX &&
    isTextList(row.ingredients) &&
    isTextList(row.steps) &&
    isText(row.emoji) &&
    isText(row.category)
  );
}

// Either member may edit or remove an own recipe; its photo is never an address another host or
// scheme chose, so no phone is made to fetch one.
export const recipeRules: TypeRules<"recipe"> = {
  write: ({ incoming, publicUrl }) => {
    if (incoming.deleted === true) return "keep";
    if (!isRecipe(incoming)) return "skip";
    const { image } = incoming;
    if (image === null || (isText(image) && isUploadedPicture(image, publicUrl))) return "keep";
    return { row: { ...incoming, image: null } };
  },
};

// Either member removes a suggestion: the partner accepts it, its author withdraws it.
export const suggestRules: TypeRules<"suggest"> = {
  write: ({ incoming }) => {
    if (incoming.deleted === true) return "keep";
    const { kind, recipeId, title, note } = incoming;
    return isText(recipeId) && isText(title) && isText(note) && (kind === undefined || isText(kind))
      ? "keep"
      : "skip";
  },
};

export const voteRules: TypeRules<"vote"> = {
  write: (input) => {
    const refused = authorsOwn(input);
    if (refused) return refused;
    const { incoming } = input;
    if (incoming.deleted === true) return "keep";
    return isText(incoming.key) && typeof incoming.like === "boolean" ? "keep" : "skip";
  },
};

export const rateRules: TypeRules<"rate"> = {
  write: (input) => authorsOwn(input) ?? "keep",
};
