// The recipe book's lists: the couple's and the built-in recipes in the shown language, the
// suggestions, the saved ones and what the chip and search leave, with the saves and suggestions.
import { useMemo } from "react";

import { useLang } from "../core/i18n";
import { useEntities, usePeople, useStoreOps } from "../core/store";

import {
  cookSuggestions,
  filterRecipes,
  fromOwn,
  myRecipeVotes,
  newestFirst,
  saveToggle,
  savedIds,
  suggestionTitle,
  translated,
  type RecipeChip,
  type ShownRecipe,
} from "./recipeBook";
import { RECIPES } from "./recipeData";

export function useRecipeBook(chip: RecipeChip, search: string) {
  const lang = useLang();
  const { addEntity, updateEntity, removeEntity } = useStoreOps();
  const people = usePeople();
  const recipeRows = useEntities("recipe");
  const suggestRows = useEntities("suggest");
  const voteRows = useEntities("vote");

  const own = useMemo(
    () => newestFirst(recipeRows).map(fromOwn),
    // eslint-disable-next-line react-hooks/exhaustive-deps -- an empty description reads in the language shown
    [recipeRows, lang],
  );
  const builtIn = useMemo<ShownRecipe[]>(
    () => RECIPES.map(translated),
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the catalogue is translated anew for each language
    [lang],
  );
  const all = useMemo(() => [...own, ...builtIn], [own, builtIn]);
  const suggestions = useMemo(() => cookSuggestions(suggestRows, people.meId), [suggestRows, people.meId]);
  const votes = useMemo(() => myRecipeVotes(voteRows, people.meId), [voteRows, people.meId]);
  const saved = useMemo(() => savedIds(votes), [votes]);
  const shown = useMemo(() => filterRecipes(all, chip, search, saved), [all, chip, search, saved]);

  const suggest = (r: ShownRecipe, note: string) =>
    addEntity({ type: "suggest", kind: "cook", recipeId: r.id, title: suggestionTitle(r), note, by: 0 });

  const toggleSaved = (r: ShownRecipe) => {
    const step = saveToggle(r.id, votes.get(r.id));
    if (step.kind === "remove") for (const id of step.ids) removeEntity(id, false);
    else if (step.kind === "like") updateEntity<"vote">(step.id, { like: true });
    else addEntity({ type: "vote", key: step.key, like: true, by: 0 });
  };

  return { recipeRows, own, all, suggestions, saved, shown, suggest, toggleSaved };
}
