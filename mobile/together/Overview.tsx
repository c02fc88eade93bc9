// The main tab: the couple's rituals, then a short summary of every other part of the House, each
// leading to its screen. It owns no records; the cards it mounts write their own.
import { useMemo, useState } from "react";
import { Pressable, ScrollView, StyleSheet, Text, View } from "react-native";

import { Icon, type IconName } from "../platform/icons";
import { daysUntil, fmtMoney, noonOf, today, type Day } from "../core/format";
import { locale, plural, t, useLang } from "../core/i18n";
import { useEntities, useStore } from "../core/store";
import type { JumpKey } from "../core/shell/navigation";
import { colors, radius, space, typeScale } from "../core/themeTokens";
import { PersonAvatar } from "../core/ui/memberAvatars";
import { RateSheet, starsText, type RateTarget } from "../core/ui/ratings";
import type { Story } from "../core/ui/storyCard";
import { StorySheet } from "../core/ui/StorySheet";
import { Card, SectionLabel } from "../core/ui/uiKit";

import { days, togetherOf } from "./coupleDates";
import {
  goalCard,
  matches,
  nextEvent,
  nextTrip,
  openTasks,
  partnerSuggestion,
  rateTargetOf,
  ratingToOffer,
  wishToShow,
  type NextEvent,
  type NextTrip,
} from "./overviewPicks";
import { Polls } from "./Polls";
import FreeCard from "./FreeCard";
import { Rituals } from "./Rituals";
import Snaps from "./Snaps";
import { MoodCard } from "./moods";
import { SurpriseCard } from "./surprises";

export const TILE_COLORS: Readonly<Partial<Record<IconName, string>>> = {
  "calendar-outline": "#7FB2FF",
  "checkbox-outline": "#6DD3A8",
  "cart-outline": "#FFB86B",
  "airplane-outline": "#6FD0E8",
  "heart-outline": "#FF7A9A",
  "wallet-outline": "#F5C451",
  "restaurant-outline": "#FF9F7A",
};
/** The alpha digits of a tile's icon box behind its colour. */
const TILE_BOX_ALPHA = "29";

