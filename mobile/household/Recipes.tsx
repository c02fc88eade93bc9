// The recipe book: the couple's own recipes and the built-in ones in one list, with the partner's
// suggestions, a dish for today, a search, category chips and the saved recipes.
import { useRef, useState } from "react";
import { ScrollView, StyleSheet } from "react-native";

import type { EntityRow } from "../core/protocol";
import { usePeople, useStoreOps } from "../core/store";
import { space } from "../core/themeTokens";
import { celebrate } from "../core/ui/uiKit";

import { OwnRecipeSheet } from "./OwnRecipeSheet";
import type { OwnRecipeFields } from "./ownRecipeForm";
import { drawAnother, drawToday, todayRecipe, type RecipeChip } from "./recipeBook";
import { CookSuggestionCards, TodayRecipeCard } from "./RecipeCards";
import { RecipeChips, RecipeGrid } from "./RecipeGrid";
import { RecipeSearch } from "./RecipeSearch";
import { RecipeSheet } from "./RecipeSheet";
import { useRecipeBook } from "./useRecipeBook";

/**
 * Space kept between the top edge of the screen and the search field when focusing it scrolls the
 * page there.
 */
const SEARCH_TOP_GAP = 12;

/**
 * Null means the form is closed, "new" means a blank form, and any other string is the id of the
 * recipe row being edited. To the compiler this is just string or null, so "new" is told apart
 * only by comparing values.
 */
type Editor = null | "new" | string;

export default function Recipes() {
  const { addEntity, updateEntity, removeEntity } = useStoreOps();
  const people = usePeople();
  const [search, setSearch] = useState("");
  const [chip, setChip] = useState<RecipeChip>(null);
  // The id is held rather than the recipe, so the sheet shows the current data on each render and
  // closes by itself once the recipe is gone from the list.
  const [openId, setOpenId] = useState<string | null>(null);
  // Also serves as the key of OwnRecipeSheet, so each change of it mounts a new form and no typed
  // text carries over from one recipe to another.
  const [editor, setEditor] = useState<Editor>(null);
  // Passed as a function so that the draw happens once, on mount. Drawing in the render body would
  // change the dish at each keystroke in the search.
  const [todayId, setTodayId] = useState(() => drawToday(Math.random));
  const page = useRef<ScrollView>(null);
  const searchY = useRef(0);
  const { recipeRows, own, all, suggestions, saved, shown, suggest, toggleSaved } = useRecipeBook(
    chip,
    search,
  );

  const today = todayRecipe(all, todayId);
  const open = openId === null ? null : (all.find((r) => r.id === openId) ?? null);
  // Looked up in recipeRows rather than in the combined list, because only stored rows can be
  // updated or removed. An id without a row gives null, which keeps the form hidden.
  const editing: EntityRow<"recipe"> | null =
    editor !== null && editor !== "new" ? (recipeRows.find((row) => row.id === editor) ?? null) : null;

  // A found row is updated in place; with none, a new recipe is added and celebrated. Either way
  // the form closes.
  const save = (fields: OwnRecipeFields) => {
    if (editing) updateEntity<"recipe">(editing.id, fields);
    else {
      addEntity({ type: "recipe", ...fields, by: 0 });
      celebrate();
    }
    setEditor(null);
  };

  const pickChip = (next: RecipeChip) => {
    if (next !== chip) setChip(next);
  };

  return (
    <ScrollView
      ref={page}
      contentContainerStyle={styles.page}
      keyboardShouldPersistTaps="always"
      testID="screen-home-recipes"
    >
      <CookSuggestionCards
        suggestions={suggestions}
        partnerName={people.partnerName}
        onOpen={(s) => {
          // A suggestion can outlive its recipe. Pressing such a card does nothing, because openId
          // is set only for an id found in the list.
          if (all.some((r) => r.id === s.recipeId)) setOpenId(s.recipeId);
        }}
        onRemove={(s) => removeEntity(s.id, false)}
      />
      {today && (
        <TodayRecipeCard
          today={today}
          onOpen={() => setOpenId(today.id)}
          onAnother={() => setTodayId(drawAnother(all, chip, today.id, Math.random))}
        />
      )}

      <RecipeSearch
        search={search}
        onSearch={setSearch}
        onAdd={() => setEditor("new")}
        onLayout={(event) => {
          // The y is relative to the scroll content, so it can be used directly as a scroll
          // offset. With the field at 300 the page scrolls to 288; at 5 it stops at 0.
          searchY.current = event.nativeEvent.layout.y;
        }}
        onFocus={() =>
          page.current?.scrollTo({ y: Math.max(0, searchY.current - SEARCH_TOP_GAP), animated: true })
        }
      />

      <RecipeChips chip={chip} onPick={pickChip} saved={saved.size} own={own.length} />
      <RecipeGrid chip={chip} shown={shown} onOpen={setOpenId} />

      <RecipeSheet
        r={open}
        onClose={() => setOpenId(null)}
        partner={people.partnerId !== null ? people.partnerName : null}
        suggested={open !== null && suggestions.mine.some((s) => s.recipeId === open.id)}
        onSuggest={(note) => open && suggest(open, note)}
        saved={open !== null && saved.has(open.id)}
        onToggleSaved={() => open && toggleSaved(open)}
        canEdit={open?.own !== undefined}
        onEdit={() => {
          // Needs both an own recipe and its stored row, otherwise the recipe sheet would close
          // and no form would appear. The recipe sheet is closed as the form opens, so the two are
          // not shown together.
          if (!open?.own || !recipeRows.some((row) => row.id === open.id)) return;
          setOpenId(null);
          setEditor(open.id);
        }}
      />
      <OwnRecipeSheet
        key={editor ?? "closed"}
        initial={editing}
        visible={editor === "new" || editing !== null}
        onClose={() => setEditor(null)}
        onSave={save}
        {...(editing
          ? {
              // Spread in only while a stored row is being edited, so the form for a new recipe
              // gets no onDelete prop at all.
              onDelete: () => {
                removeEntity(editing.id);
                setEditor(null);
              },
            }
          : {})}
      />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { padding: space.lg, gap: space.md, paddingBottom: 120 },
});
