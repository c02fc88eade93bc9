// The two shapes of a card that opens: a card that opens its sheet on a tap, and a head that
// unfolds its body below it. Each holds whether it is open, so a screen only says what is shown.
import { useState, type ReactNode } from "react";
import { Pressable, type StyleProp, type ViewStyle } from "react-native";

/**
 * A card, pressed as a button, that opens a sheet. `sheet` is asked on every render, open or not,
 * so a sheet that keeps its inputs while closed stays made; one made only while open returns null.
 */
export function UnfoldingCard({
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

/** A head, pressed as a button that says whether it is expanded, over its body while open. */
export function Unfolding({
  open,
  onToggle,
  head,
  headStyle,
  children,
}: {
  open: boolean;
  onToggle: () => void;
  head: ReactNode;
  headStyle?: StyleProp<ViewStyle>;
  children: ReactNode;
}) {
  return (
    <>
      <Pressable onPress={onToggle} role="button" aria-expanded={open} style={headStyle}>
        {head}
      </Pressable>
      {open && children}
    </>
  );
}
