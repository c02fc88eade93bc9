// The thin rounded bar the money and trip cards fill as a goal or a budget is used up.
import { StyleSheet, View } from "react-native";

import { colors, radius } from "../themeTokens";

/** `fill` is the filled share, 0 to 1. */
export function ProgressBar({ fill, tone }: { fill: number; tone: string }) {
  return (
    <View style={styles.bar}>
      <View style={[styles.barFill, { width: `${fill * 100}%`, backgroundColor: tone }]} />
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { height: 8, borderRadius: radius.pill, backgroundColor: colors.surface2, overflow: "hidden" },
  barFill: { height: 8, borderRadius: radius.pill },
});
