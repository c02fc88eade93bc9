// The lists under the deck: what both liked, each film ready for the watch list, and the history
// of the user's own votes, folded until asked for, each vote turned over in one tap.
import { useState } from "react";
import { Pressable, StyleSheet, Text, View } from "react-native";

import { t } from "../../core/i18n";
import { colors, space, typeScale } from "../../core/themeTokens";
import { TextButton } from "../../core/ui/uiKit";
import { Icon } from "../../platform/icons";
import { HISTORY_MAX } from "../swipeDeck";

import { CardRow, type ListProps } from "./CardRow";
import { LIKE_PINK, metaLine } from "./SwipeCard";

export function Matches(props: ListProps) {
  const { deck } = props;
  const { matches } = deck.view;
  return (
    <>
      <Text style={styles.section} role="heading" aria-level={2}>
        {t("Вам обоим понравилось") + (matches.length > 0 ? " · " + matches.length : "")}
      </Text>
      {matches.length === 0 && <Text style={styles.muted}>{t("Пока совпадений нет")}</Text>}
      {matches.map((card) => (
        <CardRow key={card.key} card={card} line={metaLine(card)} testID="swipe-match" {...props}>
          {(title) => (
            <>
              {card.film &&
                (deck.onList(card) ? (
                  <View role="img" aria-label={t("Уже в списке")}>
                    <Icon name="checkmark-circle" size={24} color={colors.green} />
                  </View>
                ) : (
                  <TextButton label={t("В список")} onPress={() => deck.toWatchList(card)} />
                ))}
              <Pressable
                role="button"
                aria-label={t("Убрать ") + title}
                onPress={() => deck.cast(card, false)}
              >
                <Icon name="close" size={20} color={colors.muted} />
              </Pressable>
            </>
          )}
        </CardRow>
      ))}
    </>
  );
}

export function SwipeHistory(props: ListProps) {
  const { deck } = props;
  const [open, setOpen] = useState(false);
  const { history } = deck.view;
  return (
    <>
      {history.length > 0 && (
        <Pressable
          role="button"
          aria-expanded={open}
          onPress={() => setOpen((was) => !was)}
          style={styles.historyHead}
        >
          <Text style={styles.section}>{t("История свайпов") + " · " + history.length}</Text>
          <Icon name={open ? "chevron-up" : "chevron-down"} size={20} color={colors.muted} />
        </Pressable>
      )}
      {open &&
        history.slice(0, HISTORY_MAX).map(({ card, vote }) => (
          <CardRow
            key={card.key}
            card={card}
            line={vote.like ? t("Нравится") : t("Не нравится")}
            testID="swipe-history"
            {...props}
          >
            {(title) => (
              <Pressable
                role="button"
                aria-label={(vote.like ? t("Не нравится") : t("Нравится")) + ": " + title}
                onPress={() => deck.cast(card, !vote.like)}
              >
                <Icon
                  name={vote.like ? "heart-dislike-outline" : "heart-outline"}
                  size={22}
                  color={LIKE_PINK}
                />
              </Pressable>
            )}
          </CardRow>
        ))}
    </>
  );
}

const styles = StyleSheet.create({
  section: { color: colors.text, fontSize: 18, fontWeight: "700", marginTop: space.md },
  muted: { color: colors.muted, ...typeScale.small },
  historyHead: { flexDirection: "row", alignItems: "center", justifyContent: "space-between" },
});
