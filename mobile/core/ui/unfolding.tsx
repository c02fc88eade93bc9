// The shapes of a card that opens: a card that opens its sheet on a tap, and a head that unfolds
// its body in place below it, one of a list at a time. A screen only says what each shows.
import { useState, type ReactNode } from "react";
import { Pressable, StyleSheet, type StyleProp, type ViewStyle } from "react-native";

import { space } from "../themeTokens";

import { Card } from "./controls";

/**
 * A card, pressed as a button, that opens a sheet. `sheet` is asked on every render, open or not,
 * so a sheet that keeps its inputs while closed stays made; one made only while open returns null.
 */
export function SheetCard({
  testID,
  style,
  children,
  sheet,
}: {
  testID: string;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
  sheet: (state: { open: boolean; close: () => void }) => ReactNode;
}) {
  const [open, setOpen] = useState(false);
  return (
    <>
      <Pressable role="button" onPress={() => setOpen(true)} testID={testID} style={style}>
        {children}
      </Pressable>
      {sheet({ open, close: () => setOpen(false) })}
    </>
  );
}

type UnfoldingProps = {
  open: boolean;
  onToggle: () => void;
  head: ReactNode;
  testID?: string;
  children: ReactNode;
};

/** A head, pressed as a button that says whether it is expanded, over its body while open. */
export function Unfolding({
  open,
  onToggle,
  head,
  headStyle,
  testID,
  children,
}: UnfoldingProps & { headStyle?: StyleProp<ViewStyle> }) {
  return (
    <>
      <Pressable onPress={onToggle} role="button" aria-expanded={open} style={headStyle} testID={testID}>
        {head}
      </Pressable>
      {open && children}
    </>
  );
}

/** A list's card that unfolds in place into its details. */
export function UnfoldingCard(props: UnfoldingProps) {
  return (
    <Card style={styles.card}>
      <Unfolding {...props} headStyle={styles.head} />
    </Card>
  );
}

/** Which one of a list's cards is unfolded; unfolding one folds the one before. */
export function useUnfolded() {
  const [unfolded, setUnfolded] = useState<string | null>(null);
  return {
    isOpen: (id: string) => unfolded === id,
    toggle: (id: string) => setUnfolded(unfolded === id ? null : id),
    fold: () => setUnfolded(null),
  };
}

const styles = StyleSheet.create({
  card: { gap: space.md },
  head: { gap: space.sm },
});