export default function Overview({ onOpen }: { onOpen: (key: JumpKey) => void }) {
  useLang();
  const { tasks, items, people } = useStore();
  const [story, setStory] = useState<Story | null>(null);
  const [rating, setRating] = useState<RateTarget | null>(null);
  const rates = useEntities("rate");
  const suggests = useEntities("suggest");
  const goals = useEntities("goal");
  const deposits = useEntities("deposit");
  const events = useEntities("event");
  const trips = useEntities("trip");
  const wishes = useEntities("wish");
  const votes = useEntities("vote");
  const recipes = useEntities("recipe");
  const { meId, partnerId, partnerName } = people;
  const day = today();

  const couple = useMemo(() => togetherOf(events), [events]);
  const offer = useMemo(
    () =>
      ratingToOffer(rates, meId, {
        wishes: new Set(wishes.map((wish) => wish.id)),
        recipes: new Set(recipes.map((recipe) => recipe.id)),
      }),
    [rates, wishes, recipes, meId],
  );
  const suggestion = useMemo(() => partnerSuggestion(suggests, meId), [suggests, meId]);
  const goal = useMemo(() => goalCard(goals, deposits), [goals, deposits]);
  const event = useMemo(() => nextEvent(events, day), [events, day]);
  const trip = useMemo(() => nextTrip(trips, day), [trips, day]);
  const wish = useMemo(() => wishToShow(wishes, partnerId), [wishes, partnerId]);
  const matched = useMemo(() => matches(votes, meId), [votes, meId]);
  const taskCount = openTasks(tasks, people.mySlot);
  const openItems = items.filter((item) => !item.done).length;
  const offerLine = offer ? `${offer.title} · ${partnerName} ${starsText(offer.stars)}` : "";

  return (
    <ScrollView contentContainerStyle={styles.page} testID="screen-overview">
      <StorySheet story={story} onClose={() => setStory(null)} />
      <Snaps />
      <SurpriseCard />
      <Rituals couple={couple} onShare={setStory} onOpen={onOpen} />
      <View style={styles.pair}>
        <MoodCard />
        <FreeCard />
      </View>

      {offer && (
        <Pressable role="button" onPress={() => setRating(rateTargetOf(offer))} testID="rating-prompt">
          <Card style={styles.prompt}>
            <Badged icon="star" partnerId={partnerId} />
            <View style={styles.promptText}>
              <Text style={styles.promptTitle} numberOfLines={1}>
                {offer.kind === "film" ? t("Как вам фильм?") : t("Как вам блюдо?")}
              </Text>
              <Text style={styles.muted} numberOfLines={1}>
                {offerLine}
              </Text>
            </View>
          </Card>
        </Pressable>
      )}
      <RateSheet target={rating} onClose={() => setRating(null)} />

      {suggestion && (
        <Pressable
          role="button"
          onPress={() => onOpen(suggestion.kind === "watch" ? "wishlist" : "recipes")}
          testID="suggestion"
        >
          <Card style={styles.prompt}>
            <Badged icon={suggestion.kind === "watch" ? "film" : "restaurant"} partnerId={partnerId} />
            <View style={styles.promptText}>
              <Text style={styles.promptTitle} numberOfLines={1}>
                {partnerName +
                  (suggestion.kind === "watch" ? t(" предлагает посмотреть") : t(" предлагает приготовить"))}
              </Text>
              <Text style={styles.muted} numberOfLines={1}>
                {suggestion.kind === "cook" ? t(suggestion.title) : suggestion.title}
              </Text>
            </View>
          </Card>
        </Pressable>
      )}

      {goal && (
        <Pressable role="button" onPress={() => onOpen("money")} testID="goal-card">
          <Card style={styles.goal}>
            <View style={styles.goalHead}>
              <Text style={styles.promptTitle} numberOfLines={1}>
                {t("Копилка «{title}»", { title: goal.title })}
              </Text>
              <Text style={styles.percent}>{percentOf(goal.percent)}</Text>
            </View>
            <View style={styles.bar}>
              <View style={[styles.barFill, { width: `${goal.percent}%` }]} />
            </View>
            <Text style={styles.saved}>{fmtMoney(goal.saved, goal.currency)}</Text>
            <Text style={styles.muted}>{t("из ") + fmtMoney(goal.target, goal.currency)}</Text>
          </Card>
        </Pressable>
      )}

      <SectionLabel>{t("Всё для вас двоих")}</SectionLabel>
      <View style={styles.grid}>
        <Tile
          icon="calendar-outline"
          title={event ? event.title : t("Календарь")}
          sub={eventLine(event)}
          onPress={() => onOpen("calendar")}
        />
        <Tile
          icon="checkbox-outline"
          title={t("Дела")}
          sub={tasksLine(taskCount)}
          onPress={() => onOpen("tasks")}
        />
        <Tile
          icon="cart-outline"
          title={t("Покупки")}
          sub={
            openItems === 0
              ? t("Список пуст")
              : `${openItems} ${plural(openItems, "позиция", "позиции", "позиций")}`
          }
          onPress={() => onOpen("shopping")}
        />
        <Tile
          icon="airplane-outline"
          title={trip ? trip.title : t("Места")}
          sub={trip ? tripLine(trip) : t("Поездки и карта ваших мест")}
          badge={trip ? tripBadge(trip.from) : undefined}
          onPress={() => onOpen("places")}
        />
        <Tile
          icon="gift-outline"
          title={wish !== null ? partnerName + t(" хочет") : t("Вишлист")}
          sub={
            wish !== null
              ? wish
              : partnerId !== null
                ? t("Пока ничего не загадано")
                : t("Пригласите партнёра в Дом")
          }
          onPress={() => onOpen("wishlist")}
        />
        <Tile
          icon="heart-outline"
          title={t("Выбираем вместе")}
          sub={
            matched > 0
              ? t("Совпадений: {n}. Свайпайте дальше", { n: matched })
              : t("Свайпайте фильмы и рецепты: что понравится обоим, станет совпадением")
          }
          badge={matched > 0 ? String(matched) : undefined}
          onPress={() => onOpen("choosing")}
        />
        {!goal && (
          <Tile
            icon="wallet-outline"
            title={t("Копилка")}
            sub={t("Начните копить вместе на что-то важное")}
            onPress={() => onOpen("money")}
          />
        )}
        <Tile
          icon="restaurant-outline"
          title={t("Что приготовить?")}
          sub={t("Рецепты и продукты прямо в список покупок")}
          onPress={() => onOpen("recipes")}
        />
      </View>
      <Polls />
    </ScrollView>
  );
}

