// The shell's header: today's date, the current tab's title, the snap camera on the main tab,
// the capybara couple and the settings button.
import { StyleSheet, Text, View } from "react-native";

import { locale, t } from "../i18n";
import { colors, glass, space } from "../themeTokens";
import { Capybaras, IconBtn } from "../ui/uiKit";

import { TAB_BY_KEY, type TabKey } from "./navigation";
import SnapCamera from "../../together/SnapCamera";

export function dateLine(now: Date, tag: string): string {
  const text = now.toLocaleDateString(tag, { weekday: "long", day: "numeric", month: "long" });
  return text.charAt(0).toUpperCase() + text.slice(1);
}

export function Header({ tab, onSettings }: { tab: TabKey; onSettings: () => void }) {
  const onOverview = tab === "overview";
  return (
    <View style={styles.header}>
      <View style={styles.titles}>
        <Text style={styles.date} testID="header-date">
          {dateLine(new Date(), locale())}
        </Text>
        <Text style={styles.title} numberOfLines={1} adjustsFontSizeToFit testID="header-title">
          {onOverview ? t("Наш дом") : t(TAB_BY_KEY[tab].label)}
        </Text>
      </View>
      {onOverview && <SnapCamera />}
      <View style={styles.frame}>
        <Capybaras width={46} />
      </View>
      <IconBtn name="settings-outline" onPress={onSettings} color={colors.text} />
    </View>
  );
}

const FRAME = 64;

const styles = StyleSheet.create({
  header: {
    flexDirection: "row",
    alignItems: "center",
    gap: space.md,
    paddingHorizontal: space.lg,
    paddingTop: space.md,
    paddingBottom: space.sm,
  },
  titles: { flex: 1, minWidth: 0 },
  date: { color: colors.muted, fontSize: 13, fontWeight: "600" },
  title: { color: colors.text, fontSize: 26, fontWeight: "800" },
  frame: {
    ...glass,
    width: FRAME,
    height: FRAME,
    borderRadius: FRAME / 2,
    alignItems: "center",
    justifyContent: "center",
    overflow: "hidden",
  },
});
