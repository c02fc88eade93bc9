// The "hug" celebration: the capybaras hugging under a line, with hearts rising around them.
import { useEffect, useRef } from "react";
import { Animated, Easing, Image, StyleSheet, Text, useWindowDimensions } from "react-native";

import { Icon } from "../../../platform/icons";
import { colors } from "../../themeTokens";
import { DRIVER } from "../motion";
import { CAPY_HUG } from "../pictures";

import { CelebrationLayer, overlayStyles, useLatest, usePop } from "./layer";

/**
 * Outlasts the hearts by a little: the fifth starts after 4 × 120 = 480 ms and rises for 1100 ms,
 * so it is gone at 1580 ms, 20 ms before the end is reported. Raising the stagger, the rise or the
 * number of hearts means raising this too.
 */
export const HUG_MS = 1600;
const HEART_STAGGER_MS = 120;
const HEART_RISE_MS = 1100;
const HEART_PINK = "#F4A3B8";

/**
 * Each index sets its heart's look as well as its key: the left edge runs from 0.22 to 0.78 of the
 * width in steps of 0.14, and odd hearts take the accent colour and rise 210 instead of 160.
 */
const HEARTS = [0, 1, 2, 3, 4] as const;

/** The "hug" overlay: restarts each time `show` turns on, and ends by itself after a while. */
export function Celebrate({ show, text, onDone }: { show: boolean; text: string; onDone?: () => void }) {
  const { width, height } = useWindowDimensions();
  const doneRef = useLatest(onDone);
  const { pop, style, spring } = usePop();
  // The ref keeps the first array, so the effect and the render below share the same five values;
  // the arrays mapped on later renders are dropped.
  const hearts = useRef(HEARTS.map(() => new Animated.Value(0))).current;

  useEffect(() => {
    if (!show) return;
    // The values stay where the last run left them, so a second showing would begin at the end,
    // with the hearts already faded out, without this reset.
    pop.setValue(0);
    for (const heart of hearts) heart.setValue(0);
    const animation = Animated.parallel([
      spring(),
      Animated.stagger(
        HEART_STAGGER_MS,
        hearts.map((heart) =>
          Animated.timing(heart, { toValue: 1, duration: HEART_RISE_MS, easing: Easing.linear, ...DRIVER }),
        ),
      ),
    ]);
    animation.start();
    // The end is timed apart from the animations, so a spring that is still settling can't delay
    // it. Going through the ref calls the newest `onDone`, although the effect doesn't rerun when
    // that prop changes.
    const timer = setTimeout(() => doneRef.current?.(), HUG_MS);
    // Runs when `show` turns off or the overlay unmounts. A tap that makes the parent turn `show`
    // off therefore also cancels the timer, and `onDone` isn't called a second time.
    return () => {
      animation.stop();
      clearTimeout(timer);
    };
    // The overlay's animations are declared once; only `show` restarts them.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [show]);

  const end = () => doneRef.current?.();
  return (
    <CelebrationLayer shown={show} label={text} onEnd={end}>
      <Animated.View style={[overlayStyles.group, style]}>
        <Image source={CAPY_HUG} style={styles.hug} resizeMode="contain" aria-hidden />
        <Text style={overlayStyles.big}>{text}</Text>
      </Animated.View>
      {HEARTS.map((i) => {
        const rise = hearts[i] as Animated.Value;
        // Sizes cycle through three steps: 22, 28, 34, then 22 and 28 again.
        const size = 22 + (i % 3) * 6;
        return (
          <Animated.View
            key={i}
            style={[
              styles.heart,
              {
                bottom: height * 0.45,
                left: width * (0.22 + i * 0.14),
                opacity: rise.interpolate({ inputRange: [0, 0.2, 1], outputRange: [0, 1, 0] }),
                transform: [
                  {
                    translateY: rise.interpolate({
                      inputRange: [0, 1],
                      outputRange: [0, i % 2 === 0 ? -160 : -210],
                    }),
                  },
                ],
              },
            ]}
          >
            <Icon name="heart" size={size} color={i % 2 === 1 ? colors.accent : HEART_PINK} />
          </Animated.View>
        );
      })}
    </CelebrationLayer>
  );
}

const styles = StyleSheet.create({
  hug: { width: 200, height: 200 },
  heart: { position: "absolute", pointerEvents: "none" },
});
