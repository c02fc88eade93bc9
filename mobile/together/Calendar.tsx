// The shared calendar tab: the couple card, the month with its dots, and the selected day's
// agenda, with the event and together sheets. Every visit starts on today.
import { useMemo, useState } from "react";
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from "react-native";

import { Icon, type IconName } from "../platform/icons";
import { dayOf, noonOf, today, type Day } from "../core/format";
import { locale, t, useLang } from "../core/i18n";
import type { Entity } from "../core/protocol";
import { useStore } from "../core/store";
import { colors, glass, radius, space, typeScale } from "../core/themeTokens";
import { monthGrid, monthOf, monthTitle, shiftMonth, type Month } from "../core/ui/calendarMonth";
import { WEEKDAYS } from "../core/ui/dateTimeFields";
import { useSheetTarget } from "../core/ui/sheetTarget";
import { Card, IconBtn, Row, RowTitle, celebrate } from "../core/ui/uiKit";

import { EventSheet, LOVE, TogetherSheet, eventPhotos, type EventFields } from "./calendarSheets";
import { days, nextMilestone, together, togetherLabel, togetherOf } from "./coupleDates";
import { agendaSources, itemsOn, type DayItem, type DayItemKind } from "./dayAgenda";
import { DayMoodCard, GridFaces, useMoodDays, type DayMoods } from "./moods";
import { surpriseOf } from "./surpriseRules";
import { EnvelopeSheet, SurpriseSheet, type SurpriseFields } from "./surprises";

export { occursOn } from "./calendarEvents";

export const KIND_ICONS: Readonly<Record<DayItemKind, IconName>> = {
  event: "calendar-outline",
  love: "heart",
  task: "checkbox-outline",
  trip: "airplane-outline",
  goal: "wallet-outline",
  surprise: "gift-outline",
};

function kindColor(kind: DayItemKind): string {
  switch (kind) {
    case "event":
      return colors.accent;
    case "love":
      return LOVE;
    case "task":
      return colors.green;
    case "trip":
      return "#9F98F0";
    case "goal":
      return "#F0997B";
    case "surprise":
      return "#F2C14E";
  }
}

const MAX_DOTS = 3;
const NO_DOTS: readonly DayItemKind[] = [];
/** The kind's colour at 20% opacity, as an eight-digit hex colour. */
const TILE_ALPHA = "33";

function upperFirst(text: string): string {
  return text.charAt(0).toLocaleUpperCase(locale()) + text.slice(1);
}

function dayTitle(day: Day): string {
  return upperFirst(
    new Intl.DateTimeFormat(locale(), { weekday: "long", day: "numeric", month: "long" }).format(noonOf(day)),
  );
}

/** The first three distinct kinds of a day's agenda, in agenda order. */
export function dotsOf(items: readonly DayItem[]): DayItemKind[] {
  const kinds: DayItemKind[] = [];
  for (const item of items) {
    if (!kinds.includes(item.kind)) kinds.push(item.kind);
    if (kinds.length === MAX_DOTS) break;
  }
  return kinds;
}

/** The wizard's surprise: a new one, or the user's own being edited. */
type SurpriseTarget = { key: string; surprise: Entity | null } | null;

