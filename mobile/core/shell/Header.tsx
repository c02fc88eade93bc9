// The shell's header: today's date, the current tab's title, the items the features bring for
// that tab, the capybara couple and the settings button.
import type { ComponentType } from "react";
import { StyleSheet, Text, View } from "react-native";

import { tabsOf, useFeatures } from "../feature";
import { locale, t } from "../i18n";
import { colors, glass, space } from "../themeTokens";
import { Capybaras, IconBtn } from "../ui/uiKit";

import type { TabKey } from "./navigation";

/**
 * Both the moment and the language tag come in as arguments, so the caller decides them; the day
 * itself is taken in the device's time zone. Some languages write weekdays in lower case, so the
 * first letter is raised for use as a line of its own: "понедельник, 5 мая" becomes "Понедельник,
 * 5 мая".
 */
export function dateLine(now: Date, tag: string): string {
  const text = now.toLocaleDateString(tag, { weekday: "long", day: "numeric", month: "long" });
  return text.charAt(0).toUpperCase() + text.slice(1);
}

/**
 * The date is worked out at render and no timer runs here, so it moves on only when something
 * renders the header again.
 */
export function Header({ tab, onSettings }: { tab: TabKey; onSettings: () => void }) {
  const features = useFeatures();
  const onOverview = tab === "overview";
  // Items keep the order of the features, and a feature without header items adds none.
  const items: ComponentType[] = features.flatMap((feature) =>
    (feature.headerItems ?? []).filter((item) => item.tab === tab).map((item) => item.Item),
  );
  // The label is a function called at render, so its text is looked up anew each time. A tab with
  // no row leaves the title empty; the overview tab uses its own heading instead.
  const label = tabsOf(features).find((row) => row.key === tab)?.label;
  return (
    <View style={styles.header}>
      <View style={styles.titles}>
        <Text style={styles.date} testID="header-date">
          {dateLine(new Date(), locale())}
        </Text>
        <Text
          style={styles.title}
          numberOfLines={1}
          adjustsFontSizeToFit
          role="heading"
          aria-level={1}
          testID="header-title"
        >
          {onOverview ? t("Наш дом") : label?.()}
        </Text>
      </View>
      {items.map((Item, i) => (
        <Item key={i} />
      ))}
      <View style={styles.frame}>
        <Capybaras width={46} />
      </View>
      <IconBtn name="settings-outline" onPress={onSettings} color={colors.text} />
    </View>
  );
}

/**
 * Width and height share this value and the corner radius is half of it, 32, which makes the frame
 * a circle.
 */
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