function percentOf(n: number): string {
  return `${n}%`;
}

export function eventLine(event: NextEvent | null): string {
  if (!event) return t("Ничего не запланировано на две недели");
  const when =
    event.offset === 0
      ? t("Сегодня")
      : event.offset === 1
        ? t("Завтра")
        : t("Через {n}", { n: days(event.offset) });
  return event.time ? when + t(" в ") + event.time : when;
}

export function tasksLine({ open, mine }: { open: number; mine: number }): string {
  if (open === 0) return t("Всё сделано");
  const line = t("{n} открыто", { n: open });
  return mine > 0 ? `${line} · ${mine} ${plural(mine, "ваше", "ваших", "ваших")}` : line;
}

function shortDay(day: Day): string {
  return new Intl.DateTimeFormat(locale(), { day: "numeric", month: "short" }).format(noonOf(day));
}

export function tripLine(trip: NextTrip): string {
  return trip.to ? `${shortDay(trip.from)} – ${shortDay(trip.to)}` : shortDay(trip.from);
}

export function tripBadge(from: Day): string {
  const n = daysUntil(from);
  return n === 0 ? t("сегодня") : t("{n} дн.", { n });
}

/** An icon with the partner's avatar on its corner. */
function Badged({ icon, partnerId }: { icon: IconName; partnerId: number | null }) {
  return (
    <View style={styles.badged}>
      <Icon name={icon} size={26} color={colors.accent} />
      <View style={styles.corner}>
        <PersonAvatar id={partnerId} size={18} />
      </View>
    </View>
  );
}

type TileProps = {
  icon: IconName;
  title: string;
  sub: string;
  badge?: string | undefined;
  onPress: () => void;
};

export function Tile({ icon, title, sub, badge, onPress }: TileProps) {
  const color = TILE_COLORS[icon];
  return (
    <Pressable role="button" onPress={onPress} style={styles.tile} testID={`tile-${icon}`}>
      <View style={styles.tileHead}>
        <View
          style={[
            styles.tileBox,
            { backgroundColor: color ? `${color}${TILE_BOX_ALPHA}` : colors.accentSoft },
          ]}
        >
          <Icon name={icon} size={20} color={color ?? colors.accent} />
        </View>
        {badge ? <Text style={styles.tileBadge}>{badge}</Text> : null}
      </View>
      <Text style={styles.tileTitle}>{title}</Text>
      <Text style={styles.muted}>{sub}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  pair: { flexDirection: "row", gap: space.md },
  page: { padding: space.lg, gap: space.md },
  muted: { ...typeScale.caption, color: colors.muted },
  prompt: { flexDirection: "row", alignItems: "center", gap: space.md },
  promptText: { flex: 1, gap: 2 },
  promptTitle: { ...typeScale.lead, flexShrink: 1, color: colors.text },
  badged: { width: 34, height: 34, alignItems: "center", justifyContent: "center" },
  corner: { position: "absolute", right: -4, bottom: -4 },
  goal: { gap: space.sm },
  goalHead: { flexDirection: "row", alignItems: "center", gap: space.sm, justifyContent: "space-between" },
  percent: { ...typeScale.action, color: colors.accent },
  bar: { height: 8, borderRadius: radius.pill, backgroundColor: colors.accentSoft, overflow: "hidden" },
  barFill: { height: "100%", borderRadius: radius.pill, backgroundColor: colors.accent },
  saved: { ...typeScale.figure, color: colors.text },
  // Two to a row; a last tile alone keeps its half.
  grid: { flexDirection: "row", flexWrap: "wrap", justifyContent: "space-between", rowGap: space.md },
  tile: {
    width: "48%",
    gap: space.xs,
    padding: space.md,
    borderRadius: radius.md,
    backgroundColor: colors.surface,
    borderWidth: 1,
    borderColor: colors.border,
  },
  tileHead: { flexDirection: "row", alignItems: "center", justifyContent: "space-between" },
  tileBox: { width: 36, height: 36, borderRadius: radius.sm, alignItems: "center", justifyContent: "center" },
  tileBadge: {
    ...typeScale.caption,
    fontWeight: "700",
    color: colors.text,
    backgroundColor: colors.accentSoft,
    borderRadius: radius.pill,
    paddingHorizontal: space.sm,
    overflow: "hidden",
  },
  tileTitle: { ...typeScale.action, color: colors.text },
});
