// Calls of t whose key comes from a data module (recipes, questions, amounts), so the checker sees
// only a string there. Each site is named by its file and its argument as written, and gives every
// text the screen can pass, which the coverage check then asks the dictionaries for.
import type { DataSite } from "./coverage";

export const DATA_SITES: readonly DataSite[] = [];
