// The kit's plain building blocks: the text input, the card, section headings, the empty state
// and the capybara couple.
import { useEffect, useRef, useState, type ReactNode, type Ref } from "react";
import {
  Animated,
  Easing,
  Image,
  StyleSheet,
  Text,
  TextInput,
  View,
  type StyleProp,
  type TextInputProps,
  type ViewStyle,
} from "react-native";

import { colors, glass, radius, space } from "../themeTokens";

import { DRIVER } from "./motion";
import { CAPY_PAIR, CAPY_SINGLE } from "./pictures";

export const BOB_MS = 1600;
const BOB_PX = 8;

export function Input({ style, onFocus, onBlur, ref, ...rest }: TextInputProps & { ref?: Ref<TextInput> }) {
  const [focused, setFocused] = useState(false);
  return (
    <TextInput
      placeholderTextColor={colors.muted}
      selectionColor={colors.accentSoft}
      cursorColor={colors.accent}
      {...rest}
      ref={ref}
      style={[style, focused && { borderColor: colors.accent }]}
      onFocus={(event) => {
        setFocused(true);
        onFocus?.(event);
      }}
      onBlur={(event) => {
        setFocused(false);
        onBlur?.(event);
      }}
    />
  );
}

export function Card({ style, children }: { style?: StyleProp<ViewStyle>; children?: ReactNode }) {
  return <View style={[styles.card, style]}>{children}</View>;
}

export function SectionLabel({ children }: { children?: ReactNode }) {
  return (
    <View style={styles.section}>
      <View style={styles.sectionBar} />
      <Text style={styles.sectionText}>{children}</Text>
    </View>
  );
}

export function Empty({ text }: { text: string }) {
  const bob = useRef(new Animated.Value(0)).current;
  useEffect(() => {
    const ease = Easing.inOut(Easing.sin);
    const loop = Animated.loop(
      Animated.sequence([
        Animated.timing(bob, { toValue: 1, duration: BOB_MS, easing: ease, ...DRIVER }),
        Animated.timing(bob, { toValue: 0, duration: BOB_MS, easing: ease, ...DRIVER }),
      ]),
    );
    loop.start();
    return () => loop.stop();
  }, [bob]);
  const translateY = bob.interpolate({ inputRange: [0, 1], outputRange: [0, -BOB_PX] });
  return (
    <View style={styles.empty}>
      <View style={styles.emptyArt}>
        <View style={styles.glow} />
        <Animated.View style={{ transform: [{ translateY }] }}>
          <Image source={CAPY_SINGLE} style={styles.emptyPicture} resizeMode="contain" aria-hidden />
        </Animated.View>
      </View>
      <Text style={styles.emptyText}>{text}</Text>
    </View>
  );
}

export function Capybaras({ width = 120 }: { width?: number }) {
  return (
    <Image
      source={CAPY_PAIR}
      style={{ width, height: (width * 816) / 1000 }}
      resizeMode="contain"
      accessible={false}
      aria-hidden
      testID="capybaras"
    />
  );
}

const styles = StyleSheet.create({
  card: {
    ...glass,
    borderRadius: radius.lg,
    padding: space.lg,
    boxShadow: "0px 8px 24px rgba(0,0,0,0.22)",
  },
  section: {
    flexDirection: "row",
    alignItems: "center",
    gap: space.sm,
    marginTop: space.lg,
    marginBottom: space.sm,
  },
  sectionBar: { width: 14, height: 3, borderRadius: 2, backgroundColor: colors.accent },
  sectionText: {
    color: colors.muted,
    fontSize: 12,
    fontWeight: "700",
    letterSpacing: 1,
    textTransform: "uppercase",
  },
  empty: { alignItems: "center", paddingVertical: space.xl, paddingHorizontal: space.lg, gap: space.md },
  emptyArt: { width: 150, height: 130, alignItems: "center", justifyContent: "center" },
  glow: {
    position: "absolute",
    width: 130,
    height: 130,
    borderRadius: 65,
    backgroundColor: colors.accentSoft,
    boxShadow: `0px 0px 32px ${colors.accentSoft}`,
  },
  emptyPicture: { width: 96, height: 114, opacity: 0.9 },
  emptyText: {
    color: colors.text,
    opacity: 0.75,
    fontSize: 16,
    lineHeight: 22,
    textAlign: "center",
    maxWidth: 340,
  },
});
