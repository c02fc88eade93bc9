// The small celebrations: a heart, a tick or a cross that pops up and rises over the tab screen.
import { useEffect, useRef, useState } from "react";
import { Animated, Easing, StyleSheet } from "react-native";

import { Icon, type IconName } from "../../../platform/icons";
import { colors } from "../../themeTokens";
import { DRIVER, reduceMotion } from "../motion";

import { useLatest } from "./layer";

/**
 * Length of both the movement and the wait before `onDone`. The fade-out starts at 0.7 of the
 * eased progress, not at 0.7 of this time.
 */
export const ICON_MS = 900;
export const ICON_REDUCED_MS = 500;

export type IconKind = "heart" | "check" | "cross";

/**
 * Narrows a kind to those drawn by the small icon; null and any other string give false.
 */
export function isIconKind(kind: string | null): kind is IconKind {
  return kind === "heart" || kind === "check" || kind === "cross";
}

/**
 * Colours are functions, so the theme's value is read at each render and not once when the module
 * loads.
 */
const ICONS: Readonly<Record<IconKind, { name: IconName; size: number; color: () => string }>> = {
  heart: { name: "heart", size: 44, color: () => colors.accent },
  check: { name: "checkmark-circle", size: 48, color: () => colors.green },
  cross: { name: "close-circle", size: 48, color: () => colors.red },
};

/** The small icon that pops up and rises over the tab screen. */
export function Heart({ kind, onDone }: { kind: IconKind; onDone?: () => void }) {
  const doneRef = useLatest(onDone);
  // Passed uncalled, as the initial state: the answer is kept for the whole mount, so the duration
  // and the rise can't disagree halfway through.
  const [reduced] = useState(reduceMotion);
  const progress = useRef(new Animated.Value(0)).current;

  // The dependencies keep their identity while mounted, so this plays once per mount. A new `kind`
  // swaps the picture without replaying it; a replay needs a fresh mount.
  useEffect(() => {
    // Reduced motion shortens the run and removes the 90-point rise, but keeps the fade and the
    // change of scale.
    const duration = reduced ? ICON_REDUCED_MS : ICON_MS;
    const animation = Animated.timing(progress, {
      toValue: 1,
      duration,
      easing: Easing.out(Easing.quad),
      ...DRIVER,
    });
    animation.start();
    const timer = setTimeout(() => doneRef.current?.(), duration);
    // An icon removed early must not report its end later, perhaps while another one is on show.
    return () => {
      animation.stop();
      clearTimeout(timer);
    };
  }, [progress, reduced, doneRef]);

  const icon = ICONS[kind];
  return (
    <Animated.View
      style={[
        styles.icon,
        {
          opacity: progress.interpolate({ inputRange: [0, 0.15, 0.7, 1], outputRange: [0, 1, 1, 0] }),
          transform: [
            { translateY: progress.interpolate({ inputRange: [0, 1], outputRange: [0, reduced ? 0 : -90] }) },
            { scale: progress.interpolate({ inputRange: [0, 0.25, 1], outputRange: [0.6, 1.15, 1] }) },
          ],
        },
      ]}
      testID={`celebrate-${kind}`}
    >
      <Icon name={icon.name} size={icon.size} color={icon.color()} />
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  icon: {
    position: "absolute",
    left: 0,
    right: 0,
    bottom: 140,
    alignItems: "center",
    pointerEvents: "none",
    zIndex: 20,
    elevation: 20,
  },
});
