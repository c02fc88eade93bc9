// The editor of the couple's own recipe: its pictograph, texts, photo, time, category, ingredients
// and steps. It starts from the recipe it opens on each time, and drops what was not saved.
import { useState } from "react";
import { Image, Pressable, StyleSheet, Text, View } from "react-native";

import { t } from "../core/i18n";
import type { EntityRow } from "../core/protocol";
import { colors, radius, space, typeScale } from "../core/themeTokens";
import { usePhotoPick } from "../core/ui/usePhotoPick";
import { Chip, FieldLabel, IconBtn, Input, PrimaryButton, Sheet, SheetLink } from "../core/ui/uiKit";

import {
  DESC_MAX,
  DEFAULT_TIME,
  INGREDIENTS_MAX,
  INGREDIENT_MAX,
  STEPS_MAX,
  STEP_MAX,
  TITLE_MAX,
  capLines,
  savedFields,
  type OwnRecipeDraft,
  type OwnRecipeFields,
} from "./ownRecipeForm";
import { DEFAULT_CATEGORY, OWN_RECIPE_EMOJIS, fromOwn, isCategory, isWebAddress } from "./recipeBook";
import { RECIPE_CATEGORIES } from "./recipeData";
import { categoryName } from "./recipeTranslation";

export { OWN_RECIPE_EMOJIS, fromOwn } from "./recipeBook";

/**
 * Turns a stored recipe into form state in which the number and the lists become plain text, so
 * the inputs can edit them directly. A row with the time 50 and two ingredients gives "50" and the
 * two names joined by a line break; savedFields makes the way back when the form is saved.
 */
function draftOf(initial: EntityRow<"recipe"> | null): OwnRecipeDraft {
  if (!initial) {
    // A new recipe already has a time, a pictograph and a category, so a title can be enough to
    // save it.
    return {
      title: "",
      desc: "",
      time: DEFAULT_TIME,
      emoji: OWN_RECIPE_EMOJIS[0],
      category: DEFAULT_CATEGORY,
      ingredients: "",
      steps: "",
      image: null,
    };
  }
  // The description and the category are read from the raw row and not from the shown form. For an
  // empty description the shown form carries a substitute text, which would otherwise land in the
  // input and be saved as if the couple had typed it.
  const shown = fromOwn(initial);
  // A time of zero or less becomes an empty field, so the placeholder shows instead of a number
  // that could not be saved.
  return {
    title: shown.title,
    desc: typeof initial.desc === "string" ? initial.desc : "",
    time: shown.time > 0 ? String(shown.time) : "",
    emoji: shown.emoji,
    category: isCategory(initial.category) ? initial.category : DEFAULT_CATEGORY,
    ingredients: shown.ingredients.join("\n"),
    steps: shown.steps.join("\n"),
    image: shown.image?.url ?? null,
  };
}

/**
 * All inputs work on one draft: each change patches its own field, and the fields to save are
 * worked out from the draft again on every render. The sheet stores nothing and does not close
 * itself after a save or a deletion; both are left to the callbacks.
 */
