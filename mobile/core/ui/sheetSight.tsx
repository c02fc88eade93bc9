// A part of a sheet's body that scrolls itself into sight when it appears: a notice raised by a row
// near the body's lower edge would otherwise show below it, where nobody is looking.
import { createContext, useContext, useRef, type ReactNode } from "react";
import { View } from "react-native";

/** Brings a span of the body's content, given by its top and height, into sight. */
export type Reveal = (top: number, size: number) => void;

export const SheetReveal = createContext<Reveal | null>(null);

/**
 * Stands directly in a sheet's body, so that its layout is measured in the body's content. Reveals
 * itself once; give it a new `key` for a new content that should be brought into sight again.
 */
export function InSight({ children }: { children: ReactNode }) {
  const reveal = useContext(SheetReveal);
  const revealed = useRef(false);
  return (
    <View
      onLayout={(event) => {
        if (revealed.current) return;
        revealed.current = true;
        const { y, height } = event.nativeEvent.layout;
        reveal?.(y, height);
      }}
    >
      {children}
    </View>
  );
}
