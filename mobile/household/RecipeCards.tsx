// The cards above the recipe book: the partner's suggestions to cook, the user's own sent ones,
// and the dish for today with a draw of another.
import { Pressable, StyleSheet, Text, View } from "react-native";

import { Icon } from "../platform/icons";
import { t } from "../core/i18n";
import { colors, radius, space, typeScale } from "../core/themeTokens";
import { SuggestionAccept } from "../core/ui/suggestion";
import { Card, IconBtn } from "../core/ui/uiKit";

import { builtInRecipe, translated, type ShownRecipe, type Suggestion } from "./recipeBook";
import { Photo, SUGGESTION_PINK } from "./RecipeSheet";

/** A suggestion's title as the reader shows it: a built-in recipe's in the reader's language. */
function shownTitle(s: Suggestion): string {
  // The lookup goes by id; when it finds no built-in recipe, the title stored in the suggestion is
  // shown.
  const recipe = builtInRecipe(s.recipeId);
  // The stored title is translated only while it still equals the catalogue's source title. A
  // title that differs is shown as it was stored, since a translation of the catalogue's name
  // would replace what was actually sent.
  const title = recipe && recipe.title === s.title ? translated(recipe).title : s.title;
  // A title "Пирог" with the note "вечером" gives "Пирог · вечером"; an empty note adds no
  // separator.
  return s.note ? title + " · " + s.note : title;
}

/**
 * The owner splits the suggestions by sender beforehand; the cards do no filtering of their own.
 */
type SuggestionProps = {
  suggestions: { partner: readonly Suggestion[]; mine: readonly Suggestion[] };
  partnerName: string;
  onOpen: (s: Suggestion) => void;
  /**
   * Serves both lists: accepting the partner's suggestion and cancelling one's own each end in the
   * same removal.
   */
  onRemove: (s: Suggestion) => void;
};

/**
 * The partner's cards come first and open the recipe when their text is pressed, while the user's
 * own are plain text with a cancel button. The accept button stands beside the pressable text and
 * not inside it, so accepting does not open the recipe too. Two empty lists draw nothing.
 */
export function CookSuggestionCards({ suggestions, partnerName, onOpen, onRemove }: SuggestionProps) {
  return (
    <>
      {suggestions.partner.map((s) => (
        <Card key={s.id} style={styles.partnerCard}>
          <Icon name="heart" size={20} color={SUGGESTION_PINK} />
          <Pressable role="button" style={styles.cardText} onPress={() => onOpen(s)}>
            <Text style={styles.cardLine}>{partnerName + t(" предлагает приготовить")}</Text>
            <Text style={styles.cardTitle}>{shownTitle(s)}</Text>
          </Pressable>
          <SuggestionAccept label={t("Готовим!")} onPress={() => onRemove(s)} />
        </Card>
      ))}
      {suggestions.mine.map((s) => (
        <Card key={s.id} style={styles.mineCard}>
          <Icon name="paper-plane-outline" size={18} color={colors.muted} />
          <Text style={[styles.cardLine, styles.cardText]}>{t("Вы предложили: ") + shownTitle(s)}</Text>
          <IconBtn name="close" size={18} label={t("Отменить предложение")} onPress={() => onRemove(s)} />
        </Card>
      ))}
    </>
  );
}

type TodayProps = { today: ShownRecipe; onOpen: () => void; onAnother: () => void };

/**
 * Opening the recipe and drawing another are two separate pressables side by side, so a press on
 * the draw does not also open the sheet. The photo is asked for without the small flag, which
 * gives the full-size picture here and not the tiles' thumbnail.
 */
export function TodayRecipeCard({ today, onOpen, onAnother }: TodayProps) {
  return (
    <Card style={styles.today}>
      <Pressable role="button" onPress={onOpen} testID="today-card">
        <Photo r={today} style={styles.todayPhoto} />
        <View style={styles.todayHead}>
          <Icon name="dice-outline" size={16} color={colors.accent} />
          <Text style={styles.todayKicker}>{t("Что приготовить сегодня")}</Text>
        </View>
        <Text style={styles.todayTitle}>{today.title}</Text>
        <Text style={styles.muted}>{today.desc + " · " + today.time + t(" мин")}</Text>
      </Pressable>
      <Pressable role="button" style={styles.another} onPress={onAnother}>
        <Icon name="shuffle" size={16} color={colors.accent} />
        <Text style={styles.anotherText}>{t("Другой рецепт")}</Text>
      </Pressable>
    </Card>
  );
}

/**
 * The text takes the free width of its row, so a long title wraps and the icon and the button keep
 * their places. The draw link is aligned to the start because it would otherwise stretch over the
 * card and react to presses on the empty part.
 */
const styles = StyleSheet.create({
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
});
