// The dot that marks a spot's kind in its colour, in the chips and the list rows.
import { StyleSheet, View } from "react-native";

import type { SpotKind } from "../core/protocol";

import { colorOf } from "./spots";

export function KindDot({ kind, size = 10 }: { kind: SpotKind; size?: number }) {
  return (
    <View
      style={[
        styles.dot,
        { width: size, height: size, borderRadius: size / 2, backgroundColor: colorOf(kind) },
      ]}
    />
  );
}

const styles = StyleSheet.create({ dot: { flexShrink: 0 } });
