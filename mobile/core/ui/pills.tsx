// The pill controls: the bar of a tab's inner tabs, and a pill button with an icon, filled in the
// accent colour or plain.
import { Pressable, StyleSheet, Text, View } from "react-native";

import { Icon, type IconName } from "../../platform/icons";
import { colors, radius, space, typeScale } from "../themeTokens";

export type PillTab<K extends string> = { key: K; label: string; icon: IconName };

/** One pill per tab, the one in force highlighted; `label` is shown as given. */
export function TabPills<K extends string>({
  tabs,
  value,
  onChange,
}: {
  tabs: readonly PillTab<K>[];
  value: K;
  onChange: (key: K) => void;
}) {
  return (
    <View style={styles.bar} role="tablist">
      {tabs.map(({ key, label, icon }) => {
        const selected = key === value;
        return (
          <Pressable
            key={key}
            role="tab"
            aria-selected={selected}
            onPress={() => onChange(key)}
            style={[styles.tab, selected && styles.tabOn]}
          >
            <Icon name={icon} size={16} color={selected ? colors.text : colors.muted} />
            <Text style={[styles.tabLabel, { color: selected ? colors.text : colors.muted }]}>{label}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/** A pill button that shares a row with others; a disabled one is dimmed and takes no taps. */
export function PillButton({
  label,
  icon,
  onPress,
  filled = false,
  disabled = false,
  color = colors.text,
}: {
  label: string;
  icon?: IconName;
  onPress?: () => void;
  filled?: boolean;
  disabled?: boolean;
  /** The words' and icon's colour on a plain pill. */
  color?: string;
}) {
  const ink = filled ? colors.onAccent : color;
  return (
    <Pressable
      role="button"
      onPress={onPress}
      disabled={disabled}
      style={[styles.button, filled && styles.buttonFilled, disabled && styles.off]}
    >
      {icon && <Icon name={icon} size={18} color={ink} />}
      <Text style={[styles.buttonLabel, { color: ink }]} numberOfLines={2}>
        {label}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: "row", gap: space.sm, paddingHorizontal: space.lg, paddingTop: space.sm },
  tab: {
    flex: 1,
    flexDirection: "row",
    alignItems: "center",
    justifyContent: "center",
    gap: 6,
    minHeight: 40,
    paddingHorizontal: space.sm,
    borderRadius: radius.pill,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.surface,
  },
  tabOn: { backgroundColor: colors.accentSoft, borderColor: colors.accent },
  tabLabel: { ...typeScale.small, fontWeight: "700" },
  button: {
    flex: 1,
    flexDirection: "row",
    alignItems: "center",
    justifyContent: "center",
    gap: 6,
    minHeight: 44,
    paddingHorizontal: space.md,
    paddingVertical: space.sm,
    borderRadius: radius.pill,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.surface,
  },
  buttonFilled: { backgroundColor: colors.accent, borderColor: colors.accent },
  buttonLabel: { ...typeScale.action, textAlign: "center", flexShrink: 1 },
  off: { opacity: 0.4 },
});
