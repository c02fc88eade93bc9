// The administrators' usage statistics over the whole product. Its texts are Russian in every
// language, so none goes through the dictionaries.
import { ScrollView, StyleSheet, Text, View } from "react-native";

import { call } from "../core/client";
import { API } from "../core/config";
import { locale } from "../core/i18n";
import type { UsageStats } from "../core/protocol";
import { colors, space, typeScale } from "../core/themeTokens";
import { Sheet } from "../core/ui/uiKit";

import { useAdminLoad } from "./adminLoad";

import {
  CHART_HEIGHT,
  RECORD_LABELS,
  barHeights,
  chartCaption,
  errorLine,
  readStats,
  retentionText,
  tallyText,
} from "./stats";

/**
 * Kept outside the component so that useAdminLoad sees the same function at each render and loads
 * once per opening.
 */
const loadStats = (token: string) => call("stats", { token, read: readStats });

/**
 * Can stand above older figures: after a lost connection the last statistics stay, while a 401 or
 * 403 leaves this line alone.
 */
const FAILED = "Не удалось загрузить.";
/**
 * Shown only while there is nothing to display yet. A reload with figures already on screen runs
 * without it.
 */
const LOADING = "Загрузка…";

/**
 * Shortens the API address to its host name for a row label, dropping the scheme, port and path.
 * URL throws on text that is not an absolute address, such as "/api", and that text is then shown
 * unchanged.
 */
function hostOf(address: string): string {
  try {
    return new URL(address).hostname;
  } catch {
    return address;
  }
}

/**
 * A value of 0 still shows, because it is rendered inside a Text and not used as a condition.
 */
function Row({ label, value }: { label: string; value: string | number }) {
  return (
    <View style={styles.row}>
      <Text style={styles.label}>{label}</Text>
      <Text style={styles.value}>{value}</Text>
    </View>
  );
}

function Heading({ text }: { text: string }) {
  return <Text style={styles.heading}>{text}</Text>;
}

/**
 * Draws the figures from one reply and copes with fields it may lack. Without bothActiveWeek,
 * retention, sources or errors the matching row or section is left out, while missing PWA counts
 * read "0 / 0". bothActiveWeek is compared with undefined, so a real 0 keeps its row. An empty
 * errors list keeps its heading, with the text of an empty tally below.
 */
export function StatsFigures({ stats }: { stats: UsageStats }) {
  // The chart pairs each bar with daily by position, so barHeights has to return one height per
  // entry in the same order. The day is the bar's key and must not repeat.
  const { active, newAccounts, daily } = stats;
  // Null when there is nothing to caption, and then the line under the chart is left out.
  const caption = chartCaption(daily);
  return (
    <>
      <Row
        label="Активны сегодня / 7 дней / 30 дней"
        value={`${active.day} / ${active.week} / ${active.month}`}
      />
      <Row
        label="Новые сегодня / 7 дней / 30 дней"
        value={`${newAccounts.day} / ${newAccounts.week} / ${newAccounts.month}`}
      />
      <Row label="Аккаунтов всего" value={stats.accounts} />
      <Row label="Домов / из них пар" value={`${stats.houses} / ${stats.couples}`} />
      {stats.bothActiveWeek !== undefined && (
        <Row label="Пары, где оба заходили за 7 дней" value={stats.bothActiveWeek} />
      )}
      {stats.retention && (
        <Row label="Вернулись через неделю (новые 8–37 дней назад)" value={retentionText(stats.retention)} />
      )}
      <Row label="С пушами" value={stats.withPush} />
      <Row
        label={`PWA за 30 дней: старый домен / ${hostOf(API)}`}
        value={`${stats.pwa?.old ?? 0} / ${stats.pwa?.new ?? 0}`}
      />
      <Heading text="Активные по дням (30 дней)" />
      <View
        style={styles.chart}
        role="img"
        aria-label={`Активные по дням: ${daily.map((entry) => entry.active).join(", ")}`}
        testID="stats-chart"
      >
        {barHeights(daily).map((height, i) => (
          <View key={daily[i]!.day} style={styles.column}>
            <View style={[styles.bar, { height }]} testID="stats-bar" />
          </View>
        ))}
      </View>
      {caption !== null && <Text style={styles.caption}>{caption}</Text>}
      {stats.sources && (
        <>
          <Heading text="Откуда пришли (ссылки с ?src=)" />
          <Text style={styles.tally}>{tallyText(stats.sources)}</Text>
        </>
      )}
      {stats.errors && (
        <>
          <Heading text="Ошибки в приложении (последние)" />
          {stats.errors.length === 0 ? (
            <Text style={styles.tally}>{tallyText({})}</Text>
          ) : (
            stats.errors.map((error, i) => (
              <Text key={i} style={styles.tally} selectable>
                {errorLine(error, locale())}
              </Text>
            ))
          )}
        </>
      )}
      <Heading text="Вход" />
      <Text style={styles.tally}>{tallyText(stats.providers)}</Text>
      <Heading text="Язык" />
      <Text style={styles.tally}>{tallyText(stats.langs)}</Text>
      <Heading text="ОС" />
      <Text style={styles.tally}>{tallyText(stats.os)}</Text>
      <Heading text="Версии" />
      <Text style={styles.tally}>{tallyText(stats.versions)}</Text>
      <Heading text="Записи" />
      <Text style={styles.tally}>{tallyText(stats.records, (type) => RECORD_LABELS[type] ?? type)}</Text>
    </>
  );
}

/**
 * Shows the load's state and hands the figures to StatsFigures. The panel keeps this component
 * mounted while it is open itself, so closing the sheet does not discard what was loaded.
 */
export function AdminStats({ visible, onClose }: { visible: boolean; onClose: () => void }) {
  // Loads again at each opening; figures from the last opening stay visible until the new reply
  // replaces them.
  const { loaded: stats, failed } = useAdminLoad(loadStats, visible);

  return (
    <Sheet visible={visible} onClose={onClose} title="Статистика">
      <ScrollView contentContainerStyle={styles.column_}>
        {failed && <Text style={styles.failed}>{FAILED}</Text>}
        {!failed && !stats && <Text style={styles.tally}>{LOADING}</Text>}
        {stats && <StatsFigures stats={stats} />}
      </ScrollView>
    </Sheet>
  );
}

/**
 * Bars grow upwards because the columns align their content to the bottom, and flex: 1 shares the
 * width equally among the days. column_ pads the scrolled content and has nothing to do with the
 * chart's column.
 */
const styles = StyleSheet.create({
  column_: { paddingBottom: space.xl },
  row: {
    flexDirection: "row",
    gap: space.md,
    paddingVertical: space.sm,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.border,
  },
  label: { flex: 1, color: colors.text, ...typeScale.small },
  value: { color: colors.text, ...typeScale.small, fontWeight: "700" },
  heading: { color: colors.text, ...typeScale.action, marginTop: space.lg, marginBottom: space.sm },
  chart: { height: CHART_HEIGHT, flexDirection: "row", alignItems: "flex-end", gap: 2 },
  column: { flex: 1, height: CHART_HEIGHT, justifyContent: "flex-end" },
  bar: { backgroundColor: colors.accent, borderRadius: 2 },
  caption: { color: colors.muted, ...typeScale.caption, marginTop: space.xs },
  tally: { color: colors.text, ...typeScale.small },
  failed: { color: colors.red, ...typeScale.small },
});
