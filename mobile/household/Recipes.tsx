// The recipe book: the couple's own recipes and the built-in ones in one list, with the partner's
// suggestions, a dish for today, a search, category chips and the saved recipes.
import { useMemo, useRef, useState } from "react";
import { Pressable, ScrollView, StyleSheet, Text, View } from "react-native";

import { Icon } from "../platform/icons";
import { t, useLang } from "../core/i18n";
import type { EntityRow } from "../core/protocol";
import { useEntities, useStore } from "../core/store";
import { colors, glass, radius, space, typeScale } from "../core/themeTokens";
import { SuggestionAccept } from "../core/ui/suggestion";
import { Card, Chip, IconBtn, SectionLabel, WrappingInput, celebrate } from "../core/ui/uiKit";

import { OwnRecipeSheet } from "./OwnRecipeSheet";
import type { OwnRecipeFields } from "./ownRecipeForm";
import {
  builtInRecipe,
  cookSuggestions,
  drawAnother,
  drawToday,
  filterRecipes,
  fromOwn,
  isCategory,
  myRecipeVotes,
  newestFirst,
  saveToggle,
  savedIds,
  suggestionTitle,
  todayRecipe,
  translated,
  type RecipeChip,
  type ShownRecipe,
  type Suggestion,
} from "./recipeBook";
import { RECIPES, RECIPE_CATEGORIES } from "./recipeData";
import { Photo, RecipeSheet, SUGGESTION_PINK } from "./RecipeSheet";
import { categoryName } from "./recipeTranslation";

export { translated } from "./recipeBook";

const SEARCH_TOP_GAP = 12;

/** A suggestion's title as the reader shows it: a built-in recipe's in the reader's language. */
function shownTitle(s: Suggestion): string {
  const recipe = builtInRecipe(s.recipeId);
  const title = recipe && recipe.title === s.title ? translated(recipe).title : s.title;
  return s.note ? title + " · " + s.note : title;
}

function headingOf(chip: RecipeChip): string {
  if (chip === "own") return t("Наши рецепты");
  if (chip === "saved") return t("Сохранённые рецепты");
  if (isCategory(chip)) return categoryName(chip);
  return t("Все рецепты");
}

type Editor = null | "new" | string;

