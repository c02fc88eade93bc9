// The couple's daily rituals at the top of the main screen: the couple card with the mascot, how
// long the couple has been together and the ping, and the question of the day once the partner
// has joined, whose partner answer the server opens only after one's own.
import { useEffect, useRef, useState } from "react";
import { Image, Pressable, StyleSheet, Text, View } from "react-native";

import { today } from "../core/format";
import { locale, t } from "../core/i18n";
import { ANSWER_MAX, type EntityRow } from "../core/protocol";
import { useEntities, usePeople, useStore, useStoreOps } from "../core/store";
import { colors, radius, space, typeScale } from "../core/themeTokens";
import { AvatarPair, PersonAvatar } from "../core/ui/memberAvatars";
import type { Story } from "../core/ui/storyCard";
import { CAPY_SINGLE, Card, Field, IconBtn, SectionLabel } from "../core/ui/uiKit";
import type { JumpKey } from "../core/shell/navigation";

import { days, nextMilestone, together, togetherLabel } from "./coupleDates";
import { questionOf } from "./questions";
import {
  MOOD_BADGES,
  MOOD_TEXTS,
  PING_REDRAW_MS,
  answersOn,
  capybaraMood,
  pingCooldown,
  type Mood,
} from "./rituals";

/**
 * The styles scale both sizes by 0.7, so the picture takes 58.8 by 70 and keeps the proportions
 * given here.
 */
const CAPY_WIDTH = 84;
const CAPY_HEIGHT = 100;
const SAD_OPACITY = 0.55;

/**
 * Hidden from screen readers, since the couple card also puts the mood into words below it. The
 * mood picks the badge, where null means none, and only the sad one fades and tilts the picture.
 */
export function Capybara({ mood }: { mood: Mood }) {
  const badge = MOOD_BADGES[mood];
  return (
    <View style={styles.capy} aria-hidden testID={`capybara-${mood}`}>
      <Image
        source={CAPY_SINGLE}
        resizeMode="contain"
        accessible={false}
        style={[styles.capyPicture, mood === "sad" && styles.capySad]}
      />
      {badge !== null && <Text style={styles.badge}>{badge}</Text>}
    </View>
  );
}

export type RitualsProps = {
  /**
   * Null when there is no couple event; the card then asks for a date instead of counting.
   */
  couple: EntityRow<"event"> | null;
  onShare: (story: Story) => void;
  onOpen: (key: JumpKey) => void;
};

export function Rituals({ couple, onShare, onOpen }: RitualsProps) {
  const people = usePeople();
  // Without a partner there is nobody to wait for or reveal, so the question card is not mounted
  // at all, and the couple card leaves out the pair of avatars and the ping.
  const hasPartner = people.partnerId !== null;
  return (
    <>
      <CoupleCard couple={couple} onShare={onShare} onOpen={onOpen} />
      {hasPartner && <QuestionCard />}
    </>
  );
}

/**
 * What it shows depends on the store and on the clock. Store changes redraw it through the hooks,
 * but time passing does not, which is why a ping also sets a timer.
 */
