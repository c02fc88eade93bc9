// The "plane" celebration: an envelope turns into a paper plane that flies off.
import { useEffect, useRef } from "react";
import { Animated, Easing, Image, StyleSheet, Text, View } from "react-native";

import { Icon } from "../../../platform/icons";
import { t } from "../../i18n";
import { colors } from "../../themeTokens";
import { DRIVER } from "../motion";
import { CAPY_SINGLE } from "../pictures";

import { CelebrationLayer, overlayStyles, useLatest, usePop } from "./layer";

/**
 * The steps after the pop take 700 + 300 + 1000 = 2000 ms, which leaves 600 ms with the plane gone
 * from its box and the picture and the line still on show. Keep this above that sum, or the flight
 * is cut short.
 */
export const PLANE_MS = 2600;
const PLANE_SWAP_AT_MS = 700;
const PLANE_SWAP_MS = 300;
const PLANE_FLY_MS = 1000;
/**
 * The second code point is the variation selector that asks for the coloured emoji instead of the
 * plain text glyph.
 */
const ENVELOPE = "\u2709\uFE0F";

/** The "plane" overlay: an envelope turns into a paper plane that flies off. */
export function PlaneSent({ onDone }: { onDone?: () => void }) {
  const doneRef = useLatest(onDone);
  const { style, spring } = usePop();
  // One value drives the whole cross-fade: the envelope's opacity is 1 minus it and the plane's is
  // the value itself, so at 0.5 both are half visible.
  const swap = useRef(new Animated.Value(0)).current;
  // Moves the plane 260 right and 420 up while it shrinks to 0.35. The shifts stand before the
  // scale and the rotation in the transform list, so they are neither shrunk nor tilted with the
  // plane.
  const fly = useRef(new Animated.Value(0)).current;

  // The spring runs beside the sequence, so the 700 ms delay counts from the mount and not from
  // the end of the pop. Nothing is reset here, as each mount begins with new values at 0; showing
  // the plane again takes a new mount.
  useEffect(() => {
    const animation = Animated.parallel([
      spring(),
      Animated.sequence([
        Animated.delay(PLANE_SWAP_AT_MS),
        Animated.timing(swap, { toValue: 1, duration: PLANE_SWAP_MS, ...DRIVER }),
        Animated.timing(fly, {
          toValue: 1,
          duration: PLANE_FLY_MS,
          easing: Easing.in(Easing.quad),
          ...DRIVER,
        }),
      ]),
    ]);
    animation.start();
    const timer = setTimeout(() => doneRef.current?.(), PLANE_MS);
    // After a tap has made the parent unmount the overlay, the cleared timer can't call `onDone`
    // again.
    return () => {
      animation.stop();
      clearTimeout(timer);
    };
    // Started once, when the overlay is mounted.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const label = t("Сюрприз отправлен!");
  // `shown` is constantly on, so the overlay closes when its parent stops rendering it, which
  // `onDone` gives it the occasion to do.
  return (
    <CelebrationLayer shown label={label} onEnd={() => doneRef.current?.()}>
      <Animated.View style={[overlayStyles.group, style]}>
        <View style={styles.planeBox}>
          <Animated.Text
            style={[
              styles.envelope,
              { opacity: swap.interpolate({ inputRange: [0, 1], outputRange: [1, 0] }) },
            ]}
          >
            {ENVELOPE}
          </Animated.Text>
          <Animated.View
            style={[
              styles.plane,
              {
                opacity: swap,
                transform: [
                  { translateX: fly.interpolate({ inputRange: [0, 1], outputRange: [0, 260] }) },
                  { translateY: fly.interpolate({ inputRange: [0, 1], outputRange: [0, -420] }) },
                  { scale: fly.interpolate({ inputRange: [0, 1], outputRange: [1, 0.35] }) },
                  { rotate: "-10deg" },
                ],
              },
            ]}
          >
            <Icon name="paper-plane" size={62} color={colors.accent} />
          </Animated.View>
        </View>
        <Image source={CAPY_SINGLE} style={styles.single} resizeMode="contain" aria-hidden />
        <Text style={overlayStyles.big}>{label}</Text>
      </Animated.View>
    </CelebrationLayer>
  );
}

/**
 * The envelope and the plane are both taken out of the layout and centred in the same box, so one
 * fades into the other on the spot.
 */
const styles = StyleSheet.create({
  single: { width: 190, height: 190 },
  planeBox: { width: 90, height: 90, alignItems: "center", justifyContent: "center" },
  envelope: { position: "absolute", fontSize: 64 },
  plane: { position: "absolute" },
});