export default function Recipes() {
  const lang = useLang();
  const { people, addEntity, updateEntity, removeEntity } = useStore();
  const recipeRows = useEntities("recipe");
  const suggestRows = useEntities("suggest");
  const voteRows = useEntities("vote");

  const [search, setSearch] = useState("");
  const [chip, setChip] = useState<RecipeChip>(null);
  const [openId, setOpenId] = useState<string | null>(null);
  const [editor, setEditor] = useState<Editor>(null);
  const [todayId, setTodayId] = useState(() => drawToday(Math.random));
  const page = useRef<ScrollView>(null);
  const searchY = useRef(0);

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

  const today = todayRecipe(all, todayId);
  const open = openId === null ? null : (all.find((r) => r.id === openId) ?? null);
  const editing: EntityRow<"recipe"> | null =
    editor !== null && editor !== "new" ? (recipeRows.find((row) => row.id === editor) ?? null) : null;

  const suggest = (r: ShownRecipe, note: string) =>
    addEntity({ type: "suggest", kind: "cook", recipeId: r.id, title: suggestionTitle(r), note, by: 0 });

  const toggleSaved = (r: ShownRecipe) => {
    const step = saveToggle(r.id, votes.get(r.id));
    if (step.kind === "remove") for (const id of step.ids) removeEntity(id, false);
    else if (step.kind === "like") updateEntity<"vote">(step.id, { like: true });
    else addEntity({ type: "vote", key: step.key, like: true, by: 0 });
  };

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

  const rows: ShownRecipe[][] = [];
  for (let i = 0; i < shown.length; i += 2) rows.push(shown.slice(i, i + 2));

  return (
    <ScrollView
      ref={page}
      contentContainerStyle={styles.page}
      keyboardShouldPersistTaps="always"
      testID="screen-home-recipes"
    >
      {suggestions.partner.map((s) => (
        <Card key={s.id} style={styles.partnerCard}>
          <Icon name="heart" size={20} color={SUGGESTION_PINK} />
          <Pressable
            role="button"
            style={styles.cardText}
            onPress={() => {
              if (all.some((r) => r.id === s.recipeId)) setOpenId(s.recipeId);
            }}
          >
            <Text style={styles.cardLine}>{people.partnerName + t(" предлагает приготовить")}</Text>
            <Text style={styles.cardTitle}>{shownTitle(s)}</Text>
          </Pressable>
          <SuggestionAccept label={t("Готовим!")} onPress={() => removeEntity(s.id, false)} />
        </Card>
      ))}
      {suggestions.mine.map((s) => (
        <Card key={s.id} style={styles.mineCard}>
          <Icon name="paper-plane-outline" size={18} color={colors.muted} />
          <Text style={[styles.cardLine, styles.cardText]}>{t("Вы предложили: ") + shownTitle(s)}</Text>
          <IconBtn
            name="close"
            size={18}
            label={t("Отменить предложение")}
            onPress={() => removeEntity(s.id, false)}
          />
        </Card>
      ))}

      {today && (
        <Card style={styles.today}>
          <Pressable role="button" onPress={() => setOpenId(today.id)} testID="today-card">
            <Photo r={today} style={styles.todayPhoto} />
            <View style={styles.todayHead}>
              <Icon name="dice-outline" size={16} color={colors.accent} />
              <Text style={styles.todayKicker}>{t("Что приготовить сегодня")}</Text>
            </View>
            <Text style={styles.todayTitle}>{today.title}</Text>
            <Text style={styles.muted}>{today.desc + " · " + today.time + t(" мин")}</Text>
          </Pressable>
          <Pressable
            role="button"
            style={styles.another}
            onPress={() => setTodayId(drawAnother(all, chip, today.id, Math.random))}
          >
            <Icon name="shuffle" size={16} color={colors.accent} />
            <Text style={styles.anotherText}>{t("Другой рецепт")}</Text>
          </Pressable>
        </Card>
      )}

      <View
        style={styles.searchRow}
        onLayout={(event) => {
          searchY.current = event.nativeEvent.layout.y;
        }}
      >
        <View style={styles.searchField}>
          <Icon name="search" size={18} color={colors.muted} />
          <WrappingInput
            value={search}
            onChangeText={setSearch}
            placeholder={t("Поиск по названию или продукту")}
            aria-label={t("Поиск по названию или продукту")}
            boxStyle={styles.searchBox}
            style={styles.searchInput}
            onFocus={() =>
              page.current?.scrollTo({ y: Math.max(0, searchY.current - SEARCH_TOP_GAP), animated: true })
            }
          />
        </View>
        <IconBtn
          name="add-circle"
          size={40}
          color={colors.accent}
          label={t("Добавить свой рецепт")}
          onPress={() => setEditor("new")}
        />
      </View>

      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.chips}
        role="radiogroup"
      >
        <Chip radio label={t("Все")} active={chip === null} onPress={() => pickChip(null)} />
        {saved.size > 0 && (
          <Chip
            radio
            label={t("Сохранённые · ") + saved.size}
            active={chip === "saved"}
            onPress={() => pickChip("saved")}
          />
        )}
        {own.length > 0 && (
          <Chip
            radio
            label={t("Наши · ") + own.length}
            active={chip === "own"}
            onPress={() => pickChip("own")}
          />
        )}
        {RECIPE_CATEGORIES.map((category) => (
          <Chip
            key={category}
            radio
            label={categoryName(category)}
            active={chip === category}
            onPress={() => pickChip(category)}
          />
        ))}
      </ScrollView>

      <SectionLabel>{headingOf(chip) + " · " + shown.length}</SectionLabel>
      {rows.map((pair) => (
        <View key={pair[0]!.id} style={styles.gridRow}>
          {pair.map((r) => (
            <Pressable
              key={r.id}
              role="button"
              aria-label={r.title}
              style={styles.tile}
              onPress={() => setOpenId(r.id)}
              testID="recipe-tile"
            >
              <Photo r={r} small style={styles.tilePhoto} />
              <Text style={styles.tileTitle}>{r.title}</Text>
              <Text style={styles.muted}>{r.time + t(" мин") + (r.own ? t(" · наш") : "")}</Text>
            </Pressable>
          ))}
        </View>
      ))}
      {shown.length === 0 && <Text style={styles.nothing}>{t("Ничего не найдено")}</Text>}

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
  partnerCard: { flexDirection: "row", alignItems: "center", gap: space.md, borderColor: SUGGESTION_PINK },
  mineCard: { flexDirection: "row", alignItems: "center", gap: space.md },
  cardText: { flex: 1 },
  cardLine: { ...typeScale.small, color: colors.muted },
  cardTitle: { ...typeScale.lead, color: colors.text },
  today: { gap: space.sm },
  todayPhoto: { width: "100%", height: 180, borderRadius: radius.md, marginBottom: space.sm },
  todayHead: { flexDirection: "row", alignItems: "center", gap: space.xs },
  todayKicker: { ...typeScale.label, color: colors.accent },
  todayTitle: { ...typeScale.figure, color: colors.text },
  muted: { ...typeScale.caption, color: colors.muted },
  another: {
    flexDirection: "row",
    alignItems: "center",
    gap: space.xs,
    minHeight: 44,
    alignSelf: "flex-start",
  },
  anotherText: { ...typeScale.action, color: colors.accent },
  searchRow: { flexDirection: "row", alignItems: "center", gap: space.sm },
  searchField: {
    ...glass,
    flex: 1,
    flexDirection: "row",
    alignItems: "center",
    gap: space.xs,
    paddingLeft: space.md,
    borderRadius: radius.pill,
  },
  searchBox: { flex: 1 },
  searchInput: { borderWidth: 0, backgroundColor: "transparent" },
  chips: { gap: space.sm, paddingVertical: space.xs },
  gridRow: { flexDirection: "row", gap: space.md },
  tile: { ...glass, flex: 1, borderRadius: radius.md, padding: space.sm, gap: space.xs },
  tilePhoto: { width: "100%", height: 110, borderRadius: radius.sm },
  tileTitle: { ...typeScale.action, color: colors.text },
  nothing: { ...typeScale.body, color: colors.muted, textAlign: "center", paddingVertical: space.xl },
});
