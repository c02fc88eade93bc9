// One recipe in full: its photo and credit, the couple's ratings, the save toggle, the suggestion
// to the partner, the ingredients with their amounts for two, the steps, the shopping list and the
// story picture. What the toggle, the suggestion and the edit link do is the owner's to decide.
import { useState } from "react";
import { Pressable, StyleSheet, Text, View } from "react-native";

import { Icon } from "../platform/icons";
import { t } from "../core/i18n";
import { openUrl } from "../core/shell/outside";
import { guessCategory, useStoreOps, type NewItem } from "../core/store";
import { colors, radius, space, typeScale } from "../core/themeTokens";
import { RateForm, RatingsLine } from "../core/ui/ratings";
import { StorySheet, type Story } from "../core/ui/StorySheet";
import { useLastShown } from "../core/ui/lastShown";
import { SUGGESTION_PINK } from "../core/ui/suggestion";
import { PrimaryButton, SectionLabel, Sheet, SheetLink } from "../core/ui/uiKit";

import { AMOUNTS, amountText } from "./recipeAmounts";
import { builtInRecipe, isWebAddress, recipeKey, type ShownRecipe } from "./recipeBook";
import { categoryName } from "./recipeTranslation";
import { Photo, pictureHeaders } from "./recipePhoto";

export { IMAGE_HEADERS, Photo } from "./recipePhoto";

/**
 * Exported apart from its import because this module uses the colour itself, and the cards above
 * the book take it from here.
 */
export { SUGGESTION_PINK };

/**
 * The recipe and the state around it come from the owner. A null `r` closes the sheet, and a null
 * `partner` leaves out the suggestion button.
 */
export type RecipeSheetProps = {
  r: ShownRecipe | null;
  onClose: () => void;
  partner: string | null;
  suggested: boolean;
  /**
   * This sheet passes an empty note.
   */
  onSuggest: (note: string) => void;
  saved: boolean;
  onToggleSaved: () => void;
  canEdit: boolean;
  onEdit: () => void;
};

/** The ingredient lines: the name, and its amount for two when the catalogue has one there. */
export function ingredientLines(r: Pick<ShownRecipe, "id" | "ingredients">): string[] {
  // Only the table's own keys count: a plain lookup with an id such as "constructor" would find
  // something inherited from Object.prototype. An id without an entry leaves every line as a bare
  // name.
  const amounts = Object.prototype.hasOwnProperty.call(AMOUNTS, r.id) ? AMOUNTS[r.id] : undefined;
  return r.ingredients.map((name, i) => {
    // Amounts pair with ingredients by position, so the two lists must keep the same order. With
    // six amounts and seven ingredients, the seventh line has the name alone.
    const amount = amounts?.[i];
    return "• " + name + (amount ? " — " + amountText(amount) : "");
  });
}

/**
 * The shopping items of a recipe, as shown; a built-in ingredient takes the category of its
 * source text, which the guess knows in any language.
 */
export function shoppingEntries(r: ShownRecipe): NewItem[] {
  // Own recipes have no source text, so their ingredients go out as plain titles without a
  // category.
  const source = r.own ? undefined : builtInRecipe(r.id);
  return r.ingredients.map((title, i) => {
    // Position links a translated ingredient to its source, so a translation must keep the order
    // and must not drop a line. The item carries the title in the reader's language, but the
    // category is guessed from the source name at the same index.
    const name = source?.ingredients[i];
    return name === undefined ? title : { title, category: guessCategory(name) };
  });
}

/** The story picture of a recipe: its photo with the picture headers, else its pictograph. */
export function recipeStory(r: ShownRecipe): Story {
  // An address that is not a web one counts as no photo, so the story falls back to the
  // pictograph.
  const url = r.image && isWebAddress(r.image.url) ? r.image.url : null;
  const headers = pictureHeaders();
  // The large pictograph is emptied when there is a photo, so the story has one or the other. The
  // headers key is left out entirely when there are none, as in the browser, where the photo is
  // only its address.
  return {
    kicker: t("ГОТОВИМ ВМЕСТЕ"),
    big: url ? "" : r.emoji,
    title: r.title,
    sub: "⏱ " + r.time + t(" мин"),
    ...(url ? { photo: headers ? { uri: url, headers } : { uri: url } } : {}),
  };
}

