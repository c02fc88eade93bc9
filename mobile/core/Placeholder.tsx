// A clearly marked stand-in for a screen that is not built yet.
import { StyleSheet, Text, View } from "react-native";

import { t } from "./i18n";
import { colors, space } from "./themeTokens";

/**
 * `name` is shown exactly as given, so a caller translates it beforehand if needed; the note is
 * translated here.
 */
export function Placeholder({ name, testID }: { name: string; testID: string }) {
  return (
    <View style={styles.box} testID={testID}>
      <Text style={styles.title}>{name}</Text>
      <Text style={styles.note}>{t("Этот экран ещё в работе")}</Text>
    </View>
  );
}

/**
 * The colours are read once, when the module loads, and not again at each render.
 */
const styles = StyleSheet.create({
  box: { flex: 1, alignItems: "center", justifyContent: "center", padding: space.xl },
  title: { color: colors.text, fontSize: 22, fontWeight: "700", marginBottom: space.sm },
  note: { color: colors.muted, fontSize: 15, textAlign: "center" },
});
