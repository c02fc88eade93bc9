// The full-screen background behind the gate, the sign-in screen, House setup and the shell.
// One night picture serves every theme; the palette's tint colours it.
import type { ReactNode } from "react";
import { Image, StyleSheet, View } from "react-native";

import { colors } from "./themeTokens";

const BG_NIGHT = require("../assets/bg-night.jpg") as number;

/** `padTop` keeps what it holds below the status bar. */
export function Backdrop({ padTop = 0, children }: { padTop?: number; children?: ReactNode }) {
  return (
    <View style={[styles.area, { backgroundColor: colors.bg, paddingTop: padTop }]} testID="backdrop">
      <Image source={BG_NIGHT} resizeMode="cover" style={styles.picture} />
      <View
        pointerEvents="none"
        style={[StyleSheet.absoluteFill, { backgroundColor: colors.tint }]}
        testID="backdrop-tint"
      />
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  area: { flex: 1, overflow: "hidden" },
  // The size given here, or the browser build takes the picture's own 1080 × 1920 from its source;
  // covering then crops it about its centre.
  picture: { ...StyleSheet.absoluteFill, width: "100%", height: "100%" },
});