export function OwnRecipeSheet({
  initial,
  visible,
  onClose,
  onSave,
  onDelete,
}: {
  /**
   * Null opens the editor for a new recipe, which also changes the title and puts the focus in the
   * name field.
   */
  initial: EntityRow<"recipe"> | null;
  visible: boolean;
  onClose: () => void;
  /**
   * Called only with fields that savedFields accepted, never with the raw draft.
   */
  onSave: (fields: OwnRecipeFields) => void;
  /**
   * Without it the delete link is not drawn at all.
   */
  onDelete?: () => void;
}) {
  // The initialiser runs once per mount. A different recipe given to a sheet that stays mounted
  // leaves the old draft in place, so a fresh start needs a new mount, for example by another key.
  const [draft, setDraft] = useState(() => draftOf(initial));
  const photo = usePhotoPick("library", false);
  // Merges into the latest draft and not into the one of the render that made the callback. The
  // photo's address arrives some time after the press, and a title typed in the meantime would be
  // lost if the patch were spread over the older draft.
  const set = (patch: Partial<OwnRecipeDraft>) => setDraft((before) => ({ ...before, ...patch }));
  // Null means that the draft cannot be saved yet, and the button is disabled then. With a title
  // typed, the times "0", "1441", "1.5" and "" give null, while " 40 " and "1440" pass.
  const fields = savedFields(draft);
  const addPhoto = () => void photo.pick((url) => set({ image: url }));

  // The preview needs a web address and falls back to the pictograph, but the button that removes
  // the photo needs only a value, so an address that cannot be previewed can still be cleared. The
  // two list inputs cut their text with capLines on each change, so the draft does not grow past
  // the limits while typing or pasting.
  return (
    <Sheet visible={visible} onClose={onClose} title={initial ? t("Изменить рецепт") : t("Свой рецепт")}>
      <View style={styles.form}>
        <View style={styles.emojis} role="radiogroup">
          {OWN_RECIPE_EMOJIS.map((emoji) => (
            <Pressable
              key={emoji}
              role="radio"
              aria-checked={draft.emoji === emoji}
              aria-label={emoji}
              onPress={() => set({ emoji })}
              style={[styles.emojiButton, draft.emoji === emoji && styles.emojiChosen]}
            >
              <Text style={styles.emoji}>{emoji}</Text>
            </Pressable>
          ))}
        </View>
        <Input
          value={draft.title}
          onChangeText={(title) => set({ title })}
          maxLength={TITLE_MAX}
          placeholder={t("Название, например «Бабушкин пирог»")}
          autoFocus={!initial}
        />
        <Input
          value={draft.desc}
          onChangeText={(desc) => set({ desc })}
          maxLength={DESC_MAX}
          placeholder={t("Пара слов о блюде (необязательно)")}
        />
        <View style={styles.photoRow}>
          {draft.image && isWebAddress(draft.image) ? (
            <Image source={{ uri: draft.image }} style={styles.preview} role="img" aria-label={t("Фото")} />
          ) : (
            <View style={[styles.preview, styles.previewEmpty]}>
              <Text style={styles.emoji}>{draft.emoji}</Text>
            </View>
          )}
          <View style={styles.photoActions}>
            <Pressable role="button" disabled={photo.busy} onPress={addPhoto} style={styles.photoLink}>
              <Text style={styles.photoLinkText}>
                {photo.busy ? t("Загружаем…") : draft.image ? t("Другое фото") : t("Добавить фото")}
              </Text>
            </Pressable>
            {photo.error && <Text style={styles.error}>{t(photo.error)}</Text>}
          </View>
          {draft.image && (
            <IconBtn name="close" label={t("Убрать фото")} onPress={() => set({ image: null })} />
          )}
        </View>
        <View style={styles.timeRow}>
          <Input
            value={draft.time}
            onChangeText={(time) => set({ time })}
            keyboardType="number-pad"
            maxLength={5}
            placeholder="30"
            aria-label={t("минут")}
            style={styles.time}
          />
          <Text style={styles.unit}>{t("минут")}</Text>
        </View>
        <View style={styles.chips} role="radiogroup">
          {RECIPE_CATEGORIES.map((category) => (
            <Chip
              key={category}
              radio
              label={categoryName(category)}
              active={draft.category === category}
              onPress={() => set({ category })}
            />
          ))}
        </View>
        <FieldLabel>{t("Ингредиенты, по одному в строке")}</FieldLabel>
        <Input
          value={draft.ingredients}
          onChangeText={(text) => set({ ingredients: capLines(text, INGREDIENTS_MAX, INGREDIENT_MAX) })}
          multiline
          aria-label={t("Ингредиенты, по одному в строке")}
          placeholder={t("Мука\nЯйца\nЯблоки")}
          style={styles.lines}
        />
        <FieldLabel>{t("Шаги, по одному в строке")}</FieldLabel>
        <Input
          value={draft.steps}
          onChangeText={(text) => set({ steps: capLines(text, STEPS_MAX, STEP_MAX) })}
          multiline
          aria-label={t("Шаги, по одному в строке")}
          placeholder={t("Замесить тесто\nВыложить яблоки\nИспечь 40 минут при 180°C")}
          style={styles.lines}
        />
      </View>
      <PrimaryButton
        label={t("Сохранить")}
        disabled={fields === null}
        onPress={() => fields && onSave(fields)}
      />
      {onDelete && <SheetLink danger label={t("Удалить рецепт")} onPress={onDelete} />}
    </Sheet>
  );
}

/**
 * The photo and the pictograph that stands in for it share this side, so the row keeps its height
 * when a photo is added or removed.
 */
const PREVIEW = 64;
const EMOJI_BUTTON = 44;

/**
 * Each pictograph button has the full border from the start and the chosen one changes only its
 * colour, so a choice does not shift the layout. The multiline fields align their text to the top
 * because Android would centre it vertically.
 */
const styles = StyleSheet.create({
  form: { gap: space.md },
  emojis: { flexDirection: "row", flexWrap: "wrap", gap: space.sm },
  emojiButton: {
    width: EMOJI_BUTTON,
    height: EMOJI_BUTTON,
    borderRadius: radius.sm,
    borderWidth: 2,
    borderColor: colors.border,
    alignItems: "center",
    justifyContent: "center",
  },
  emojiChosen: { borderColor: colors.accent },
  emoji: { fontSize: 24 },
  photoRow: { flexDirection: "row", alignItems: "center", gap: space.md },
  preview: { width: PREVIEW, height: PREVIEW, borderRadius: radius.sm },
  previewEmpty: { backgroundColor: colors.surface2, alignItems: "center", justifyContent: "center" },
  photoActions: { flex: 1, gap: space.xs },
  photoLink: { minHeight: 44, justifyContent: "center" },
  photoLinkText: { ...typeScale.action, color: colors.accent },
  error: { ...typeScale.caption, color: colors.red },
  timeRow: { flexDirection: "row", alignItems: "center", gap: space.sm },
  time: { width: 90 },
  unit: { ...typeScale.body, color: colors.muted },
  chips: { flexDirection: "row", flexWrap: "wrap", gap: space.sm },
  lines: { minHeight: 96, textAlignVertical: "top" },
});
