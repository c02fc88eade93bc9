// The main tab: the couple's rituals, then a short summary of every other part of the House, each
// leading to its screen. It owns no records; the cards it mounts write their own.
import { useMemo, useState } from "react";
import { Pressable, ScrollView, StyleSheet, Text, View } from "react-native";

import { Icon, type IconName } from "../platform/icons";
import { fmtMoney } from "../core/format";
import { t, useLang } from "../core/i18n";
import { useEntities, usePeople } from "../core/store";
import type { JumpKey } from "../core/shell/navigation";
import { colors, radius, space, typeScale } from "../core/themeTokens";
import { PersonAvatar } from "../core/ui/memberAvatars";
import { RateSheet, starsText, type RateTarget } from "../core/ui/ratings";
import { laterPart } from "../core/laterPart";
import type { Story } from "../core/ui/storyCard";
import { Card } from "../core/ui/uiKit";

import { togetherOf } from "./coupleDates";
import { goalCard, partnerSuggestion, rateTargetOf, ratingToOffer } from "./overviewPicks";
import { Polls } from "./Polls";
import FreeCard from "./FreeCard";
import { Rituals } from "./Rituals";
import Snaps from "./Snaps";
import { MoodCard } from "./moods";
import { OverviewTiles } from "./OverviewTiles";
import { SurpriseCard } from "./surprises";

// Closed until a story is shared, so fetched apart: the tab's cards draw first.
const StorySheet = laterPart(() => import("../core/ui/StorySheet").then((part) => part.StorySheet));

/**
 * Reads rows by type, lets the pick functions reduce them to at most one offer, one suggestion and
 * one goal, and draws a card for each that exists. Navigation goes out through onOpen, and the two
 * sheets are driven by the local state below.
 */
export default function Overview({ onOpen }: { onOpen: (key: JumpKey) => void }) {
  useLang();
  const people = usePeople();
  // Null until Rituals hands over a story through onShare; closing the sheet sets it back to null.
  const [story, setStory] = useState<Story | null>(null);
  // The target is taken from the offer at the moment of the press and then held apart from it. The
  // offer can vanish as soon as the user's rating is stored, and the sheet still has its own
  // target until it closes.
  const [rating, setRating] = useState<RateTarget | null>(null);
  const rates = useEntities("rate");
  const suggests = useEntities("suggest");
  const goals = useEntities("goal");
  const deposits = useEntities("deposit");
  const events = useEntities("event");
  const wishes = useEntities("wish");
  const recipes = useEntities("recipe");
  const { meId, partnerId, partnerName } = people;

  const couple = useMemo(() => togetherOf(events), [events]);
  // The pick receives the ids of the wishes and recipes that exist now, so both lists are
  // dependencies: deleting a dish has to recompute the offer even if no rating changed. The sets
  // make each lookup by id cheap.
  const offer = useMemo(
    () =>
      ratingToOffer(rates, meId, {
        wishes: new Set(wishes.map((wish) => wish.id)),
        recipes: new Set(recipes.map((recipe) => recipe.id)),
      }),
    [rates, wishes, recipes, meId],
  );
  const suggestion = useMemo(() => partnerSuggestion(suggests, meId), [suggests, meId]);
  // Null without a goal. The same value decides whether the goal card is drawn and, as hasGoal,
  // whether the grid shows its savings tile, so the money screen has one entry here and not two.
  const goal = useMemo(() => goalCard(goals, deposits), [goals, deposits]);
  // Built as title, partner and stars, for example «Паста · Боря ★★★★☆». The empty string is never
  // drawn, because the card needs an offer as well.
  const offerLine = offer ? `${offer.title} · ${partnerName} ${starsText(offer.stars)}` : "";

  // Both sheets stand outside the conditional cards, so they stay mounted when the card that
  // opened them disappears. In the suggestion card, a dish title goes through t, because built-in
  // dishes have translations, while a film title is shown as stored. The kind of a suggestion
  // picks its icon, its wording and its screen: "watch" leads to the wishlist, other kinds to the
  // recipes. The phrases joined to the partner's name begin with a space inside the translated
  // string, so a translation has to keep it.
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

      <OverviewTiles onOpen={onOpen} hasGoal={goal !== null} />
      <Polls />
    </ScrollView>
  );
}

/**
 * Expects a percentage and not a fraction: 400 saved of 1000 arrives as 40 and gives "40%".
 */
function percentOf(n: number): string {
  return `${n}%`;
}

/** An icon with the partner's avatar on its corner. */
function Badged({ icon, partnerId }: { icon: IconName; partnerId: number | null }) {
  // The avatar is placed against the 34-point box and hangs 4 points over its edge, so it spans 20
  // to 38 on each axis. The centred icon of 26 spans 4 to 30, which leaves an overlap of 10 points
  // at the lower right corner.
  return (
    <View style={styles.badged}>
      <Icon name={icon} size={26} color={colors.accent} />
      <View style={styles.corner}>
        <PersonAvatar id={partnerId} size={18} />
      </View>
    </View>
  );
}

/**
 * The bar clips its fill, so the rounded ends hold at every width; the width itself is set inline
 * from the goal's percent. In the goal's head, flexShrink lets a long title give way to the
 * percentage, and flex on promptText bounds the width at which the one-line texts are cut.
 */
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
});