/**
 * Recipes are compared by id because the object may be rebuilt with new contents, for example
 * after an edit, and still be the same recipe.
 */
const sameId = (a: ShownRecipe, b: ShownRecipe) => a.id === b.id;

/**
 * Keeps the marks here, above the sheet's body, so that they do not depend on the body staying
 * mounted.
 */
export function RecipeSheet(props: RecipeSheetProps) {
  const { r, onClose } = props;
  // Visibility follows `r`, while the title and the body follow `shown`; the contents can
  // therefore remain when `r` turns null and the sheet is on its way out.
  const { shown } = useLastShown(r, sameId);
  // Each mark holds one recipe id and outlives a closing of the sheet.
  const [addedId, setAddedId] = useState<string | null>(null);
  const [suggestedId, setSuggestedId] = useState<string | null>(null);
  const [ratingId, setRatingId] = useState<string | null>(null);
  // Holds the finished story made at the press; null closes the story sheet.
  const [story, setStory] = useState<Story | null>(null);
  const marks = { addedId, suggestedId, ratingId, setAddedId, setSuggestedId, setRatingId, setStory };
  // The body's `r` is written after the spread so that the non-null `shown` replaces the nullable
  // one from the props. The story sheet is a sibling and does not sit inside the recipe's sheet.
  return (
    <>
      <Sheet visible={r !== null} onClose={onClose} title={shown?.title}>
        {shown && <RecipeBody {...props} r={shown} marks={marks} />}
      </Sheet>
      <StorySheet story={story} onClose={() => setStory(null)} />
    </>
  );
}

/**
 * The body may set the added and suggested marks but not clear them. The rating mark also takes
 * null, since finishing the form closes it.
 */
type Marks = {
  addedId: string | null;
  suggestedId: string | null;
  ratingId: string | null;
  setAddedId: (id: string) => void;
  setSuggestedId: (id: string) => void;
  setRatingId: (id: string | null) => void;
  setStory: (story: Story) => void;
};

/**
 * Draws one recipe without state of its own. Every mark is compared with this recipe's id, so a
 * mark set on another recipe has no effect here.
 */
