// What the full-screen celebrations share: the dimmed layer that a tap or back press ends, the
// pop-in of their picture, and the big line under it.
import { useEffect, useRef, type ReactNode } from "react";
import { Animated, Pressable, StyleSheet } from "react-native";

import { backButton } from "../../../platform/backButton";
import { topLayer } from "../../../platform/topLayer";
import { colors, space, typeScale } from "../../themeTokens";
import { DRIVER } from "../motion";
import { DialogModal } from "../DialogModal";

const CELEBRATE_DIM = "rgba(8,12,24,0.72)";

/** The latest value, read by timers and animations that were started with an older one. */
export function useLatest<T>(value: T) {
  const ref = useRef(value);
  useEffect(() => {
    ref.current = value;
  });
  return ref;
}

export function CelebrationLayer({
  shown,
  label,
  onEnd,
  children,
}: {
  shown: boolean;
  label: string;
  onEnd: () => void;
  children: ReactNode;
}) {
  const modalBack = backButton.useModalBack(shown, onEnd);
  return (
    <DialogModal
      visible={shown}
      transparent
      animationType="fade"
      statusBarTranslucent
      {...modalBack}
      {...topLayer.modalProps}
    >
      <Pressable style={overlayStyles.layer} onPress={onEnd} aria-label={label} testID="celebrate-layer">
        {children}
      </Pressable>
    </DialogModal>
  );
}

export function usePop() {
  const pop = useRef(new Animated.Value(0)).current;
  const style = {
    opacity: pop.interpolate({ inputRange: [0, 1], outputRange: [0, 1], extrapolate: "clamp" }),
    transform: [{ scale: pop.interpolate({ inputRange: [0, 1], outputRange: [0.5, 1] }) }],
  };
  return {
    pop,
    style,
    spring: () => Animated.spring(pop, { toValue: 1, speed: 12, bounciness: 14, ...DRIVER }),
  };
}

export const overlayStyles = StyleSheet.create({
  layer: { flex: 1, alignItems: "center", justifyContent: "center", backgroundColor: CELEBRATE_DIM },
  group: { alignItems: "center", gap: space.md },
  big: { ...typeScale.heading, color: colors.text, textAlign: "center", paddingHorizontal: space.xl },
});