function CoupleCard({ couple, onShare, onOpen }: RitualsProps) {
  const store = useStoreOps();
  const tasks = useStore(({ tasks }) => tasks);
  const entities = useStore(({ entities }) => entities);
  const people = usePeople();
  const pings = useEntities("ping");
  // The number itself is never read; raising it only forces a render.
  const [, redraw] = useState(0);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(
    () => () => {
      // Clears a pending redraw on unmount, so the timer does not fire for a card that is gone.
      if (timer.current !== null) clearTimeout(timer.current);
    },
    [],
  );

  // Read once per render, so the mood and the ping's cooldown are worked out for the same moment.
  const now = Date.now();
  const day = today();
  const { mood } = capybaraMood(tasks, entities, now);
  const hasPartner = people.partnerId !== null;
  // A missing couple and a date that is not a string both end as null, so the code below has one
  // case to handle.
  const start = typeof couple?.date === "string" ? couple.date : null;
  // The dates are compared as strings, which needs a format whose text order is also time order. A
  // start of today counts; a later one is treated like no date, so the prompt stays and the share
  // button is hidden.
  const counting = start !== null && start <= day;
  // Any cooldown left disables the button and changes its text to the sent one.
  const waiting = pingCooldown(pings, people.meId, now) > 0;

  // These are the texts for a couple that is not counting yet. The total stays empty then, and
  // only the share button, which is hidden in that case, would read it.
  let title = t("Сколько вы вместе?");
  let line = t("Укажите дату в календаре, и Duvo будет считать");
  let total = "";
  if (counting) {
    title = togetherLabel(start, day);
    total = days(together(start, day).total);
    line = total;
    // There may be no further milestone; the line then shows the total alone.
    const next = nextMilestone(start, day);
    if (next) line += ` · ${t("до «{what}» {n}", { what: next.label, n: days(next.in) })}`;
  }

  // Splits the total at its first space to print the number large: "100 дней" gives big "100" and
  // a title starting with "дней". This relies on the text being a number, a plain space and a
  // word, with no plain space inside the number.
  const share = () => {
    const blank = total.indexOf(" ");
    onShare({
      kicker: `DUVO · ${t("Вместе").toLocaleUpperCase(locale())}`,
      big: total.slice(0, blank),
      title: `${total.slice(blank + 1)} ${t("вместе")}`,
      sub: `${people.meName} & ${people.partnerName}`,
    });
  };
  // Adding the ping to the store redraws the card, and the new ping then counts towards the
  // cooldown. The timer covers the other end: the cooldown runs out by the clock, and without a
  // forced render the button could stay disabled until something else redrew the card.
  const ping = () => {
    store.addEntity({ type: "ping" });
    // Drops an earlier timer so that at most one is pending, and the ref always points to it for
    // the cleanup.
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = setTimeout(() => {
      timer.current = null;
      redraw((n) => n + 1);
    }, PING_REDRAW_MS);
  };

  return (
    <Card style={styles.card}>
      <View style={styles.top} testID="couple-card">
        <Capybara mood={mood} />
        {hasPartner && (
          <AvatarPair
            a={{ value: people.meAvatar, name: people.meName }}
            b={{ value: people.partnerAvatar, name: people.partnerName }}
            size={34}
          />
        )}
        <Pressable role="button" onPress={() => onOpen("calendar")} style={styles.together}>
          {counting && <Text style={styles.kicker}>{t("Вместе")}</Text>}
          <Text style={styles.togetherTitle}>{title}</Text>
          <Text style={styles.muted} numberOfLines={2}>
            {line}
          </Text>
        </Pressable>
        {counting && (
          <IconBtn
            name="share-outline"
            label={t("Поделиться в историю")}
            onPress={share}
            color={colors.accent}
          />
        )}
      </View>
      <Text style={styles.muted}>{t(MOOD_TEXTS[mood])}</Text>
      {hasPartner && (
        <Pressable
          role="button"
          onPress={ping}
          disabled={waiting}
          aria-disabled={waiting}
          style={[styles.ping, waiting && styles.pingWaiting]}
          testID="ping"
        >
          <Text style={styles.pingText}>{waiting ? t("Отправлено 💛") : t("Думаю о тебе 💛")}</Text>
        </Pressable>
      )}
    </Card>
  );
}

/**
 * Shows either the user's answer, which a press opens for editing, or the input field. The line
 * about the partner below is chosen separately and stays visible in both cases.
 */
