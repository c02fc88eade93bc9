// A deck card as drawn: its meta line, its picture (known, being looked up, or none), the small
// thumbnail, and the top card that is dragged or tapped to a like or a pass.
import { useEffect, useMemo, useRef, useState } from "react";
import {
  ActivityIndicator,
  Animated,
  Image,
  PanResponder,
  Pressable,
  StyleSheet,
  Text,
  View,
  type ImageProps,
  type StyleProp,
  type ViewStyle,
} from "react-native";

import { t } from "../../core/i18n";
import { colors, glass, radius, space } from "../../core/themeTokens";
import { DRIVER } from "../../core/ui/uiKit";
import { pictureHeaders } from "../../household/recipePhoto";
import { Icon } from "../../platform/icons";

import { findFilm } from "../films";
import type { DeckCard } from "../swipeDeck";

export const LIKE_PINK = "#F4A3B8";
/** Past this many pixels sideways a released card is decided. */
export const DECIDE_PX = 110;
const STAMP_FROM_PX = 20;
export const SLIDE_MS = 180;
const OFF_PX = 500;

/** The card's meta line: each text through `t` but the year, which is data, then its minutes. */
export function metaLine(card: DeckCard): string {
  const texts = card.meta.map((entry) => (/^\d+$/.test(entry) ? entry : t(entry)));
  return [...texts, ...(card.minutes ? [t("{n} мин", { n: card.minutes })] : [])].join(" · ");
}

/** The tilt in degrees at offset x. */
export const tiltAt = (x: number) => (x * 12) / 300;

/** The like and pass stamps' opacity at offset x. */
export function stampsAt(x: number): { like: number; pass: number } {
  const fade = (d: number) => Math.min(1, Math.max(0, (d - STAMP_FROM_PX) / (DECIDE_PX - STAMP_FROM_PX)));
  return { like: fade(x), pass: fade(-x) };
}

/** The decision of a release dx pixels from its start, or null to spring back. */
export const releaseOf = (dx: number): boolean | null =>
  dx > DECIDE_PX ? true : dx < -DECIDE_PX ? false : null;

type Picture = { state: "known"; uri: string } | { state: "looking" } | { state: "none" };