export default function Calendar() {
  useLang();
  const store = useStore();
  const { entities, tasks, people, slotName } = store;
  const now = today();
  const [shown, setShown] = useState<Month>(() => monthOf(today()));
  const [selected, setSelected] = useState<Day>(today);
  const { target, open: openEvent, close: closeEvent } = useSheetTarget<Entity>();
  const togetherSheet = useSheetTarget<true>();
  const [surpriseTarget, setSurpriseTarget] = useState<SurpriseTarget>(null);
  const [envelope, setEnvelope] = useState<Entity | null>(null);
  const moodDays = useMoodDays();
  const hasPartner = people.partnerId !== null;

  const sources = useMemo(
    () => agendaSources(entities, tasks, people, slotName),
    [entities, tasks, people, slotName],
  );
  const togetherEvent = useMemo(() => togetherOf(entities), [entities]);
  const cells = useMemo(() => monthGrid({ year: shown.year, month: shown.month }), [shown.year, shown.month]);
  const agenda = itemsOn(selected, sources);
  // A tap on a day redraws the screen; the dots change only with the lists and the month.
  const dots = useMemo(
    () =>
      new Map(cells.flatMap((day) => (day === null ? [] : [[day, dotsOf(itemsOn(day, sources))] as const]))),
    [cells, sources],
  );
  const names = { a: slotName("a"), b: slotName("b") };
  const todayMonth = monthOf(now);
  const onTodayMonth = shown.year === todayMonth.year && shown.month === todayMonth.month;

  const show = (day: Day) => {
    setSelected(day);
    setShown(monthOf(day));
  };
  const openTogether = () => togetherSheet.open(true);

  const saveEvent = (fields: EventFields) => {
    const editing = target?.value;
    if (editing) store.updateEntity<"event">(editing.id, fields);
    else {
      store.addEntity({ type: "event", repeat: "none", ...fields });
      celebrate();
    }
    show(fields.date);
    closeEvent();
  };
  const removeEvent = (event: Entity) => {
    store.removeEntity(event.id);
    closeEvent();
  };
  const saveSurprise = (fields: SurpriseFields) => {
    const editing = surpriseTarget?.surprise;
    if (editing) store.updateEntity<"surprise">(editing.id, fields);
    else {
      store.addEntity({ type: "surprise", ...fields });
      celebrate("plane");
    }
    show(dayOf(fields.at));
    setSurpriseTarget(null);
  };
  const openSurprise = (row: Entity) => {
    if (row.by === people.meId) setSurpriseTarget({ key: row.id, surprise: row });
    else setEnvelope(row);
  };
  // The envelope shows the row as the store now holds it, so an opening shows at once.
  const envelopeRow = envelope ? (entities.find((row) => row.id === envelope.id) ?? envelope) : null;
  const envelopeSurprise = envelopeRow?.type === "surprise" ? surpriseOf(envelopeRow) : null;
  const editedSurprise =
    surpriseTarget?.surprise?.type === "surprise" ? surpriseOf(surpriseTarget.surprise) : null;

  const saveTogether = (date: Day) => {
    if (togetherEvent) store.updateEntity<"event">(togetherEvent.id, { date });
    else {
      celebrate();
      store.addEntity({
        type: "event",
        title: t("Мы вместе"),
        date,
        time: null,
        who: null,
        repeat: "none",
        kind: "together",
        note: "",
      });
    }
    togetherSheet.close();
  };

  const weeks: (Day | null)[][] = [];
  for (let i = 0; i < cells.length; i += 7) weeks.push(cells.slice(i, i + 7));

  return (
    <ScrollView contentContainerStyle={styles.page} testID="screen-calendar">
      <CoupleCard start={sources.togetherDate} day={now} onPress={openTogether} />

      <Card style={styles.month}>
        <View style={styles.monthHead}>
          <IconBtn
            name="play-back-outline"
            label={t("Предыдущий год")}
            onPress={() => setShown(shiftMonth(shown, -12))}
            color={colors.text}
            size={18}
          />
          <IconBtn
            name="chevron-back"
            label={t("Предыдущий месяц")}
            onPress={() => setShown(shiftMonth(shown, -1))}
            color={colors.text}
          />
          <Text style={styles.monthTitle} role="heading" aria-level={2}>
            {monthTitle(shown)}
          </Text>
          <IconBtn
            name="chevron-forward"
            label={t("Следующий месяц")}
            onPress={() => setShown(shiftMonth(shown, 1))}
            color={colors.text}
          />
          <IconBtn
            name="play-forward-outline"
            label={t("Следующий год")}
            onPress={() => setShown(shiftMonth(shown, 12))}
            color={colors.text}
            size={18}
          />
        </View>
        <View style={styles.week}>
          {WEEKDAYS.map((name, i) => (
            <Text key={name} style={[styles.weekday, i >= 5 && styles.weekend]}>
              {t(name)}
            </Text>
          ))}
        </View>
        <View role="radiogroup" aria-label={monthTitle(shown)}>
          {weeks.map((week) => (
            <View key={week.find((day) => day !== null) ?? ""} style={styles.week}>
              {week.map((day, i) =>
                day === null ? (
                  <View key={`blank${i}`} style={styles.cell} />
                ) : (
                  <DayCell
                    key={day}
                    day={day}
                    weekend={i >= 5}
                    today={now}
                    selected={day === selected}
                    dots={dots.get(day) ?? NO_DOTS}
                    moods={moodDays.get(day)}
                    partner={hasPartner}
                    onPress={() => setSelected(day)}
                  />
                ),
              )}
            </View>
          ))}
        </View>
        {!onTodayMonth && (
          <Pressable role="button" onPress={() => show(today())} style={styles.todayPill}>
            <Text style={styles.todayText}>{t("Сегодня")}</Text>
          </Pressable>
        )}
      </Card>

      <View style={styles.dayHead}>
        <Text style={styles.dayTitle} role="heading" aria-level={2}>
          {dayTitle(selected)}
        </Text>
        {hasPartner && (
          <IconBtn
            name="gift-outline"
            label={t("Сюрприз для {name}", { name: people.partnerName })}
            onPress={() => setSurpriseTarget({ key: `snew-${selected}`, surprise: null })}
            color={kindColor("surprise")}
            size={26}
          />
        )}
        <IconBtn
          name="add-circle"
          label={t("Добавить событие")}
          onPress={() => openEvent(null)}
          color={colors.accent}
          size={34}
        />
      </View>

      {selected <= now && <DayMoodCard day={selected} />}

      {agenda.length === 0 ? (
        <Pressable
          role="button"
          aria-label={t("Добавить событие")}
          onPress={() => openEvent(null)}
          style={styles.freeDay}
        >
          <Icon name="sunny-outline" size={22} color={colors.muted} />
          <Text style={styles.freeText}>
            {t("Свободный день. Нажмите +, чтобы что-нибудь запланировать.")}
          </Text>
        </Pressable>
      ) : (
        <View style={styles.agenda}>
          {agenda.map((item) => (
            <AgendaRow
              key={item.key}
              item={item}
              onOpen={
                item.event
                  ? () => openEvent(item.event!)
                  : item.surprise
                    ? () => openSurprise(item.surprise!)
                    : undefined
              }
            />
          ))}
        </View>
      )}

      {target && (
        <EventSheet
          key={target.key}
          visible
          initial={target.value}
          day={selected}
          names={names}
          onClose={closeEvent}
          onSave={saveEvent}
          {...(target.value ? { onDelete: () => removeEvent(target.value!) } : {})}
        />
      )}
      {surpriseTarget && (
        <SurpriseSheet
          key={surpriseTarget.key}
          visible
          initial={editedSurprise}
          day={selected}
          partner={people.partnerName}
          onClose={() => setSurpriseTarget(null)}
          onSave={saveSurprise}
          {...(surpriseTarget.surprise
            ? {
                onDelete: () => {
                  store.removeEntity(surpriseTarget.surprise!.id);
                  setSurpriseTarget(null);
                },
              }
            : {})}
        />
      )}
      <EnvelopeSheet
        visible={envelopeSurprise !== null}
        surprise={envelopeSurprise}
        from={people.partnerName}
        onClose={() => setEnvelope(null)}
      />
      {togetherSheet.target && (
        <TogetherSheet
          key={togetherSheet.target.key}
          visible
          initial={sources.togetherDate ?? ""}
          onClose={togetherSheet.close}
          onSave={saveTogether}
        />
      )}
    </ScrollView>
  );
}

