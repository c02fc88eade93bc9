// The day and time-of-day fields of every form. Each opens its picker in place, below the field,
// and holds no value of its own: it shows `value` and reports choices through `onChange`.
import { useEffect, useMemo, useRef, useState } from "react";
import {
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from "react-native";

import { Icon, type IconName } from "../../platform/icons";
import { today, type Day } from "../format";
import { t, useLang } from "../i18n";
import { colors, radius, space } from "../themeTokens";

import { TextButton } from "./buttons";
import { isOutside, longDate, monthGrid, monthOf, monthTitle, shiftMonth, type Month } from "./calendarMonth";

export { longDate };

export const WEEKDAYS = ["Пн", "Вт", "Ср", "Чт", "Пт", "Сб", "Вс"] as const;
export const HOURS: readonly string[] = Array.from({ length: 24 }, (_, h) => String(h).padStart(2, "0"));
export const MINUTES: readonly string[] = Array.from({ length: 60 }, (_, m) => String(m).padStart(2, "0"));
export const ROW_HEIGHT = 40;
/** A wheel reports only after this long without movement, so a fling reports once. */
export const SETTLE_MS = 120;
const SCROLL_SAMPLE_MS = 32;
const WHEEL_HEIGHT = 200;
const WHEEL_WIDTH = 72;
const WHEEL_PAD = (WHEEL_HEIGHT - ROW_HEIGHT) / 2;
const CLEAR_SLOP = 10;
const HEAD_SLOP = 6;
const COLON = ":";
const TIME = /^(\d{2}):(\d{2})$/;

type FieldLineProps = {
  icon: IconName;
  text: string;
  hasValue: boolean;
  open: boolean;
  label: string;
  onToggle: () => void;
  clearLabel: string | null;
  onClear: () => void;
};

function FieldLine({ icon, text, hasValue, open, label, onToggle, clearLabel, onClear }: FieldLineProps) {
  return (
    <View style={[styles.field, open && styles.fieldOpen]}>
      <Pressable
        style={styles.fieldPress}
        onPress={onToggle}
        role="button"
        aria-label={label}
        aria-expanded={open}
      >
        <Icon name={icon} size={20} color={hasValue ? colors.accent : colors.muted} />
        <Text style={[styles.fieldText, !hasValue && styles.muted]} numberOfLines={1}>
          {text}
        </Text>
      </Pressable>
      {clearLabel !== null && (
        <Pressable
          onPress={onClear}
          hitSlop={CLEAR_SLOP}
          role="button"
          aria-label={clearLabel}
          style={styles.clear}
        >
          <Icon name="close-circle" size={20} color={colors.muted} />
        </Pressable>
      )}
    </View>
  );
}

export type DateFieldProps = {
  value: Day | "";
  onChange: (day: Day | "") => void;
  placeholder?: string;
  optional?: boolean;
  min?: Day;
  max?: Day;
};

export function DateField({ value, onChange, placeholder, optional = false, min, max }: DateFieldProps) {
  useLang();
  const [open, setOpen] = useState(false);
  const [shown, setShown] = useState<Month>(() => monthOf(value || today()));
  const shownText = placeholder ?? t("Выберите дату");

  const toggle = () => {
    if (!open && value) setShown(monthOf(value));
    setOpen(!open);
  };

  return (
    <View>
      <FieldLine
        icon="calendar-outline"
        text={value ? longDate(value) : shownText}
        hasValue={!!value}
        open={open}
        label={value ? t("Дата: ") + longDate(value) : shownText}
        onToggle={toggle}
        clearLabel={optional && value ? t("Очистить дату") : null}
        onClear={() => onChange("")}
      />
      {open && (
        <Calendar
          value={value}
          shown={shown}
          setShown={setShown}
          min={min}
          max={max}
          onPick={(day) => {
            onChange(day);
            setOpen(false);
          }}
          onChange={onChange}
        />
      )}
    </View>
  );
}

type CalendarProps = {
  value: Day | "";
  shown: Month;
  setShown: (month: Month) => void;
  min?: Day;
  max?: Day;
  onPick: (day: Day) => void;
  onChange: (day: Day) => void;
};

function Calendar({ value, shown, setShown, min, max, onPick, onChange }: CalendarProps) {
  const { year, month } = shown;
  const cells = useMemo(() => monthGrid({ year, month }), [year, month]);
  const now = today();
  const weeks: (Day | null)[][] = [];
  for (let i = 0; i < cells.length; i += 7) weeks.push(cells.slice(i, i + 7));

  const head: [IconName, string, number][] = [
    ["play-back", t("Год назад"), -12],
    ["chevron-back", t("Предыдущий месяц"), -1],
  ];
  const tail: [IconName, string, number][] = [
    ["chevron-forward", t("Следующий месяц"), 1],
    ["play-forward", t("Год вперёд"), 12],
  ];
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

  const pickToday = () => {
    if (!isOutside(now, min, max)) onChange(now);
    setShown(monthOf(now));
  };

  return (
    <View style={styles.panel}>
      <View style={styles.head}>
        {head.map(moveButton)}
        <Text style={styles.title} role="heading">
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
      {weeks.map((week) => (
        <View key={week.find((day) => day !== null) ?? ""} style={styles.week}>
          {week.map((day, i) => {
            if (day === null) return <View key={`blank${i}`} style={styles.cell} />;
            const chosen = day === value;
            const disabled = isOutside(day, min, max);
            return (
              <Pressable
                key={day}
                onPress={() => onPick(day)}
                disabled={disabled}
                role="button"
                aria-label={longDate(day)}
                aria-selected={chosen}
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
      <TextButton label={t("Сегодня")} onPress={pickToday} style={styles.panelButton} />
    </View>
  );
}

export type TimeFieldProps = {
  value: string;
  onChange: (time: string) => void;
  placeholder?: string;
  optional?: boolean;
};

export function TimeField({ value, onChange, placeholder, optional = false }: TimeFieldProps) {
  useLang();
  const [open, setOpen] = useState(false);
  const name = placeholder ?? t("Время");
  const parsed = TIME.exec(value);
  const hour = parsed?.[1] ?? "12";
  const minute = parsed?.[2] ?? "00";

  return (
    <View>
      <FieldLine
        icon="time-outline"
        text={value || name}
        hasValue={!!value}
        open={open}
        label={value ? `${name}: ${value}` : name}
        onToggle={() => setOpen(!open)}
        clearLabel={optional && value ? t("Очистить время") : null}
        onClear={() => onChange("")}
      />
      {open && (
        <View style={styles.panel}>
          <View style={styles.wheels}>
            <View pointerEvents="none" style={styles.band} />
            <Wheel items={HOURS} shown={hour} label={t("Часы")} onPick={(h) => onChange(`${h}:${minute}`)} />
            <Text style={styles.colon}>{COLON}</Text>
            <Wheel
              items={MINUTES}
              shown={minute}
              label={t("Минуты")}
              onPick={(m) => onChange(`${hour}:${m}`)}
            />
          </View>
          <TextButton
            label={t("Готово")}
            onPress={() => {
              if (!value) onChange(`${hour}:${minute}`);
              setOpen(false);
            }}
            style={styles.panelButton}
          />
        </View>
      )}
    </View>
  );
}

type WheelProps = {
  items: readonly string[];
  shown: string;
  label: string;
  onPick: (item: string) => void;
};

function Wheel({ items, shown, label, onPick }: WheelProps) {
  const list = useRef<ScrollView>(null);
  const offset = useRef(0);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // The settle timer reads what is on show when it fires, not when it was set.
  const latest = useRef({ shown, onPick });
  latest.current = { shown, onPick };

  useEffect(
    () => () => {
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );

  const settle = () => {
    timer.current = null;
    const index = Math.min(items.length - 1, Math.max(0, Math.round(offset.current / ROW_HEIGHT)));
    list.current?.scrollTo({ y: index * ROW_HEIGHT, animated: true });
    const item = items[index];
    if (item !== undefined && item !== latest.current.shown) latest.current.onPick(item);
  };

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    offset.current = event.nativeEvent.contentOffset.y;
    if (timer.current) clearTimeout(timer.current);
    timer.current = setTimeout(settle, SETTLE_MS);
  };

  const onLayout = (_event: LayoutChangeEvent) => {
    const y = Math.max(0, items.indexOf(shown)) * ROW_HEIGHT;
    offset.current = y;
    list.current?.scrollTo({ y, animated: false });
  };

  return (
    <ScrollView
      ref={list}
      style={styles.wheel}
      contentContainerStyle={styles.wheelContent}
      onLayout={onLayout}
      onScroll={onScroll}
      scrollEventThrottle={SCROLL_SAMPLE_MS}
      snapToInterval={ROW_HEIGHT}
      decelerationRate="fast"
      showsVerticalScrollIndicator={false}
      nestedScrollEnabled
      aria-label={`${label}: ${shown}`}
    >
      {items.map((item, i) => {
        const current = item === shown;
        return (
          <Pressable
            key={item}
            style={styles.row}
            onPress={() => list.current?.scrollTo({ y: i * ROW_HEIGHT, animated: true })}
            role="button"
            aria-selected={current}
          >
            <Text style={current ? styles.rowShown : styles.rowText}>{item}</Text>
          </Pressable>
        );
      })}
    </ScrollView>
  );
}

const CELL = `${100 / 7}%` as const;

const styles = StyleSheet.create({
  field: {
    flexDirection: "row",
    alignItems: "center",
    backgroundColor: colors.surface,
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: radius.md,
    paddingHorizontal: space.md,
  },
  fieldOpen: { borderColor: colors.accent },
  fieldPress: {
    flex: 1,
    flexDirection: "row",
    alignItems: "center",
    gap: space.sm,
    paddingVertical: space.md,
  },
  fieldText: { flex: 1, color: colors.text, fontSize: 16 },
  muted: { color: colors.muted },
  clear: { marginLeft: space.sm },
  panel: {
    marginTop: space.sm,
    padding: space.md,
    backgroundColor: colors.surface,
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: radius.md,
  },
  head: { flexDirection: "row", alignItems: "center", marginBottom: space.sm },
  headButton: { padding: space.xs },
  title: { flex: 1, textAlign: "center", color: colors.text, fontSize: 16, fontWeight: "700" },
  week: { flexDirection: "row" },
  weekday: { width: CELL, textAlign: "center", color: colors.muted, fontSize: 12, paddingVertical: space.xs },
  cell: { width: CELL, height: 40, alignItems: "center", justifyContent: "center" },
  dimmed: { opacity: 0.3 },
  dayMark: { width: 34, height: 34, borderRadius: 17, alignItems: "center", justifyContent: "center" },
  todayRing: { borderWidth: 1.5, borderColor: colors.accent },
  chosen: { backgroundColor: colors.accent },
  dayText: { color: colors.text, fontSize: 15 },
  chosenText: { color: colors.onAccent, fontWeight: "700" },
  panelButton: {
    alignSelf: "center",
    paddingVertical: space.sm,
    paddingHorizontal: space.lg,
    marginTop: space.xs,
  },
  wheels: { flexDirection: "row", alignItems: "center", justifyContent: "center", height: WHEEL_HEIGHT },
  band: {
    position: "absolute",
    left: 0,
    right: 0,
    top: WHEEL_PAD,
    height: ROW_HEIGHT,
    borderRadius: radius.sm,
    backgroundColor: colors.accent,
    opacity: 0.15,
  },
  colon: { color: colors.text, fontSize: 22, fontWeight: "700", marginHorizontal: space.sm },
  wheel: { height: WHEEL_HEIGHT, width: WHEEL_WIDTH, flexGrow: 0 },
  wheelContent: { paddingVertical: WHEEL_PAD },
  row: { height: ROW_HEIGHT, alignItems: "center", justifyContent: "center" },
  rowShown: { color: colors.text, fontSize: 22, fontWeight: "700" },
  rowText: { color: colors.muted, fontSize: 18 },
});
