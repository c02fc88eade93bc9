// The selected day's agenda on the calendar: its rows, or the free day that offers to plan one.
import { Image, Pressable, StyleSheet, Text, View } from "react-native";

import { Icon } from "../platform/icons";
import { t } from "../core/i18n";
import type { Entity } from "../core/protocol";
import { colors, glass, radius, space, typeScale } from "../core/themeTokens";
import { Row } from "../core/ui/uiKit";

import { KIND_ICONS, kindColor } from "./calendarKinds";
import { eventPhotos } from "./calendarSheets";
import type { DayItem } from "./dayAgenda";

/** The kind's colour at 20% opacity, as an eight-digit hex colour. */
const TILE_ALPHA = "33";

/**
 * `onAdd` carries no day, because the agenda isn't told which one it shows. The caller ties it to
 * the selected day.
 */
type AgendaProps = {
  items: readonly DayItem[];
  onAdd: () => void;
  onOpenEvent: (event: Entity) => void;
  onOpenSurprise: (surprise: Entity) => void;
};

/**
 * Rows keep the order of `items`. With none, the whole card becomes one button with the same label
 * as the plus above it.
 */
export function CalendarAgenda({ items, onAdd, onOpenEvent, onOpenSurprise }: AgendaProps) {
  if (items.length === 0)
    return (
      <Pressable role="button" aria-label={t("Добавить событие")} onPress={onAdd} style={styles.freeDay}>
        <Icon name="sunny-outline" size={22} color={colors.muted} />
        <Text style={styles.freeText}>{t("Свободный день. Нажмите +, чтобы что-нибудь запланировать.")}</Text>
      </Pressable>
    );
  // An item that carries an event opens the event sheet even if it also had a surprise, and an
  // item with neither gets no handler. The `!` marks are needed because TypeScript doesn't carry
  // the check on `item.event` into the arrow function.
  return (
    <View style={styles.agenda}>
      {items.map((item) => (
        <AgendaRow
          key={item.key}
          item={item}
          onOpen={
            item.event
              ? () => onOpenEvent(item.event!)
              : item.surprise
                ? () => onOpenSurprise(item.surprise!)
                : undefined
          }
        />
      ))}
    </View>
  );
}

function AgendaRow({ item, onOpen }: { item: DayItem; onOpen?: () => void }) {
  // The tile's background adds two hex digits to this colour, so `kindColor` has to give the
  // six-digit form: "#RRGGBB" becomes "#RRGGBB33".
  const color = kindColor(item.kind);
  // Only events have photos here; other kinds get an empty list and so no thumbnail. Three photos
  // show the first with "+2" over it, and a single photo has no figure.
  const photos = item.event ? eventPhotos(item.event) : [];
  // The count of further photos is a figure, the same in every language.
  const more = photos.length > 1 ? `+${photos.length - 1}` : null;
  // Empty parts are dropped before joining, so no stray dot is left: "19:30" and "Вместе" give
  // "19:30 · Вместе", a missing time gives "Вместе". With neither, the text is empty and its line
  // isn't drawn.
  const line = [item.time, item.sub].filter((part) => !!part).join(" · ");
  const repeats = item.event !== undefined && item.event.repeat !== "none";
  const content = (
    <>
      <View style={[styles.tile, { backgroundColor: `${color}${TILE_ALPHA}` }]}>
        <Icon name={KIND_ICONS[item.kind]} size={20} color={color} />
      </View>
      <View style={styles.rowText}>
        <Text numberOfLines={2} style={[styles.rowTitle, item.done && styles.done]}>
          {item.title}
        </Text>
        {line !== "" && <Text style={styles.muted}>{line}</Text>}
      </View>
      {photos[0] !== undefined && (
        <View>
          <Image source={{ uri: photos[0] }} style={styles.thumb} aria-label={t("Фото")} />
          {more !== null && <Text style={styles.more}>{more}</Text>}
        </View>
      )}
      {repeats && <Icon name="repeat" size={16} color={colors.muted} />}
    </>
  );
  // Event and surprise rows open their sheets; the other rows only show.
  return (
    <Row onPress={onOpen} style={styles.row}>
      {content}
    </Row>
  );
}

/**
 * `done` follows `rowTitle` in the title's style list, so its muted colour wins. `rowText` takes
 * the free width, so a long title wraps within it and leaves room for the photo, and `more` is
 * laid over the photo's corner without taking space.
 */
const styles = StyleSheet.create({
  muted: { ...typeScale.caption, color: colors.muted },
  freeDay: {
    ...glass,
    flexDirection: "row",
    alignItems: "center",
    gap: space.md,
    borderRadius: radius.md,
    padding: space.lg,
  },
  freeText: { ...typeScale.small, flex: 1, color: colors.muted, lineHeight: 20 },
  agenda: { gap: space.sm },
  row: { padding: space.md },
  tile: { width: 40, height: 40, borderRadius: radius.sm, alignItems: "center", justifyContent: "center" },
  rowText: { flex: 1, gap: 2 },
  rowTitle: { ...typeScale.action, fontWeight: "700", color: colors.text },
  done: { textDecorationLine: "line-through", color: colors.muted },
  thumb: { width: 40, height: 40, borderRadius: radius.sm },
  more: {
    position: "absolute",
    right: 2,
    bottom: 2,
    color: "#FFFFFF",
    fontSize: 11,
    fontWeight: "800",
    backgroundColor: "rgba(0,0,0,0.55)",
    borderRadius: 6,
    paddingHorizontal: 3,
  },
});
