// The bottom tab bar, floating over the foot of the column, with the main tab as the raised
// centre button. Its colour is the palette's sheet colour, nearly opaque, fixed at load.
import { useState } from "react";
import { Pressable, StyleSheet, Text, View, type LayoutChangeEvent } from "react-native";

import { Icon } from "../../platform/icons";
import { useInsets } from "../../platform/insets";
import type { FeatureTab } from "../feature";
import { colors, radius, space } from "../themeTokens";

import type { TabKey } from "./navigation";

const BAR_COLOR = `${colors.sheet}F7`;
const CENTRE = 44;
const CENTRE_LIFT = 18;
const BUMP = CENTRE + 16;
const MIN_BOTTOM = 12;
const ICON = 22;
const ITEM_PADDING = space.md;
const ICON_GAP = 6;
const LABEL_SIZE = 13;
const LABEL_MIN_SCALE = 0.7;

const widthOf = (event: LayoutChangeEvent) => event.nativeEvent.layout.width;

/**
 * The font size at which a label of `natural` width at full size fits `room`, down to 70 %; below
 * that it stays at 70 % and is cut. Zero for either means not yet measured: full size.
 */
export function labelSize(natural: number, room: number): number {
  if (natural <= 0 || room <= 0 || natural <= room) return LABEL_SIZE;
  return LABEL_SIZE * Math.max(LABEL_MIN_SCALE, room / natural);
}

/**
 * The selected tab's label on one line, shrinking to fit. The browser build does not shrink text
 * by itself, so the label's full width is measured in a hidden copy and its size worked out here.
 */
function TabLabel({ text, room }: { text: string; room: number }) {
  const [natural, setNatural] = useState(0);
  return (
    <>
      <Text style={[styles.label, { fontSize: labelSize(natural, room) }]} numberOfLines={1}>
        {text}
      </Text>
      <View style={styles.measure} pointerEvents="none" aria-hidden>
        <Text style={styles.label} onLayout={(event) => setNatural(widthOf(event))}>
          {text}
        </Text>
      </View>
    </>
  );
}

function TabItem({ tab, selected, onPress }: { tab: FeatureTab; selected: boolean; onPress: () => void }) {
  const centre = tab.key === "overview";
  const [slot, setSlot] = useState(0);
  return (
    <Pressable
      role="tab"
      aria-label={tab.label()}
      aria-selected={selected}
      onPress={onPress}
      onLayout={(event) => setSlot(widthOf(event))}
      style={[styles.slot, selected && !centre && styles.slotOn]}
      testID={tab.testID}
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
            size={ICON}
            color={selected ? colors.accent : colors.muted}
          />
          {selected && <TabLabel text={tab.label()} room={slot - 2 * ITEM_PADDING - ICON - ICON_GAP} />}
        </View>
      )}
    </Pressable>
  );
}

type TabBarProps = { tabs: readonly FeatureTab[]; current: TabKey; onPress: (key: TabKey) => void };

/** `tabs` are the features' tabs in order; those off the bar are left out here. */
export function TabBar({ tabs, current, onPress }: TabBarProps) {
  const insets = useInsets();
  return (
    <View
      role="tablist"
      style={[styles.bar, { paddingBottom: Math.max(insets.bottom, MIN_BOTTOM) }]}
      testID="tab-bar"
    >
      {tabs
        .filter((tab) => !tab.offBar)
        .map((tab) => (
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
    gap: ICON_GAP,
    maxWidth: "100%",
    paddingHorizontal: ITEM_PADDING,
    paddingVertical: space.sm,
    borderRadius: radius.pill,
  },
  itemOn: { backgroundColor: colors.accentSoft },
  label: { flexShrink: 1, color: colors.accent, fontSize: LABEL_SIZE, fontWeight: "700" },
  // Wide enough that the copy inside is never wrapped or cut.
  measure: { position: "absolute", left: 0, top: 0, width: 1000, flexDirection: "row", opacity: 0 },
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
