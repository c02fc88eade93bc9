// The frame a field's picker opens in, below the field, with the one text button that ends it.
import type { ReactNode } from "react";
import { StyleSheet, View } from "react-native";

import { colors, radius, space } from "../themeTokens";

import { TextButton } from "./buttons";

export function PickerPanel({
  children,
  action,
  onAction,
}: {
  children: ReactNode;
  action: string;
  onAction: () => void;
}) {
  return (
    <View style={styles.panel}>
      {children}
      <TextButton label={action} onPress={onAction} style={styles.action} />
    </View>
  );
}

const styles = StyleSheet.create({
  panel: {
    marginTop: space.sm,
    padding: space.md,
    backgroundColor: colors.surface,
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: radius.md,
  },
  action: {
    alignSelf: "center",
    paddingVertical: space.sm,
    paddingHorizontal: space.lg,
    marginTop: space.xs,
  },
});
