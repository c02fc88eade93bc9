// The day and time-of-day fields of every form. Each opens its picker in place, below the field
// (the calendar or the wheels), and holds no value of its own: it shows `value` and reports
// choices through `onChange`.
import { useState } from "react";
import { Pressable, StyleSheet, Text, View } from "react-native";

import { Icon, type IconName } from "../../platform/icons";
import { today, type Day } from "../format";
import { t, useLang } from "../i18n";
import { colors, radius, space, typeScale } from "../themeTokens";

import { Calendar, WEEKDAYS } from "./calendar";
import { longDate, monthOf, type Month } from "./calendarMonth";
import { PickerPanel } from "./pickerPanel";
import { HOURS, MINUTES, ROW_HEIGHT, SETTLE_MS, TimeWheels } from "./timeWheel";

/**
 * Passed on from the calendar and wheel modules, so code that uses the fields can import these
 * from here too.
 */
export { HOURS, MINUTES, ROW_HEIGHT, SETTLE_MS, WEEKDAYS, longDate };

const CLEAR_SLOP = 10;
/**
 * Checks the shape alone, two digits, a colon and two digits with nothing around them: "08:45"
 * matches, "8:45" does not.
 */
const TIME = /^(\d{2}):(\d{2})$/;

type FieldLineProps = {
  icon: IconName;
  text: string;
  hasValue: boolean;
  open: boolean;
  label: string;
  onToggle: () => void;
  /**
   * Doubles as the switch for the clear button: null leaves the button out, so there is never one
   * without a spoken label.
   */
  clearLabel: string | null;
  onClear: () => void;
};

/**
 * Keeps no state; the owner decides what is open and what the text says. The clear button sits
 * beside the main pressable, not inside it, so clearing a value does not also open or close the
 * picker.
 */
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
  /**
   * The empty string stands for no day chosen, both here and in what `onChange` reports.
   */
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
  // The month is kept here because the calendar is unmounted whenever the field closes; held
  // inside it, the month would be lost. The initializer runs once, on the first render, and starts
  // from today's month when there is no value.
  const [shown, setShown] = useState<Month>(() => monthOf(value || today()));
  const shownText = placeholder ?? t("Выберите дату");

  const toggle = () => {
    // Opening brings the calendar back to the chosen day's month, even if the user had leafed away
    // or the owner changed the value meanwhile. With no value, the month last looked at stays.
    // `open` still holds the state before this tap, so `!open` means the field is about to open.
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
            // A pick reports the day and folds the calendar away. The plain `onChange` handed over
            // below reports without closing.
            onChange(day);
            setOpen(false);
          }}
          onChange={onChange}
        />
      )}
    </View>
  );
}

export type TimeFieldProps = {
  /**
   * Either "HH:MM" or the empty string for no time.
   */
  value: string;
  onChange: (time: string) => void;
  placeholder?: string;
  optional?: boolean;
};

export function TimeField({ value, onChange, placeholder, optional = false }: TimeFieldProps) {
  useLang();
  const [open, setOpen] = useState(false);
  const name = placeholder ?? t("Время");
  // The parts stay strings, so "08:45" gives "08" and "45" with the leading zero kept. An empty
  // value does not match, and the wheels then stand at 12:00 although the field still shows its
  // placeholder.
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
        <PickerPanel
          action={t("Готово")}
          onAction={() => {
            // With no value yet, the wheels show 12:00 but nothing has been reported, so closing
            // has to report the time on display; otherwise accepting it untouched would leave the
            // field empty. When a value exists it is left as it is and the panel just closes.
            if (!value) onChange(`${hour}:${minute}`);
            setOpen(false);
          }}
        >
          <TimeWheels hour={hour} minute={minute} onChange={onChange} />
        </PickerPanel>
      )}
    </View>
  );
}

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
  fieldText: { ...typeScale.body, flex: 1, color: colors.text },
  muted: { color: colors.muted },
  clear: { marginLeft: space.sm },
});
