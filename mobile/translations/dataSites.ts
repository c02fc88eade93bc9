// Calls of t whose key comes from a data module (recipes, questions, amounts), so the checker sees
// only a string there. Each site is named by its file and its argument as written, and gives every
// text the screen can pass, which the coverage check then asks the dictionaries for.
import { AMOUNTS, amountKey } from "../household/recipeAmounts";

import type { DataSite } from "./coverage";

const amounts = () => Object.values(AMOUNTS).flat();

export const DATA_SITES: readonly DataSite[] = [
  {
    file: "household/recipeAmounts.ts",
    arg: "unit",
    texts: () =>
      amounts()
        .filter((amount) => amountKey(amount) !== amount)
        .map(amountKey),
  },
  {
    file: "household/recipeAmounts.ts",
    arg: "amount",
    texts: () => amounts().filter((amount) => amountKey(amount) === amount),
  },
];