function CoupleCard({ start, day, onPress }: { start: Day | null; day: Day; onPress: () => void }) {
  const counting = start !== null && start <= day;
  let title = t("Когда вы стали парой?");
  let line = t("Укажите дату, и Duvo будет считать дни вместе и отмечать годовщины");
  if (counting) {
    title = t("Вместе ") + togetherLabel(start, day);
    line = days(together(start, day).total);
    const next = nextMilestone(start, day);
    if (next) line += ` · ${t("до «{what}» {n}", { what: next.label, n: days(next.in) })}`;
  }
  return (
    <Row onPress={onPress} style={styles.couple} testID="couple-card">
      <Icon name="heart" size={28} color={LOVE} />
      <RowTitle title={title} hint={line} />
    </Row>
  );
}

type DayCellProps = {
  day: Day;
  today: Day;
  weekend: boolean;
  selected: boolean;
  dots: readonly DayItemKind[];
  moods: DayMoods | undefined;
  partner: boolean;
  onPress: () => void;
};

function DayCell({ day, today: now, weekend, selected, dots, moods, partner, onPress }: DayCellProps) {
  return (
    // One day of the month is chosen at a time: a button has no selected state in the browser.
    <Pressable role="radio" aria-label={day} aria-checked={selected} onPress={onPress} style={styles.cell}>
      <View style={[styles.dayMark, day === now && styles.todayRing, selected && styles.chosen]}>
        <Text
          style={[
            styles.dayText,
            weekend && styles.weekend,
            day < now && !selected && styles.past,
            selected && styles.chosenText,
          ]}
        >
          {String(Number(day.slice(8)))}
        </Text>
      </View>
      <GridFaces moods={moods} partner={partner} />
      <View style={styles.dots}>
        {dots.map((kind) => (
          <View
            key={kind}
            style={[styles.dot, { backgroundColor: kindColor(kind) }]}
            testID={`dot-${kind}`}
          />
        ))}
      </View>
    </Pressable>
  );
}

