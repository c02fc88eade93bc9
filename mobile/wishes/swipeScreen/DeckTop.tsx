// The top of the deck: the banner of a new match, then the card to swipe, or, with none left,
// what the deck is waiting for and the way back to the skipped cards.
import { Pressable, StyleSheet, Text, View } from "react-native";

import { t } from "../../core/i18n";
import { colors, radius, space, typeScale } from "../../core/themeTokens";
import { Empty, TextButton } from "../../core/ui/uiKit";
import type { DeckCard } from "../swipeDeck";

import { SwipeCard } from "./SwipeCard";
import type { SwipeDeck } from "./useSwipeDeck";

export function MatchBanner({ deck }: { deck: SwipeDeck }) {
  if (!deck.banner) return null;
  return (
    <Pressable role="button" aria-label={t("Закрыть")} onPress={deck.closeBanner} style={styles.banner}>
      <Text style={styles.bannerTitle}>{t("Совпадение 💞")}</Text>
      <Text style={styles.bannerText}>
        {deck.shown(deck.banner)}
        {t(" нравится вам обоим")}
      </Text>
    </Pressable>
  );
}

export function DeckTop({ deck, onOpen }: { deck: SwipeDeck; onOpen: (card: DeckCard) => void }) {
  const { view, tab, serverDone } = deck;
  const top = view.pending[0];
  if (top)
    return (
      <SwipeCard
        key={top.key}
        card={top}
        title={deck.shown(top)}
        token={deck.token}
        partnerLiked={deck.votes.partnerLikes.has(top.key)}
        onVote={(like) => deck.cast(top, like)}
        onOpen={() => onOpen(top)}
      />
    );
  const skippedHere = view.skipped.length;
  const shownSkipped = tab === "recipe" || serverDone;
  return (
    <View style={styles.empty}>
      <Empty
        text={
          tab === "recipe"
            ? t("Все рецепты оценены")
            : serverDone
              ? t("Все фильмы оценены")
              : t("Ищем ещё фильмы…")
        }
      />
      {skippedHere > 0 && shownSkipped && (
        <TextButton
          label={t("Показать пропущенные ещё раз") + " · " + skippedHere}
          onPress={() => deck.askBack(view.skipped)}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  banner: { backgroundColor: colors.accentSoft, borderRadius: radius.md, padding: space.md, gap: 2 },
  bannerTitle: { color: colors.text, fontSize: 18, fontWeight: "800" },
  bannerText: { color: colors.text, ...typeScale.body },
  empty: { alignItems: "center", gap: space.md, paddingVertical: space.xl },
});
