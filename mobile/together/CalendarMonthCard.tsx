// The calendar's month: its head with the month and year steps, the weekdays, and the day grid
// with each day's moods and dots.
import { useMemo } from "react";
import { Pressable, StyleSheet, Text, View } from "react-native";

import type { Day } from "../core/format";
import { t } from "../core/i18n";
import { colors, radius, space, typeScale } from "../core/themeTokens";
import { monthGrid, monthOf, monthTitle, shiftMonth, type Month } from "../core/ui/calendarMonth";
import { WEEKDAYS } from "../core/ui/dateTimeFields";
import { Card, IconBtn } from "../core/ui/uiKit";

import { dotsOf, kindColor } from "./calendarKinds";
import { itemsOn, type AgendaSources, type DayItemKind } from "./dayAgenda";
import { GridFaces, type DayMoods } from "./moods";

/**
 * One shared list for a day that the dots map doesn't hold. The map is built from the same cells
 * as the grid, so this mainly answers the `undefined` in the type of `Map.get`.
 */
const NO_DOTS: readonly DayItemKind[] = [];

/**
 * The card keeps no state of its own: the month and the day belong to the caller, and each tap
 * only reports back.
 */
type MonthCardProps = {
  shown: Month;
  onShow: (month: Month) => void;
  now: Day;
  selected: Day;
  onSelect: (day: Day) => void;
  onToday: () => void;
  sources: AgendaSources;
  /**
   * A day without moods is simply absent, and its cell then gets `undefined`.
   */
  moodDays: ReadonlyMap<Day, DayMoods>;
  partner: boolean;
};

export function CalendarMonthCard(props: MonthCardProps) {
  const { shown, onShow, now, selected, onSelect, onToday, sources, moodDays, partner } = props;
  // Depends on the two numbers and not on `shown` itself, so a new object for the same month
  // doesn't rebuild the grid, nor the dots that depend on it.
  const cells = useMemo(() => monthGrid({ year: shown.year, month: shown.month }), [shown.year, shown.month]);
  // A tap on a day redraws the screen; the dots change only with the lists and the month.
  const dots = useMemo(
    () =>
      new Map(cells.flatMap((day) => (day === null ? [] : [[day, dotsOf(itemsOn(day, sources))] as const]))),
    [cells, sources],
  );
  // Compared by year and month, since two month objects can be equal without being the same one.
  // The pill goes by the shown month alone, so it stays hidden in today's month even when another
  // day is selected.
  const todayMonth = monthOf(now);
  const onTodayMonth = shown.year === todayMonth.year && shown.month === todayMonth.month;
  // Cuts the flat list into rows of seven: 35 cells make five weeks. The nulls are the blank
  // places around the month's days and must stay in, or the days would slide under the wrong
  // weekday.
  const weeks: (Day | null)[][] = [];
  for (let i = 0; i < cells.length; i += 7) weeks.push(cells.slice(i, i + 7));

  // A week is keyed by its first real day and a blank by its column. Columns 5 and 6 are coloured
  // as the weekend in both the head and the grid, so the cells must start on the same weekday as
  // `WEEKDAYS`. When the selected day lies in another month, no cell matches it and none is
  // marked.
  return (
    <Card style={styles.month}>
      <MonthHead shown={shown} onShow={onShow} />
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
                  partner={partner}
                  onPress={() => onSelect(day)}
                />
              ),
            )}
          </View>
        ))}
      </View>
      {!onTodayMonth && (
        <Pressable role="button" onPress={onToday} style={styles.todayPill}>
          <Text style={styles.todayText}>{t("Сегодня")}</Text>
        </Pressable>
      )}
    </Card>
  );
}

/**
 * Every step is counted in months, a year being 12, so April 2026 goes to April 2027. The steps
 * report only a month, which is why the selected day stays put.
 */
function MonthHead({ shown, onShow }: { shown: Month; onShow: (month: Month) => void }) {
  return (
    <View style={styles.monthHead}>
      <IconBtn
        name="play-back-outline"
        label={t("Предыдущий год")}
        onPress={() => onShow(shiftMonth(shown, -12))}
        color={colors.text}
        size={18}
      />
      <IconBtn
        name="chevron-back"
        label={t("Предыдущий месяц")}
        onPress={() => onShow(shiftMonth(shown, -1))}
        color={colors.text}
      />
      <Text style={styles.monthTitle} role="heading" aria-level={2}>
        {monthTitle(shown)}
      </Text>
      <IconBtn
        name="chevron-forward"
        label={t("Следующий месяц")}
        onPress={() => onShow(shiftMonth(shown, 1))}
        color={colors.text}
      />
      <IconBtn
        name="play-forward-outline"
        label={t("Следующий год")}
        onPress={() => onShow(shiftMonth(shown, 12))}
        color={colors.text}
        size={18}
      />
    </View>
  );
}

type DayCellProps = {
  day: Day;
  today: Day;
  weekend: boolean;
  selected: boolean;
  /**
   * Each kind may appear only once, because the kind is the dot's key.
   */
  dots: readonly DayItemKind[];
  moods: DayMoods | undefined;
  partner: boolean;
  onPress: () => void;
};

/**
 * The accessible name is the full day while the text shows only its number: "2026-04-02" is cut to
 * "02", and going through `Number` drops the zero to give "2". Earlier days are dimmed by
 * comparing the strings, except the selected one, which stays at full strength.
 */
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

/**
 * Ten more than this is the least height of a cell, which has to hold the 32-point day mark, the
 * faces and the row of dots.
 */
const CELL = 44;

/**
 * In a style list the later entry wins, so `chosenText` replaces the weekend's colour on a
 * selected Saturday. `dots` has a fixed height, so a day without dots takes the same room as one
 * with them and the faces and numbers stay level across a week.
 */
const styles = StyleSheet.create({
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
});
