// The recipe book's chips and its grid of tiles, two to a row, under the chosen chip's heading.
import { Pressable, ScrollView, StyleSheet, Text, View } from "react-native";

import { t } from "../core/i18n";
import { colors, glass, radius, space, typeScale } from "../core/themeTokens";
import { Chip, SectionLabel } from "../core/ui/uiKit";

import { isCategory, type RecipeChip, type ShownRecipe } from "./recipeBook";
import { RECIPE_CATEGORIES } from "./recipeData";
import { Photo } from "./RecipeSheet";
import { categoryName } from "./recipeTranslation";

/**
 * Maps the chosen chip to the heading; the grid appends the number of recipes shown, as in "Наши
 * рецепты · 1".
 */
function headingOf(chip: RecipeChip): string {
  if (chip === "own") return t("Наши рецепты");
  if (chip === "saved") return t("Сохранённые рецепты");
  if (isCategory(chip)) return categoryName(chip);
  // Null, the value of the first chip, fails the tests above and ends here.
  return t("Все рецепты");
}

/**
 * The last two are counts and not flags: they decide whether their chips appear and are also
 * written in the labels.
 */
type ChipsProps = { chip: RecipeChip; onPick: (chip: RecipeChip) => void; saved: number; own: number };

/**
 * One row of radios where exactly the value in `chip` is marked. The saved and own chips exist
 * only while their count is above zero, so an empty book starts with the chip for all recipes
 * followed by the categories. Hiding a chip does not change the choice, which the owner holds.
 */
export function RecipeChips({ chip, onPick, saved, own }: ChipsProps) {
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      contentContainerStyle={styles.chips}
      role="radiogroup"
    >
      <Chip radio label={t("Все")} active={chip === null} onPress={() => onPick(null)} />
      {saved > 0 && (
        <Chip
          radio
          label={t("Сохранённые · ") + saved}
          active={chip === "saved"}
          onPress={() => onPick("saved")}
        />
      )}
      {own > 0 && (
        <Chip radio label={t("Наши · ") + own} active={chip === "own"} onPress={() => onPick("own")} />
      )}
      {RECIPE_CATEGORIES.map((category) => (
        <Chip
          key={category}
          radio
          label={categoryName(category)}
          active={chip === category}
          onPress={() => onPick(category)}
        />
      ))}
    </ScrollView>
  );
}

/**
 * The list arrives already filtered and in its final order; a press hands back only the id, from
 * which the owner finds the recipe.
 */
type GridProps = { chip: RecipeChip; shown: readonly ShownRecipe[]; onOpen: (id: string) => void };

/**
 * Lays the recipes out in the order given, left to right and then down.
 */
export function RecipeGrid({ chip, shown, onOpen }: GridProps) {
  const rows: ShownRecipe[][] = [];
  // Five recipes become rows of two, two and one, because slice simply stops at the end of the
  // list. A row is pushed only while `i` is inside the list, so it has at least one recipe, which
  // is what makes reading the first one's id for the row's key sound.
  for (let i = 0; i < shown.length; i += 2) rows.push(shown.slice(i, i + 2));
  return (
    <>
      <SectionLabel>{headingOf(chip) + " · " + shown.length}</SectionLabel>
      {rows.map((pair) => (
        <View key={pair[0]!.id} style={styles.gridRow}>
          {pair.map((r) => (
            <Pressable
              key={r.id}
              role="button"
              aria-label={r.title}
              style={styles.tile}
              onPress={() => onOpen(r.id)}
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
    </>
  );
}

/**
 * The tiles of a pair share the width equally, and a single tile in the last row takes all of it.
 * The shared glass look is spread first so that the tile's own radius and padding win over it.
 */
const styles = StyleSheet.create({
  chips: { gap: space.sm, paddingVertical: space.xs },
  gridRow: { flexDirection: "row", gap: space.md },
  tile: { ...glass, flex: 1, borderRadius: radius.md, padding: space.sm, gap: space.xs },
  tilePhoto: { width: "100%", height: 110, borderRadius: radius.sm },
  tileTitle: { ...typeScale.action, color: colors.text },
  muted: { ...typeScale.caption, color: colors.muted },
  nothing: { ...typeScale.body, color: colors.muted, textAlign: "center", paddingVertical: space.xl },
});
