// The sign-in screen's parts on a phone, drawn with the app's kit.
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from "react-native";

import { LateIcon } from "./lateIcon";
import {
  COLUMN_WIDTH,
  GOOGLE_TEXT,
  ICON_SIZE,
  PICTURE_WIDTH,
  TELEGRAM_BLUE,
  type LoginPartsApi,
  type LoginTextTone,
} from "./loginParts.types";
import { colors, radius, space } from "./themeTokens";
import { Capybaras } from "./ui/capybaras";
import { TextButton } from "./ui/textButton";

/**
 * The satisfies clause checks the set against LoginPartsApi and gives the props their types. The
 * parts use styles and TONES, which are declared further down; that works because they are read
 * only when a part is drawn, after the whole module has run.
 */
export const loginParts = {
  // The content grows to at least the window's height, which centres a short screen, and scrolls
  // when it is taller. With taps "handled", a press on a button while the keyboard is up reaches
  // that button instead of only closing the keyboard.
  LoginPage: ({ children }) => (
    <ScrollView
      contentContainerStyle={styles.screen}
      keyboardShouldPersistTaps="handled"
      role="main"
      testID="login"
    >
      {children}
    </ScrollView>
  ),
  LoginPicture: () => <Capybaras width={PICTURE_WIDTH} />,
  LoginTitle: ({ children }) => (
    <Text style={styles.title} role="heading" aria-level={1}>
      {children}
    </Text>
  ),
  LoginText: ({ tone, testID, children }) => (
    <Text style={TONES[tone]} testID={testID}>
      {children}
    </Text>
  ),
  LoginCode: ({ children }) => (
    <Text selectable style={styles.code} testID="login-code">
      {children}
    </Text>
  ),
  // Takes the full width up to COLUMN_WIDTH: on a window 300 wide it fills what the page's padding
  // leaves, on a wide one it stops at 320.
  LoginColumn: ({ testID, children }) => (
    <View style={styles.column} testID={testID}>
      {children}
    </View>
  ),
  // The variant picks the fill and the ink together: GOOGLE_TEXT on white for google, white on
  // TELEGRAM_BLUE otherwise. The icon and the label share one ink, so they cannot drift apart. The
  // slot's fixed width keeps the label from moving sideways when the late icon arrives.
  PillButton: (props) => {
    const google = props.variant === "google";
    const ink = google ? GOOGLE_TEXT : "#FFFFFF";
    return (
      <Pressable
        role="button"
        onPress={props.onPress}
        style={({ pressed }) => [
          styles.pill,
          google ? styles.google : styles.telegram,
          pressed && styles.pressed,
        ]}
        testID={props.testID}
      >
        {/* The icon's place is kept while it is still on its way. */}
        <View style={styles.iconSlot}>
          <LateIcon name={props.icon} size={ICON_SIZE} color={ink} />
        </View>
        <Text style={[styles.pillText, { color: ink }]}>{props.label}</Text>
      </Pressable>
    );
  },
  // Only the muted link gets a margin from here; the accent one passes no style and keeps what
  // TextButton gives it.
  LoginLink: ({ tone, label, onPress, testID }) => (
    <TextButton
      tone={tone}
      label={label}
      onPress={onPress}
      style={tone === "muted" ? styles.mutedLink : undefined}
      testID={testID}
    />
  ),
  LoginSpinner: () => <ActivityIndicator color={colors.accent} style={styles.spinner} />,
} satisfies LoginPartsApi;

/**
 * The colours are copied as this module loads, so it must load after the stored theme is in force.
 */
const styles = StyleSheet.create({
  screen: { flexGrow: 1, alignItems: "center", justifyContent: "center", padding: space.xl },
  title: { color: colors.text, fontSize: 40, fontWeight: "800", marginTop: space.lg },
  subtitle: { color: colors.muted, fontSize: 16, lineHeight: 22, textAlign: "center", marginTop: space.sm },
  column: { width: "100%", maxWidth: COLUMN_WIDTH, alignItems: "center", marginTop: space.xl, gap: space.md },
  pill: {
    width: "100%",
    flexDirection: "row",
    alignItems: "center",
    justifyContent: "center",
    gap: space.sm,
    paddingVertical: 14,
    borderRadius: radius.pill,
  },
  telegram: { backgroundColor: TELEGRAM_BLUE },
  google: { backgroundColor: "#FFFFFF" },
  pressed: { opacity: 0.85 },
  iconSlot: { width: ICON_SIZE, alignItems: "center" },
  pillText: { fontSize: 16, fontWeight: "700" },
  mutedLink: { marginTop: space.xs },
  label: { color: colors.muted, fontSize: 14 },
  code: { color: colors.text, fontSize: 34, fontWeight: "800", letterSpacing: 6 },
  hint: { color: colors.muted, fontSize: 14, lineHeight: 20, textAlign: "center" },
  spinner: { marginTop: space.sm },
  error: {
    color: colors.red,
    fontSize: 14,
    textAlign: "center",
    maxWidth: COLUMN_WIDTH,
    marginTop: space.lg,
  },
});

/**
 * A tone added to LoginTextTone without an entry here fails to compile. The table must stay below
 * styles, which it reads while the module runs.
 */
const TONES: Readonly<Record<LoginTextTone, (typeof styles)[keyof typeof styles]>> = {
  subtitle: styles.subtitle,
  label: styles.label,
  hint: styles.hint,
  error: styles.error,
};
