// One wish of the list: its mark (a check, or a partner's gift's icon), its picture, its title
// with its tags, price and note, and what can be done with it; under a gift, its offers and the
// user's reservation of a partner's gift.
import { memo } from "react";
import { Image, Pressable, StyleSheet, Text, View } from "react-native";

import { API } from "../../core/config";
import { fmtMoney } from "../../core/format";
import { t, useLang } from "../../core/i18n";
import { colors, space, typeScale } from "../../core/themeTokens";
import { RatingsLine } from "../../core/ui/ratings";
import { Card, Check } from "../../core/ui/uiKit";
import { Icon } from "../../platform/icons";
import { genreLabel, hostTag, isTestServer, type Reservation, type Wish } from "../wishList";
import { WishOffers } from "../WishOffers";

import { GiftReservation } from "./GiftReservation";
import { WishActions } from "./WishActions";
import type { CardView, WishActs } from "./wishActs";

type CardProps = {
  wish: Wish;
  view: CardView;
  /** Whether the film was suggested already, by either partner. */
  suggested: boolean;
  /** The user's own reservation of this gift. */
  reservation: Reservation | null;
  acts: WishActs;
};

/** Memoised: a card draws again only when its own wish, reservation or suggestion changes. */
export const WishCard = memo(function WishCard({ wish, view, suggested, reservation, acts }: CardProps) {
  useLang();
  const { kind } = view;
  const mine = wish.owner === view.meId;
  const editable = mine || kind !== "gift";
  return (
    <Card style={styles.card}>
      <View style={styles.row} testID="wish-card">
        {kind === "gift" && !mine ? (
          <Icon
            name={wish.done ? "checkmark-circle" : "gift-outline"}
            size={26}
            color={wish.done ? colors.green : colors.accent}
          />
        ) : (
          <Check done={wish.done} onPress={() => acts.toggleDone(wish)} label={wish.title} />
        )}
        {wish.image ? (
          <Pressable
            role="button"
            aria-label={t("Открыть фото")}
            onPress={() => acts.showPicture(wish.image)}
          >
            <Image source={{ uri: wish.image }} style={styles.picture} />
          </Pressable>
        ) : (
          kind !== "watch" && (
            <View style={styles.tile}>
              <Icon name={kind === "gift" ? "gift" : "sparkles"} size={22} color={colors.muted} />
            </View>
          )
        )}
        <Pressable
          style={styles.grow}
          disabled={!editable}
          {...(editable ? { role: "button" as const } : {})}
          onPress={() => (kind === "watch" ? acts.openFilm(wish) : acts.edit(wish.id))}
        >
          <WishText wish={wish} />
        </Pressable>
        <WishActions wish={wish} editable={editable} view={view} suggested={suggested} acts={acts} />
      </View>
      {kind === "gift" && !wish.done && isTestServer(API) && (
        <WishOffers wishId={wish.id} hasLink={wish.url !== null} />
      )}
      {kind === "gift" && !mine && !wish.done && (
        <GiftReservation wish={wish} reservation={reservation} acts={acts} />
      )}
    </Card>
  );
});

/** The title, the first two tags, the price, the other tags, the note and a watched film's ratings. */
function WishText({ wish }: { wish: Wish }) {
  const tags = [
    wish.year !== null ? String(wish.year) : null,
    hostTag(wish.url),
    wish.genre ? genreLabel(wish.genre) : null,
    wish.progress || null,
  ].filter((tag): tag is string => !!tag);
  const tagTexts = (shown: string[]) =>
    shown.map((tag) => (
      <Text key={tag} style={styles.muted}>
        {tag}
      </Text>
    ));
  return (
    <>
      <Text style={[styles.title, wish.done && styles.done]}>{wish.title}</Text>
      {(tags.length > 0 || wish.price !== null) && (
        <View style={styles.tags}>
          {tagTexts(tags.slice(0, 2))}
          {wish.price !== null && <Text style={styles.price}>{fmtMoney(wish.price, wish.currency)}</Text>}
          {tagTexts(tags.slice(2))}
        </View>
      )}
      {wish.note !== "" && <Text style={styles.muted}>{wish.note}</Text>}
      {wish.kind === "watch" && wish.done && <RatingsLine ratingKey={`wish:${wish.id}`} />}
    </>
  );
}

const styles = StyleSheet.create({
  card: { gap: space.sm },
  row: { flexDirection: "row", alignItems: "center", gap: space.sm },
  grow: { flex: 1 },
  picture: { width: 46, height: 68, borderRadius: 8 },
  tile: {
    width: 48,
    height: 48,
    borderRadius: 8,
    alignItems: "center",
    justifyContent: "center",
    backgroundColor: colors.surface2,
  },
  title: { ...typeScale.lead, color: colors.text },
  done: { textDecorationLine: "line-through", color: colors.muted },
  tags: { flexDirection: "row", flexWrap: "wrap", gap: space.sm },
  muted: { ...typeScale.caption, color: colors.muted },
  price: { ...typeScale.caption, color: colors.accent, fontWeight: "700" },
});