/** The card's picture; a film without one is looked up, again whenever the card or token changes. */
export function useCardPicture(card: DeckCard, token: string | null | undefined): Picture {
  const initial = (): Picture =>
    card.image ? { state: "known", uri: card.image } : card.film ? { state: "looking" } : { state: "none" };
  const [picture, setPicture] = useState<Picture>(initial);
  useEffect(() => {
    setPicture(initial());
    if (card.image || !card.film) return;
    let live = true;
    void findFilm(card.film, token).then((info) => {
      if (live) setPicture(info?.image ? { state: "known", uri: info.image } : { state: "none" });
    });
    return () => {
      live = false;
    };
    // The card's key names its picture.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [card.key, card.image, token]);
  return picture;
}

/** A box that clips its picture, a spinner over it until loading ends either way. */
export function Poster({
  uri,
  style,
  ...image
}: { uri: string; style?: StyleProp<ViewStyle> } & Omit<ImageProps, "source" | "style">) {
  const [loading, setLoading] = useState(true);
  const headers = pictureHeaders();
  return (
    <View style={[styles.clip, style]}>
      <Image
        {...image}
        source={headers ? { uri, headers } : { uri }}
        style={StyleSheet.absoluteFill}
        onLoadEnd={() => setLoading(false)}
        accessibilityIgnoresInvertColors
      />
      {loading && (
        <View style={[StyleSheet.absoluteFill, styles.center]}>
          <ActivityIndicator color={colors.accent} />
        </View>
      )}
    </View>
  );
}

export function Thumb({ card, token }: { card: DeckCard; token: string | null | undefined }) {
  const picture = useCardPicture(card, token);
  if (picture.state === "known") return <Poster uri={picture.uri} style={styles.thumb} resizeMode="cover" />;
  return (
    <View style={[styles.thumb, styles.center, styles.blank]}>
      <Text style={styles.thumbEmoji}>{card.emoji}</Text>
    </View>
  );
}

export type SwipeCardProps = {
  card: DeckCard;
  title: string;
  token: string | null | undefined;
  partnerLiked: boolean;
  onVote: (like: boolean) => void;
  onOpen: () => void;
  /** The slide's length; tests shorten it. */
  slideMs?: number;
};

export function SwipeCard({
  card,
  title,
  token,
  partnerLiked,
  onVote,
  onOpen,
  slideMs = SLIDE_MS,
}: SwipeCardProps) {
  const picture = useCardPicture(card, token);
  const x = useRef(new Animated.Value(0)).current;
  const decided = useRef(false);
  const vote = useRef(onVote);
  vote.current = onVote;

  const decide = useRef((like: boolean) => {
    if (decided.current) return;
    decided.current = true;
    Animated.timing(x, { toValue: like ? OFF_PX : -OFF_PX, duration: slideMs, ...DRIVER }).start(() =>
      vote.current(like),
    );
  }).current;

  const pan = useMemo(
    () =>
      PanResponder.create({
        onMoveShouldSetPanResponder: (_event, g) => Math.abs(g.dx) > 8 && Math.abs(g.dx) > Math.abs(g.dy),
        onPanResponderMove: (_event, g) => {
          if (!decided.current) x.setValue(g.dx);
        },
        onPanResponderRelease: (_event, g) => {
          const like = releaseOf(g.dx);
          if (like === null) Animated.spring(x, { toValue: 0, ...DRIVER }).start();
          else decide(like);
        },
        onPanResponderTerminate: () => {
          if (!decided.current) Animated.spring(x, { toValue: 0, ...DRIVER }).start();
        },
      }),
    [x, decide],
  );

  const rotate = x.interpolate({ inputRange: [-300, 300], outputRange: ["-12deg", "12deg"] });
  const likeOpacity = x.interpolate({
    inputRange: [STAMP_FROM_PX, DECIDE_PX],
    outputRange: [0, 1],
    extrapolate: "clamp",
  });
  const passOpacity = x.interpolate({
    inputRange: [-DECIDE_PX, -STAMP_FROM_PX],
    outputRange: [1, 0],
    extrapolate: "clamp",
  });

  return (
    <View style={styles.column}>
      <Animated.View
        style={[styles.card, { transform: [{ translateX: x }, { rotate }] }]}
        testID="swipe-card"
        {...pan.panHandlers}
      >
        <Pressable role="button" aria-label={title} onPress={onOpen}>
          <View style={styles.picture}>
            {picture.state === "known" ? (
              <Poster uri={picture.uri} style={StyleSheet.absoluteFill} resizeMode="cover" />
            ) : picture.state === "looking" ? (
              <View style={[StyleSheet.absoluteFill, styles.center, styles.blank]}>
                <ActivityIndicator color={colors.accent} />
              </View>
            ) : (
              <View style={[StyleSheet.absoluteFill, styles.center, styles.blank]}>
                <Text style={styles.bigEmoji}>{card.emoji}</Text>
              </View>
            )}
          </View>
          <View style={styles.body}>
            <Text style={styles.title}>{title}</Text>
            <Text style={styles.meta}>{metaLine(card)}</Text>
            {partnerLiked && <Text style={styles.partner}>{t("💗 Партнёру нравится")}</Text>}
          </View>
        </Pressable>
        <Animated.View
          pointerEvents="none"
          style={[styles.stamp, styles.likeStamp, { opacity: likeOpacity }]}
          testID="stamp-like"
        >
          <Text style={[styles.stampText, { color: LIKE_PINK }]}>{t("НРАВИТСЯ")}</Text>
        </Animated.View>
        <Animated.View
          pointerEvents="none"
          style={[styles.stamp, styles.passStamp, { opacity: passOpacity }]}
          testID="stamp-pass"
        >
          <Text style={[styles.stampText, { color: colors.red }]}>{t("НЕТ")}</Text>
        </Animated.View>
      </Animated.View>
      <View style={styles.buttons}>
        <Pressable
          role="button"
          aria-label={t("Не нравится")}
          onPress={() => decide(false)}
          style={[styles.round, { borderColor: colors.red }]}
        >
          <Icon name="close" size={30} color={colors.red} />
        </Pressable>
        <Pressable
          role="button"
          aria-label={t("Нравится")}
          onPress={() => decide(true)}
          style={[styles.round, { borderColor: LIKE_PINK }]}
        >
          <Icon name="heart" size={30} color={LIKE_PINK} />
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  clip: { overflow: "hidden" },
  center: { alignItems: "center", justifyContent: "center" },
  blank: { backgroundColor: colors.surface2 },
  thumb: { width: 44, height: 62, borderRadius: radius.sm, overflow: "hidden" },
  thumbEmoji: { fontSize: 22 },
  column: { gap: space.lg },
  card: { ...glass, borderRadius: radius.lg, overflow: "hidden" },
  picture: { height: 340, width: "100%" },
  bigEmoji: { fontSize: 64 },
  body: { padding: space.lg, gap: space.xs },
  title: { color: colors.text, fontSize: 24, fontWeight: "800" },
  meta: { color: colors.muted, fontSize: 14 },
  partner: { color: LIKE_PINK, fontSize: 14, fontWeight: "700" },
  stamp: {
    position: "absolute",
    top: 28,
    borderWidth: 3,
    borderRadius: radius.sm,
    paddingHorizontal: space.sm,
    paddingVertical: 2,
  },
  likeStamp: { left: 20, borderColor: LIKE_PINK, transform: [{ rotate: "-12deg" }] },
  passStamp: { right: 20, borderColor: colors.red, transform: [{ rotate: "12deg" }] },
  stampText: { fontSize: 30, fontWeight: "900" },
  buttons: { flexDirection: "row", justifyContent: "center", gap: 40 },
  round: {
    width: 64,
    height: 64,
    borderRadius: 32,
    borderWidth: 2,
    alignItems: "center",
    justifyContent: "center",
  },
});