function RecipeBody({
  r,
  partner,
  suggested,
  onSuggest,
  saved,
  onToggleSaved,
  canEdit,
  onEdit,
  marks,
}: RecipeSheetProps & { r: ShownRecipe; marks: Marks }) {
  const { addItems } = useStoreOps();
  // Ratings hang on the id and not on the title, so they stay together when the language or the
  // title changes.
  const key = recipeKey(r.id);
  const credit = r.image?.credit ?? "";
  const page = r.image?.page ?? "";
  // Either source is enough: the owner's knowledge of a suggestion, or the press just made here,
  // which disables the button at once.
  const isSuggested = suggested || marks.suggestedId === r.id;
  const added = marks.addedId === r.id;
  // Decides only on the note that the amounts are for two, by the same own-key test as the
  // ingredient lines.
  const hasAmounts = Object.prototype.hasOwnProperty.call(AMOUNTS, r.id);

  return (
    <View style={styles.body}>
      <Photo r={r} style={styles.photo} />
      {credit !== "" && (
        <Text
          role="link"
          style={styles.credit}
          onPress={() => {
            // The credit is shown even without a usable page address; the press then does nothing.
            if (isWebAddress(page)) openUrl(page);
          }}
        >
          {t("Фото: ") + credit}
        </Text>
      )}
      <Text style={styles.meta}>{r.desc + " · " + r.time + t(" мин · ") + categoryName(r.category)}</Text>
      <RatingsLine ratingKey={key} />
      {marks.ratingId === r.id ? (
        <RateForm target={{ key, kind: "recipe", title: r.title }} onDone={() => marks.setRatingId(null)} />
      ) : (
        <Pressable role="button" style={styles.action} onPress={() => marks.setRatingId(r.id)}>
          <Icon name="star-outline" size={18} color={colors.accent} />
          <Text style={styles.actionText}>{t("Приготовили? Оценить")}</Text>
        </Pressable>
      )}
      {/* A toggle: the browser allows no selected state on a button. */}
      <Pressable role="switch" aria-checked={saved} style={styles.action} onPress={onToggleSaved}>
        <Icon name={saved ? "bookmark" : "bookmark-outline"} size={18} color={colors.accent} />
        <Text style={styles.actionText}>{saved ? t("Сохранено") : t("Сохранить рецепт")}</Text>
      </Pressable>
      {partner !== null && (
        <Pressable
          role="button"
          disabled={isSuggested}
          aria-disabled={isSuggested}
          style={[styles.suggest, isSuggested && styles.dimmed]}
          onPress={() => {
            onSuggest("");
            marks.setSuggestedId(r.id);
          }}
        >
          <Icon name="heart-outline" size={18} color={SUGGESTION_PINK} />
          <Text style={styles.suggestText}>
            {isSuggested ? t("Предложено: ") + partner + t(" увидит это") : t("Предложить: ") + partner}
          </Text>
        </Pressable>
      )}
      {r.ingredients.length > 0 && (
        <View style={styles.section}>
          <SectionLabel>{t("Ингредиенты")}</SectionLabel>
          {ingredientLines(r).map((line, i) => (
            <Text key={i} style={styles.line}>
              {line}
            </Text>
          ))}
          {hasAmounts && <Text style={styles.note}>{t("Количество на двоих")}</Text>}
        </View>
      )}
      {r.steps.length > 0 && (
        <View style={styles.section}>
          <SectionLabel>{t("Приготовление")}</SectionLabel>
          {r.steps.map((step, i) => (
            <Text key={i} style={styles.line}>
              {i + 1 + ". " + step}
            </Text>
          ))}
        </View>
      )}
      {r.ingredients.length > 0 && (
        <PrimaryButton
          label={added ? t("Добавлено в покупки ✓") : t("Добавить продукты в покупки")}
          disabled={added}
          onPress={() => {
            // Once the mark is set the button is disabled, so a second press cannot add the same
            // ingredients again.
            addItems(shoppingEntries(r));
            marks.setAddedId(r.id);
          }}
        />
      )}
      <SheetLink label={t("Поделиться в историю")} onPress={() => marks.setStory(recipeStory(r))} />
      {canEdit && <SheetLink label={t("Изменить рецепт")} onPress={onEdit} />}
    </View>
  );
}

const styles = StyleSheet.create({
  body: { gap: space.sm },
  photo: { width: "100%", height: 200, borderRadius: radius.lg },
  credit: { ...typeScale.caption, color: colors.muted, textDecorationLine: "underline" },
  meta: { ...typeScale.small, color: colors.muted },
  action: { flexDirection: "row", alignItems: "center", gap: space.sm, minHeight: 44 },
  actionText: { ...typeScale.body, color: colors.text },
  suggest: {
    flexDirection: "row",
    alignItems: "center",
    justifyContent: "center",
    gap: space.sm,
    minHeight: 44,
    borderRadius: radius.pill,
    borderWidth: 1,
    borderColor: SUGGESTION_PINK,
  },
  suggestText: { ...typeScale.body, color: colors.text, fontWeight: "700" },
  dimmed: { opacity: 0.6 },
  section: { gap: space.xs, marginTop: space.sm },
  line: { ...typeScale.body, color: colors.text },
  note: { ...typeScale.caption, color: colors.muted },
});