function AgendaRow({ item, onOpen }: { item: DayItem; onOpen?: () => void }) {
  const color = kindColor(item.kind);
  const photos = item.event ? eventPhotos(item.event) : [];
  // The count of further photos is a figure, the same in every language.
  const more = photos.length > 1 ? `+${photos.length - 1}` : null;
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

const CELL = 44;

const styles = StyleSheet.create({
  page: { padding: space.lg, gap: space.md },
  couple: { paddingVertical: space.lg },
  muted: { ...typeScale.caption, color: colors.muted },
  month: { padding: space.md },
  monthHead: { flexDirection: "row", alignItems: "center", gap: space.sm, marginBottom: space.sm },
  monthTitle: { ...typeScale.lead, flex: 1, color: colors.text, textAlign: "center" },
  week: { flexDirection: "row" },
  weekday: {
    ...typeScale.caption,
    flex: 1,
    textAlign: "center",
    color: colors.muted,
    fontWeight: "700",
    paddingVertical: 4,
  },
  weekend: { color: colors.accent },
  cell: { flex: 1, minHeight: CELL + 10, alignItems: "center", paddingVertical: 2 },
  dayMark: { width: 32, height: 32, borderRadius: 16, alignItems: "center", justifyContent: "center" },
  todayRing: { borderWidth: 1.5, borderColor: colors.accent },
  chosen: { backgroundColor: colors.accent },
  dayText: { ...typeScale.small, color: colors.text, fontWeight: "600" },
  past: { opacity: 0.4 },
  chosenText: { color: colors.onAccent, fontWeight: "800", opacity: 1 },
  dots: { flexDirection: "row", gap: 3, height: 6, marginTop: 2 },
  dot: { width: 5, height: 5, borderRadius: 3 },
  todayPill: {
    alignSelf: "center",
    marginTop: space.sm,
    paddingHorizontal: space.lg,
    minHeight: 36,
    justifyContent: "center",
    borderRadius: radius.pill,
    backgroundColor: colors.accentSoft,
  },
  todayText: { ...typeScale.small, color: colors.text, fontWeight: "700" },
  dayHead: { flexDirection: "row", alignItems: "center", gap: space.md, marginTop: space.sm },
  dayTitle: { ...typeScale.lead, flex: 1, color: colors.text },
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
