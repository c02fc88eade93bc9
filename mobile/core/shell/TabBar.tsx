// The bottom tab bar, floating over the foot of the column, with the main tab as the raised
// centre button. Its colour is the palette's sheet colour, nearly opaque, fixed at load.
import { Pressable, StyleSheet, Text, View } from "react-native";

import { Icon } from "../../platform/icons";
import { useInsets } from "../../platform/insets";
import { t } from "../i18n";
import { colors, radius, space } from "../themeTokens";

import { BAR_TABS, type Tab, type TabKey } from "./navigation";

const BAR_COLOR = `${colors.sheet}F7`;
const CENTRE = 44;
const CENTRE_LIFT = 18;
const BUMP = CENTRE + 16;
const MIN_BOTTOM = 12;

function TabItem({ tab, selected, onPress }: { tab: Tab; selected: boolean; onPress: () => void }) {
  const centre = tab.key === "overview";
  return (
    <Pressable
      role="tab"
      aria-label={t(tab.label)}
      aria-selected={selected}
      onPress={onPress}
      style={[styles.slot, selected && !centre && styles.slotOn]}
      testID={`tab-${tab.key}`}
    >
      {centre ? (
        <>
          <View style={styles.bump} />
          <View style={[styles.centre, { backgroundColor: selected ? colors.accent : colors.accentSoft }]}>
            <Icon name="home" size={22} color={selected ? colors.bg : colors.accent} />
          </View>
        </>
      ) : (
        <View style={[styles.item, selected && styles.itemOn]}>
          <Icon
            name={selected ? tab.iconOn : tab.icon}
            size={22}
            color={selected ? colors.accent : colors.muted}
          />
          {selected && (
            <Text style={styles.label} numberOfLines={1} adjustsFontSizeToFit minimumFontScale={0.7}>
              {t(tab.label)}
            </Text>
          )}
        </View>
      )}
    </Pressable>
  );
}

export function TabBar({ current, onPress }: { current: TabKey; onPress: (key: TabKey) => void }) {
  const insets = useInsets();
  return (
    <View
      role="tablist"
      style={[styles.bar, { paddingBottom: Math.max(insets.bottom, MIN_BOTTOM) }]}
      testID="tab-bar"
    >
      {BAR_TABS.map((tab) => (
        <TabItem key={tab.key} tab={tab} selected={current === tab.key} onPress={() => onPress(tab.key)} />
      ))}
    </View>
  );
}

/** The room a tab screen leaves at its foot for the bar above it. */
export const TAB_BAR_ROOM = 64 + MIN_BOTTOM;

const styles = StyleSheet.create({
  bar: {
    position: "absolute",
    left: 0,
    right: 0,
    bottom: 0,
    flexDirection: "row",
    alignItems: "center",
    paddingTop: space.sm,
    paddingHorizontal: space.sm,
    backgroundColor: BAR_COLOR,
    borderTopLeftRadius: radius.lg,
    borderTopRightRadius: radius.lg,
  },
  slot: { flex: 1, alignItems: "center", justifyContent: "center", minHeight: 44 },
  // The selected item shows its label too, so it takes the room of two.
  slotOn: { flex: 2 },
  item: {
    flexDirection: "row",
    alignItems: "center",
    gap: 6,
    maxWidth: "100%",
    paddingHorizontal: space.md,
    paddingVertical: space.sm,
    borderRadius: radius.pill,
  },
  itemOn: { backgroundColor: colors.accentSoft },
  label: { flexShrink: 1, color: colors.accent, fontSize: 13, fontWeight: "700" },
  bump: {
    position: "absolute",
    width: BUMP,
    height: BUMP,
    borderRadius: BUMP / 2,
    backgroundColor: BAR_COLOR,
    transform: [{ translateY: -CENTRE_LIFT }],
  },
  centre: {
    width: CENTRE,
    height: CENTRE,
    borderRadius: CENTRE / 2,
    alignItems: "center",
    justifyContent: "center",
    transform: [{ translateY: -CENTRE_LIFT }],
  },
});
