// The main tab's grid of tiles: one for every other part of the House, each with a short line of
// what waits there, leading to its screen.
import { useMemo } from "react";
import { Pressable, StyleSheet, Text, View } from "react-native";

import { Icon, type IconName } from "../platform/icons";
import { dateFormat, daysUntil, noonOf, today, type Day } from "../core/format";
import { plural, t } from "../core/i18n";
import { useEntities, usePeople, useStore } from "../core/store";
import type { JumpKey } from "../core/shell/navigation";
import { colors, radius, space, typeScale } from "../core/themeTokens";
import { SectionLabel } from "../core/ui/uiKit";

import { days } from "./coupleDates";
import {
  matches,
  nextEvent,
  nextTrip,
  openTasks,
  wishToShow,
  type NextEvent,
  type NextTrip,
} from "./overviewPicks";

/**
 * Partial because not every icon has a colour; gift-outline, for one, is in the grid but not here.
 * A value must be a six-digit hex colour, since Tile appends the alpha digits to it: "#7FB2FF"
 * becomes "#7FB2FF29", about 16% opaque.
 */
const TILE_COLORS: Readonly<Partial<Record<IconName, string>>> = {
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

type TilesProps = {
  onOpen: (key: JumpKey) => void;
  /** A savings goal has its own card above, so the grid leaves out the piggy bank's tile. */
  hasGoal: boolean;
};

/**
 * Gathers the rows for each tile and reduces them to one line or number. Tiles with nothing to
 * report keep their place and fall back to a general title or text, so apart from the savings tile
 * the grid has the same shape whatever the data.
 */
export function OverviewTiles({ onOpen, hasGoal }: TilesProps) {
  const tasks = useStore(({ tasks }) => tasks);
  const items = useStore(({ items }) => items);
  const people = usePeople();
  const events = useEntities("event");
  const trips = useEntities("trip");
  const wishes = useEntities("wish");
  const votes = useEntities("vote");
  const { meId, partnerId, partnerName } = people;
  // Part of the memo keys for the event and the trip, because both picks depend on the date as
  // well as on the rows: the first render on a new day picks again even if no row has changed.
  const day = today();
  const event = useMemo(() => nextEvent(events, day), [events, day]);
  const trip = useMemo(() => nextTrip(trips, day), [trips, day]);
  // Holds the wish's title, or null if there is none to show. The tile tells two empty cases apart
  // by partnerId: with a partner it says that nothing is wished for yet, without one it suggests
  // an invitation.
  const wish = useMemo(() => wishToShow(wishes, partnerId), [wishes, partnerId]);
  const matched = useMemo(() => matches(votes, meId), [votes, meId]);
  // Counted by the user's slot in the House and not by name, so nicknames play no part.
  const taskCount = openTasks(tasks, people.mySlot);
  // Items already ticked off do not count, so a list with nothing but bought items reads as empty.
  const openItems = items.filter((item) => !item.done).length;

  // A badge is passed as undefined when it has nothing to say, so zero matches show the explaining
  // text and no "0".
  return (
    <>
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
        {!hasGoal && (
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
    </>
  );
}

/**
 * The offset is in days from today. An event tomorrow at 19:30 gives «Завтра в 19:30»; from two
 * days on, the number of days is spelled out through days(). An event without a time shows the day
 * alone.
 */
function eventLine(event: NextEvent | null): string {
  if (!event) return t("Ничего не запланировано на две недели");
  const when =
    event.offset === 0
      ? t("Сегодня")
      : event.offset === 1
        ? t("Завтра")
        : t("Через {n}", { n: days(event.offset) });
  return event.time ? when + t(" в ") + event.time : when;
}

/**
 * Three open tasks with one of the user's give «3 открыто · 1 ваше». If none is the user's, the
 * second half is left out, and no open task at all gives the line for everything done.
 */
function tasksLine({ open, mine }: { open: number; mine: number }): string {
  if (open === 0) return t("Всё сделано");
  const line = t("{n} открыто", { n: open });
  return mine > 0 ? `${line} · ${mine} ${plural(mine, "ваше", "ваших", "ваших")}` : line;
}

/**
 * Noon lies far from both midnights, so a clock change cannot push the label to a neighbouring
 * date.
 */
function shortDay(day: Day): string {
  return dateFormat({ day: "numeric", month: "short" }).format(noonOf(day));
}

/**
 * A trip with no end date shows its first day alone.
 */
function tripLine(trip: NextTrip): string {
  return trip.to ? `${shortDay(trip.from)} – ${shortDay(trip.to)}` : shortDay(trip.from);
}

/**
 * A trip that starts today gets a word in place of "0"; one that starts in three days gets the
 * number 3 with the short form for days.
 */
function tripBadge(from: Day): string {
  const n = daysUntil(from);
  return n === 0 ? t("сегодня") : t("{n} дн.", { n });
}

/**
 * Undefined is spelled out for the badge because callers pass it explicitly, which the compiler
 * would refuse under exactOptionalPropertyTypes with the question mark alone.
 */
type TileProps = {
  icon: IconName;
  title: string;
  sub: string;
  badge?: string | undefined;
  onPress: () => void;
};

/**
 * The icon name also selects the colour and forms the test id, so it must be unique within the
 * grid, and changing an icon changes the id that tests look up.
 */
function Tile({ icon, title, sub, badge, onPress }: TileProps) {
  // Undefined for an icon without an entry; the glyph then takes the accent colour and its box the
  // soft accent.
  const color = TILE_COLORS[icon];
  // The badge is chosen with a ternary because an empty string joined by && would land directly in
  // the View, and React Native accepts text only inside Text.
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

/**
 * Two tiles of 48% leave 4% of the row, which space-between turns into the gap; a third does not
 * fit and wraps. With a goal there are seven tiles, so the last stands alone on the left.
 */
const styles = StyleSheet.create({
  muted: { ...typeScale.caption, color: colors.muted },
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