function QuestionCard() {
  const store = useStoreOps();
  const people = usePeople();
  const partnerAnswered = useStore(({ partnerAnswered }) => partnerAnswered);
  const answers = useEntities("answer");
  const [draft, setDraft] = useState("");
  const [editing, setEditing] = useState(false);
  // Worked out on each render and used for the question, the answers and the new entry alike, so
  // all three belong to the same day.
  const day = today();
  const { mine, partner } = answersOn(answers, day, people.meId);
  // The field appears when there is no answer yet or while the existing one is being edited.
  const showMine = mine !== null && !editing;

  // A blank draft is ignored and leaves the field as it is. If today's answer exists it is updated
  // in place, so editing does not add a second answer for the day; otherwise a new one is added
  // with the day it belongs to.
  const send = () => {
    const text = draft.trim();
    if (text === "") return;
    if (mine) store.updateEntity<"answer">(mine.id, { text });
    else store.addEntity({ type: "answer", day, text });
    // Both are reset after sending: the first brings back the answer row, the second keeps old
    // text out of the field.
    setEditing(false);
    setDraft("");
  };
  // Copies the present answer into the draft, so the field opens with the text to change and not
  // empty.
  const edit = () => {
    setDraft(mine?.text ?? "");
    setEditing(true);
  };

  const theirs = partner ? `${people.partnerName}: ${partner.text}` : "";
  // The order of the branches matters. The partner's text wins whenever it is there; with only the
  // user's answer the line says it is waiting; with neither, partnerAnswered tells by day alone,
  // without any text, that the partner is ahead. The last case is that nobody has answered.
  let partnerLine;
  if (partner)
    partnerLine = (
      <View style={styles.answerRow}>
        <PersonAvatar id={people.partnerId} size={22} />
        <Text style={styles.answerText}>{theirs}</Text>
      </View>
    );
  else if (mine)
    partnerLine = <Text style={styles.muted}>{t("Ждём ответ: {name}", { name: people.partnerName })}</Text>;
  else if (partnerAnswered.includes(day))
    partnerLine = (
      <Text style={styles.awaited}>{t("{name} ждёт вашего ответа 💛", { name: people.partnerName })}</Text>
    );
  else partnerLine = <Text style={styles.muted}>{t("Ответ партнёра откроется, когда ответите вы")}</Text>;

  return (
    <Card style={styles.card}>
      <SectionLabel>{t("Вопрос дня")}</SectionLabel>
      <Text style={styles.question} role="heading" aria-level={2}>
        {questionOf(day)}
      </Text>
      {showMine ? (
        <Pressable role="button" accessibilityHint={t("Изменить")} onPress={edit} style={styles.answerRow}>
          <PersonAvatar id={people.meId} size={22} />
          <Text style={styles.answerText}>{`${t("Вы: ")}${mine.text}`}</Text>
        </Pressable>
      ) : (
        <View style={styles.field}>
          <Field
            state={[draft, setDraft]}
            maxLength={ANSWER_MAX}
            placeholder={t("Ваш ответ")}
            aria-label={t("Ваш ответ")}
            returnKeyType="send"
            onSubmitEditing={send}
            style={styles.input}
          />
          <IconBtn name="send" label={t("Ответить")} onPress={send} color={colors.accent} />
        </View>
      )}
      <View testID="question-partner">{partnerLine}</View>
    </Card>
  );
}

/**
 * The badge's negative offsets place it partly outside the picture's corner. The flex on the
 * middle column and the answer text lets long text wrap in the space left beside avatars and
 * buttons.
 */
const styles = StyleSheet.create({
  card: { gap: space.sm },
  top: { flexDirection: "row", alignItems: "center", gap: space.md },
  capy: { width: CAPY_WIDTH * 0.7, height: CAPY_HEIGHT * 0.7 },
  capyPicture: { width: "100%", height: "100%" },
  capySad: { opacity: SAD_OPACITY, transform: [{ rotate: "-6deg" }] },
  badge: { position: "absolute", top: -4, right: -6, fontSize: 18 },
  together: { flex: 1, gap: 2 },
  kicker: { ...typeScale.label, color: colors.accent },
  togetherTitle: { ...typeScale.lead, color: colors.text },
  muted: { ...typeScale.caption, color: colors.muted },
  ping: {
    alignSelf: "stretch",
    alignItems: "center",
    paddingVertical: space.md,
    borderRadius: radius.pill,
    backgroundColor: colors.accentSoft,
  },
  pingWaiting: { opacity: 0.5 },
  pingText: { ...typeScale.action, color: colors.text },
  question: { ...typeScale.lead, color: colors.text },
  field: { flexDirection: "row", alignItems: "center", gap: space.sm },
  input: { flex: 1 },
  answerRow: { flexDirection: "row", alignItems: "center", gap: space.sm },
  answerText: { ...typeScale.body, flex: 1, color: colors.text },
  awaited: { ...typeScale.small, color: colors.accent, fontWeight: "700" },
});
