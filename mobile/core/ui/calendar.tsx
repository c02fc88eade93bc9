// The month calendar that a day field opens: a month's grid of days, moved by month or by year,
// with today marked and the days outside the allowed range dimmed.
import { useMemo } from "react";
import { Pressable, StyleSheet, Text, View } from "react-native";

import { Icon, type IconName } from "../../platform/icons";
import { today, type Day } from "../format";
import { t } from "../i18n";
import { colors, space, typeScale } from "../themeTokens";

import { isOutside, longDate, monthGrid, monthOf, monthTitle, shiftMonth, type Month } from "./calendarMonth";
import { PickerPanel } from "./pickerPanel";

/**
 * Column order must agree with monthGrid, whose (getDay() + 6) % 7 puts Monday in column 0. The
 * names also serve as React keys, so they must stay distinct.
 */
export const WEEKDAYS = ["Пн", "Вт", "Ср", "Чт", "Пт", "Сб", "Вс"] as const;
const HEAD_SLOP = 6;

/**
 * The caller owns both the value and the month on show, and the two are independent: moving by
 * month or year calls setShown and leaves value alone. A tapped day goes to onPick, while the
 * today button reports through onChange.
 */
export type CalendarProps = {
  value: Day | "";
  shown: Month;
  setShown: (month: Month) => void;
  min?: Day;
  max?: Day;
  onPick: (day: Day) => void;
  onChange: (day: Day) => void;
};

export function Calendar({ value, shown, setShown, min, max, onPick, onChange }: CalendarProps) {
  const { year, month } = shown;
  // Keyed on the two numbers, not on the shown object, so an equal month in a fresh object does
  // not rebuild the grid.
  const cells = useMemo(() => monthGrid({ year, month }), [year, month]);
  const now = today();
  const weeks: (Day | null)[][] = [];
  // monthGrid pads to a multiple of 7, so no row comes out short. A 31-day month starting on
  // Sunday has 6 leading blanks, 37 cells, then 42 after padding: six rows.
  for (let i = 0; i < cells.length; i += 7) weeks.push(cells.slice(i, i + 7));

  // The number is the shift in months. For March (month 2), -12 gives floor(-10 / 12) = -1 year
  // and ((-10 % 12) + 12) % 12 = 2, the same month a year earlier.
  const head: [IconName, string, number][] = [
    ["play-back", t("Год назад"), -12],
    ["chevron-back", t("Предыдущий месяц"), -1],
  ];
  const tail: [IconName, string, number][] = [
    ["chevron-forward", t("Следующий месяц"), 1],
    ["play-forward", t("Год вперёд"), 12],
  ];
  // Moves are not limited by min and max; a month wholly outside the range can be shown, with its
  // days disabled.
  const moveButton = ([icon, label, by]: [IconName, string, number]) => (
    <Pressable
      key={icon}
      onPress={() => setShown(shiftMonth(shown, by))}
      hitSlop={HEAD_SLOP}
      role="button"
      aria-label={label}
      style={styles.headButton}
    >
      <Icon name={icon} size={18} color={colors.text} />
    </Pressable>
  );

  // When today is out of range the value stays as it was, but the calendar still moves to today's
  // month.
  const pickToday = () => {
    if (!isOutside(now, min, max)) onChange(now);
    setShown(monthOf(now));
  };

  return (
    <PickerPanel action={t("Сегодня")} onAction={pickToday}>
      <View style={styles.head}>
        {head.map(moveButton)}
        <Text style={styles.title} role="heading" aria-level={2}>
          {monthTitle(shown)}
        </Text>
        {tail.map(moveButton)}
      </View>
      <View style={styles.week}>
        {WEEKDAYS.map((name) => (
          <Text key={name} style={styles.weekday}>
            {t(name)}
          </Text>
        ))}
      </View>
      {/* One chosen day of the month: a set of radios, since a button carries no chosen state. */}
      <View role="radiogroup" aria-label={monthTitle(shown)}>
        {weeks.map((week) => (
          <View key={week.find((day) => day !== null) ?? ""} style={styles.week}>
            {week.map((day, i) => {
              // A blank keeps the cell's width, so the 1st stands under its own weekday.
              if (day === null) return <View key={`blank${i}`} style={styles.cell} />;
              // Days are compared as text, so an empty value matches no cell and no radio is
              // checked.
              const chosen = day === value;
              const disabled = isOutside(day, min, max);
              return (
                <Pressable
                  key={day}
                  onPress={() => onPick(day)}
                  disabled={disabled}
                  role="radio"
                  aria-label={longDate(day)}
                  aria-checked={chosen}
                  style={[styles.cell, disabled && styles.dimmed]}
                >
                  <View style={[styles.dayMark, day === now && styles.todayRing, chosen && styles.chosen]}>
                    <Text style={[styles.dayText, chosen && styles.chosenText]}>
                      {String(Number(day.slice(8)))}
                    </Text>
                  </View>
                </Pressable>
              );
            })}
          </View>
        ))}
      </View>
    </PickerPanel>
  );
}

/**
 * A seventh of the row, about 14.29%, shared by weekday names and cells to keep the columns
 * aligned at whatever width the panel has. The const assertion keeps the type a percentage
 * template, which a style width accepts where a plain string fails.
 */
const CELL = `${100 / 7}%` as const;

/**
 * The 34-point mark with radius 17 is a circle, leaving 3 points above and below it in the
 * 40-point cell. Ring and fill are separate styles, so today can carry both when it is chosen.
 */
const styles = StyleSheet.create({
  head: { flexDirection: "row", alignItems: "center", marginBottom: space.sm },
  headButton: { padding: space.xs },
  title: { ...typeScale.body, fontWeight: "700", flex: 1, textAlign: "center", color: colors.text },
  week: { flexDirection: "row" },
  weekday: { width: CELL, textAlign: "center", color: colors.muted, fontSize: 12, paddingVertical: space.xs },
  cell: { width: CELL, height: 40, alignItems: "center", justifyContent: "center" },
  dimmed: { opacity: 0.3 },
  dayMark: { width: 34, height: 34, borderRadius: 17, alignItems: "center", justifyContent: "center" },
  todayRing: { borderWidth: 1.5, borderColor: colors.accent },
  chosen: { backgroundColor: colors.accent },
  dayText: { color: colors.text, fontSize: 15 },
  chosenText: { color: colors.onAccent, fontWeight: "700" },
});
