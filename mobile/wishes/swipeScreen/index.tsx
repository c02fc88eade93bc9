// Choosing together: both partners swipe a deck of films and one of recipes; what both like is a
// match, and a film match goes to the watch list in one tap. Every decision is one vote row per
// person and key, so the partner learns it through the ordinary sync. The deck's state is
// `useSwipeDeck`, the film service's pages `useServerFilms`; the parts beside draw it.
import { useState } from "react";
import { ScrollView, StyleSheet, Text, View } from "react-native";

import { t } from "../../core/i18n";
import { colors, space, typeScale } from "../../core/themeTokens";
import { TabPills, type PillTab } from "../../core/ui/uiKit";
import type { DeckCard } from "../swipeDeck";

import { Matches, SwipeHistory } from "./CardLists";
import { DeckTop, MatchBanner } from "./DeckTop";
import { OpenedCard } from "./OpenedCard";
import { useSwipeDeck, type Tab } from "./useSwipeDeck";

const tabs = (): PillTab<Tab>[] => [
  { key: "film", label: t("Фильмы"), icon: "film-outline" },
  { key: "recipe", label: t("Рецепты"), icon: "restaurant-outline" },
];

export default function Swipe({ random = Math.random }: { random?: () => number } = {}) {
  const deck = useSwipeDeck(random);
  const [opened, setOpened] = useState<DeckCard | null>(null);
  return (
    // The pills stay above the list, as on every tab with pills: scrolled to the matches, the deck
    // is still one tap away, and the pills never pass under the header.
    <View style={styles.screen} testID="screen-swipe">
      <TabPills tabs={tabs()} value={deck.tab} onChange={deck.setTab} />
      <ScrollView style={styles.screen} contentContainerStyle={styles.content}>
        <Text style={styles.hint}>
          {deck.hasPartner
            ? t("Вправо — нравится, влево — нет. Что понравится вам обоим, появится ниже")
            : t("Свайпайте уже сейчас: совпадения появятся, когда партнёр присоединится к Дому")}
        </Text>
        <MatchBanner deck={deck} />
        <DeckTop deck={deck} onOpen={setOpened} />
        <Matches deck={deck} onOpen={setOpened} />
        <SwipeHistory deck={deck} onOpen={setOpened} />
        <OpenedCard deck={deck} card={opened} onClose={() => setOpened(null)} />
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  content: { padding: space.lg, gap: space.md, paddingBottom: 120 },
  hint: { color: colors.muted, ...typeScale.small },
});
