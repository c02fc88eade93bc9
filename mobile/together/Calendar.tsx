// The shared calendar tab: the couple card, the month with its dots, and the selected day's
// agenda, with the event and together sheets. Every visit starts on today.
import { useMemo, useState } from "react";
import { ScrollView, StyleSheet, Text, View } from "react-native";

import { Icon } from "../platform/icons";
import { dateFormat, noonOf, today, type Day } from "../core/format";
import { locale, t, useLang } from "../core/i18n";
import { useEntitiesOf, usePeople, useStore } from "../core/store";
import { colors, space, typeScale } from "../core/themeTokens";
import { monthOf, type Month } from "../core/ui/calendarMonth";
import { IconBtn, Row, RowTitle } from "../core/ui/uiKit";

import { CalendarAgenda } from "./CalendarAgenda";
import { kindColor } from "./calendarKinds";
import { CalendarMonthCard } from "./CalendarMonthCard";
import { CalendarSheets, useCalendarSheets } from "./useCalendarSheets";
import { LOVE } from "./calendarSheets";
import { days, nextMilestone, together, togetherLabel } from "./coupleDates";
import { AGENDA_TYPES, agendaSources, itemsOn } from "./dayAgenda";
import { DayMoodCard, useMoodDays } from "./moods";

/**
 * Russian weekday names come out in lower case, so "четверг, 2 апреля" becomes "Четверг, 2
 * апреля". Empty text stays empty.
 */
function upperFirst(text: string): string {
  return text.charAt(0).toLocaleUpperCase(locale()) + text.slice(1);
}

/**
 * The title has no year, so 10 April reads the same while the month card shows another year.
 */
function dayTitle(day: Day): string {
  return upperFirst(dateFormat({ weekday: "long", day: "numeric", month: "long" }).format(noonOf(day)));
}

/**
 * Holds the shown month and the selected day as two separate states, and the cards below only
 * receive them with callbacks. Stepping through months therefore never changes the agenda.
 */
export default function Calendar() {
  useLang();
  const entities = useEntitiesOf(AGENDA_TYPES);
  const tasks = useStore(({ tasks }) => tasks);
  const people = usePeople();
  const slotName = useStore(({ slotName }) => slotName);
  // Read again on every render, so a redraw after midnight moves today's mark, while the selected
  // day stays where it was.
  const now = today();
  // Both initial values are functions, which React calls only on mount. That is what makes each
  // visit start on today.
  const [shown, setShown] = useState<Month>(() => monthOf(today()));
  const [selected, setSelected] = useState<Day>(today);
  const moodDays = useMoodDays();
  const hasPartner = people.partnerId !== null;
  // Keeps one object while its inputs are unchanged. The month card works out its dots from this
  // object's identity, so a new one on each render would recompute the whole month on every tap.
  const sources = useMemo(
    () => agendaSources(entities, tasks, people, slotName),
    [entities, tasks, people, slotName],
  );
  // Moves the day and the month together. The sheets get it so that an event saved on 12 May
  // brings May into view, and «Сегодня» uses it too.
  const show = (day: Day) => {
    setSelected(day);
    setShown(monthOf(day));
  };
  const sheets = useCalendarSheets(entities, show);

  // Days are "YYYY-MM-DD" strings, so `selected <= now` compares them in date order and keeps the
  // mood card off future days. A new event is opened with null, and the sheets take its day from
  // `selected`.
  return (
    <ScrollView contentContainerStyle={styles.page} testID="screen-calendar">
      <CoupleCard start={sources.togetherDate} day={now} onPress={sheets.together.open} />
      <CalendarMonthCard
        shown={shown}
        onShow={setShown}
        now={now}
        selected={selected}
        onSelect={setSelected}
        onToday={() => show(today())}
        sources={sources}
        moodDays={moodDays}
        partner={hasPartner}
      />
      <View style={styles.dayHead}>
        <Text style={styles.dayTitle} role="heading" aria-level={2}>
          {dayTitle(selected)}
        </Text>
        {hasPartner && (
          <IconBtn
            name="gift-outline"
            label={t("Сюрприз для {name}", { name: people.partnerName })}
            onPress={() => sheets.surprise.openNew(selected)}
            color={kindColor("surprise")}
            size={26}
          />
        )}
        <IconBtn
          name="add-circle"
          label={t("Добавить событие")}
          onPress={() => sheets.event.open(null)}
          color={colors.accent}
          size={34}
        />
      </View>
      {selected <= now && <DayMoodCard day={selected} />}
      <CalendarAgenda
        items={itemsOn(selected, sources)}
        onAdd={() => sheets.event.open(null)}
        onOpenEvent={sheets.event.open}
        onOpenSurprise={sheets.surprise.open}
      />
      <CalendarSheets sheets={sheets} day={selected} togetherDate={sources.togetherDate} />
    </ScrollView>
  );
}

function CoupleCard({ start, day, onPress }: { start: Day | null; day: Day; onPress: () => void }) {
  // A start of today already counts. With no start, or one still ahead, the card keeps its
  // question and hint.
  const counting = start !== null && start <= day;
  let title = t("Когда вы стали парой?");
  let line = t("Укажите дату, и Duvo будет считать дни вместе и отмечать годовщины");
  if (counting) {
    title = t("Вместе ") + togetherLabel(start, day);
    line = days(together(start, day).total);
    // There may be no next milestone, and then the line is the day count alone. From 1 March to 2
    // April it reads "32 дня · до «2 месяца вместе» 29 дней".
    const next = nextMilestone(start, day);
    if (next) line += ` · ${t("до «{what}» {n}", { what: next.label, n: days(next.in) })}`;
  }
  return (
    <Row onPress={onPress} style={styles.couple} testID="couple-card">
      <Icon name="heart" size={28} color={LOVE} />
      <RowTitle title={title} hint={line} />
    </Row>
  );
}

/**
 * The day's title takes the spare width, which keeps the gift and plus buttons at the end of the
 * row.
 */
const styles = StyleSheet.create({
  page: { padding: space.lg, gap: space.md },
  couple: { paddingVertical: space.lg },
  dayHead: { flexDirection: "row", alignItems: "center", gap: space.md, marginTop: space.sm },
  dayTitle: { ...typeScale.lead, flex: 1, color: colors.text },
});
