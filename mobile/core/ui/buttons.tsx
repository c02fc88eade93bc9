// The kit's pressable controls: the main button, icon buttons, text buttons and links, chips and
// the tick box.
import { useRef, type ReactElement } from "react";
import { Animated, Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from "react-native";

import { Icon, type IconName } from "../../platform/icons";
import { CURRENCIES } from "../format";
import { t } from "../i18n";
import { colors, glass, radius, space, typeScale } from "../themeTokens";

import { buzz, DRIVER, reduceMotion } from "./motion";

// Apart, so the sign-in screen draws its text buttons without the animated kit.
export { TextButton, type TextButtonTone } from "./textButton";

/** Default screen-reader labels of `IconBtn`, by icon name (source texts). */
export const ICON_LABELS = {
  "add-circle": "Добавить",
  "trash-outline": "Удалить",
  close: "Закрыть",
  "open-outline": "Открыть ссылку",
  "settings-outline": "Настройки",
} as const satisfies Partial<Record<IconName, string>>;

type IconLabel = (typeof ICON_LABELS)[keyof typeof ICON_LABELS];

const LABEL_OF_ICON: Partial<Record<IconName, IconLabel>> = ICON_LABELS;

const MIN_TARGET = 44;
const MIN_SLOP = 10;

/** How far an icon's touch area reaches beyond it on each side, so the target is 44 px. */
export function iconTouchArea(size: number): number {
  return Math.max(MIN_SLOP, Math.ceil((MIN_TARGET - size) / 2));
}

export function PrimaryButton({
  label,
  onPress,
  disabled = false,
}: {
  label: string;
  onPress?: () => void;
  disabled?: boolean;
}) {
  const scale = useRef(new Animated.Value(1)).current;
  const springTo = (toValue: number) =>
    Animated.spring(scale, { toValue, speed: 40, bounciness: 8, ...DRIVER }).start();
  return (
    <Animated.View style={{ transform: [{ scale }] }}>
      <Pressable
        role="button"
        disabled={disabled}
        onPress={onPress}
        onPressIn={() => springTo(0.96)}
        onPressOut={() => springTo(1)}
        style={[styles.primary, disabled ? styles.primaryOff : styles.primaryShadow]}
      >
        <Text style={[styles.primaryText, disabled && styles.primaryTextOff]}>{label}</Text>
      </Pressable>
    </Animated.View>
  );
}

export function IconBtn({
  name,
  onPress,
  size = 22,
  color = colors.muted,
  style,
  label,
}: {
  name: IconName;
  onPress?: () => void;
  size?: number;
  color?: string;
  style?: StyleProp<ViewStyle>;
  label?: string;
}) {
  const source = label === undefined ? LABEL_OF_ICON[name] : undefined;
  return (
    <Pressable
      role="button"
      aria-label={label ?? (source === undefined ? undefined : t(source))}
      onPress={onPress}
      hitSlop={iconTouchArea(size)}
      style={style}
    >
      <Icon name={name} size={size} color={color} />
    </Pressable>
  );
}

export function SheetLink({
  label,
  onPress,
  danger = false,
}: {
  label: string;
  onPress?: () => void;
  danger?: boolean;
}) {
  return (
    <Pressable role="button" onPress={onPress} style={styles.link}>
      <Text style={[styles.linkText, { color: danger ? colors.red : colors.muted }]}>{label}</Text>
    </Pressable>
  );
}

export function Chip({
  label,
  active = false,
  onPress,
  color = colors.accent,
  icon,
  radio = false,
  toggle = false,
}: {
  label: string;
  active?: boolean;
  onPress?: () => void;
  color?: string;
  icon?: ReactElement;
  /** One of a set of which exactly one is chosen. */
  radio?: boolean;
  /** Turned on and off by itself, as one of a set of which any may be chosen. */
  toggle?: boolean;
}) {
  return (
    <Pressable
      role={radio ? "radio" : toggle ? "checkbox" : "button"}
      // A radio's or a checkbox's state is its check; the browser allows a button no chosen state,
      // and the phone knows no pressed one, so a chip that holds a state is one of those.
      aria-checked={radio || toggle ? active : undefined}
      onPress={onPress}
      hitSlop={{ top: 5, bottom: 5 }}
      style={[styles.chip, active && { backgroundColor: colors.accentSoft, borderColor: color }]}
    >
      {icon ?? (active ? <Icon name="checkmark" size={14} color={color} /> : null)}
      <Text style={[styles.chipText, { color: active ? colors.text : colors.muted }]}>{label}</Text>
    </Pressable>
  );
}

export function CurrencyChips({ value, onChange }: { value: string; onChange: (sign: string) => void }) {
  const known = (CURRENCIES as readonly string[]).includes(value);
  const signs = known ? CURRENCIES : [value, ...CURRENCIES];
  return (
    <View style={styles.chipRow}>
      {signs.map((sign) => (
        <Chip key={sign} label={sign} active={sign === value} onPress={() => onChange(sign)} radio />
      ))}
    </View>
  );
}

/** `label` names what is ticked, for a screen reader: a list's box is named by its row. */
export function Check({ done, onPress, label }: { done: boolean; onPress?: () => void; label?: string }) {
  const scale = useRef(new Animated.Value(1)).current;
  const press = () => {
    if (!done) {
      buzz("tap");
      if (!reduceMotion) {
        scale.setValue(0.6);
        Animated.spring(scale, { toValue: 1, speed: 20, bounciness: 14, ...DRIVER }).start();
      }
    }
    onPress?.();
  };
  return (
    <Pressable role="checkbox" aria-checked={done} aria-label={label} onPress={press} hitSlop={10}>
      <Animated.View
        style={[styles.check, done && styles.checkDone, { transform: [{ scale }] }]}
        testID="check-box"
      >
        {done && <Icon name="checkmark" size={16} color={colors.onAccent} />}
      </Animated.View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  primary: {
    alignSelf: "stretch",
    alignItems: "center",
    justifyContent: "center",
    minHeight: 54,
    paddingHorizontal: space.xl,
    paddingVertical: space.md,
    borderRadius: radius.pill,
    backgroundColor: colors.accent,
  },
  primaryShadow: { boxShadow: `0px 6px 18px ${colors.accent}59` },
  primaryOff: { backgroundColor: colors.surface2 },
  primaryText: { ...typeScale.lead, fontWeight: "800", color: colors.onAccent, textAlign: "center" },
  primaryTextOff: { color: colors.muted },
  link: { minHeight: 44, alignItems: "center", justifyContent: "center", paddingHorizontal: space.md },
  linkText: { ...typeScale.action, textAlign: "center" },
  chip: {
    ...glass,
    flexDirection: "row",
    alignItems: "center",
    gap: 6,
    paddingHorizontal: 14,
    paddingVertical: 8,
    borderRadius: radius.pill,
  },
  chipText: { ...typeScale.small, fontWeight: "600" },
  chipRow: { flexDirection: "row", flexWrap: "wrap", gap: 8 },
  check: {
    width: 26,
    height: 26,
    borderRadius: 13,
    borderWidth: 2,
    borderColor: colors.accent,
    alignItems: "center",
    justifyContent: "center",
  },
  checkDone: { backgroundColor: colors.accent, boxShadow: `0px 0px 10px ${colors.accent}73` },
});
