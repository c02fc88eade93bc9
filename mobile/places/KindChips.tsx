// A spot's kind in its colour: the dot of the list rows, and the chip of the filter and the form.
import { StyleSheet, View } from "react-native";

import { t } from "../core/i18n";
import type { SpotKind } from "../core/protocol";
import { Chip } from "../core/ui/uiKit";

import { SPOT_KINDS, colorOf } from "./spots";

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

/** One chip per kind, as radio buttons: at most one is chosen. */
export function KindChips({
  value,
  onChange,
}: {
  value: SpotKind | null;
  onChange: (kind: SpotKind) => void;
}) {
  return SPOT_KINDS.map((entry) => (
    <Chip
      key={entry.key}
      label={t(entry.label)}
      color={entry.color}
      icon={<KindDot kind={entry.key} />}
      active={value === entry.key}
      onPress={() => onChange(entry.key)}
      radio
    />
  ));
}

const styles = StyleSheet.create({ dot: { flexShrink: 0 } });
