// A card opened from the deck or a list: a film's sheet with its poster and description, or the
// recipe's own sheet, where keeping the recipe is liking its card.
import { useEffect, useState } from "react";
import { ActivityIndicator, StyleSheet, Text, View } from "react-native";

import { t } from "../../core/i18n";
import type { EntityRow } from "../../core/protocol";
import { useEntities } from "../../core/store";
import { colors, radius, typeScale } from "../../core/themeTokens";
import { Sheet } from "../../core/ui/uiKit";
import { builtInRecipe, fromOwn, translated } from "../../household/recipeBook";
import { RecipeSheet } from "../../household/RecipeSheet";
import { FILM_CREDIT, findFilm, type FilmInfo } from "../films";
import type { DeckCard } from "../swipeDeck";

import { metaLine, Poster, useCardPicture } from "./SwipeCard";
import type { SwipeDeck } from "./useSwipeDeck";

function recipeOf(card: DeckCard | null, recipeRows: readonly EntityRow<"recipe">[]) {
  if (!card || card.film) return null;
  const id = card.key.slice("recipe:".length);
  const own = recipeRows.find((row) => row.id === id);
  if (own) return fromOwn(own);
  const builtIn = builtInRecipe(id);
  return builtIn ? translated(builtIn) : null;
}

export function OpenedCard({
  deck,
  card,
  onClose,
}: {
  deck: SwipeDeck;
  card: DeckCard | null;
  onClose: () => void;
}) {
  const recipeRows = useEntities("recipe");
  const saved = card !== null && deck.votes.mine.get(card.key)?.like === true;
  return (
    <>
      {card?.film && <FilmSheet card={card} title={deck.shown(card)} token={deck.token} onClose={onClose} />}
      <RecipeSheet
        r={recipeOf(card, recipeRows)}
        onClose={onClose}
        partner={null}
        suggested={false}
        onSuggest={() => undefined}
        saved={saved}
        onToggleSaved={() => card && deck.cast(card, !saved)}
        canEdit={false}
        onEdit={() => undefined}
      />
    </>
  );
}

function FilmSheet({
  card,
  title,
  token,
  onClose,
}: {
  card: DeckCard;
  title: string;
  token: string | null | undefined;
  onClose: () => void;
}) {
  const picture = useCardPicture(card, token);
  const [info, setInfo] = useState<FilmInfo | null | undefined>(undefined);
  useEffect(() => {
    setInfo(undefined);
    if (!card.film) return;
    let live = true;
    void findFilm(card.film, token).then((found) => live && setInfo(found));
    return () => {
      live = false;
    };
  }, [card, token]);
  return (
    <Sheet visible onClose={onClose} title={title}>
      {picture.state === "known" ? (
        <Poster
          uri={picture.uri}
          style={styles.poster}
          resizeMode="contain"
          aria-label={t("Постер: ") + title}
        />
      ) : picture.state === "looking" ? (
        <View style={[styles.poster, styles.center]}>
          <ActivityIndicator color={colors.accent} aria-label={t("Загружаем описание…")} />
        </View>
      ) : null}
      <Text style={styles.muted}>{metaLine(card)}</Text>
      <Text style={styles.overview}>
        {info === undefined ? t("Загружаем описание…") : info?.overview || t("Описания пока нет.")}
      </Text>
      <Text style={styles.credit}>{t(FILM_CREDIT)}</Text>
    </Sheet>
  );
}

const styles = StyleSheet.create({
  muted: { color: colors.muted, ...typeScale.small },
  poster: { height: 360, width: "100%", borderRadius: radius.md },
  center: { alignItems: "center", justifyContent: "center" },
  overview: { color: colors.text, ...typeScale.body },
  credit: { color: colors.muted, ...typeScale.caption },
});
