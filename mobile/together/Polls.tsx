// The product's poll, last on the main screen: read an option, vote for it or write an own answer,
// see the counts when the server sends them, fold it to a strip. The poll's texts are shown as the
// server sent them, in the language asked for.
import { useEffect, useRef, useState } from "react";
import { Pressable, StyleSheet, Text, View, type TextInput } from "react-native";

import { Icon } from "../platform/icons";
import { useAuth } from "../core/auth";
import { call } from "../core/client";
import { locale, t, useLang } from "../core/i18n";
import { PREFS, prefs } from "../core/prefs";
import { POLL_OWN_MAX, type Poll, type PollsReply } from "../core/protocol";
import { colors, radius, space, typeScale } from "../core/themeTokens";
import { Card, IconBtn, Input, TextButton } from "../core/ui/uiKit";

/** The first open poll, else the first. */
export function shownPoll(polls: readonly Poll[]): Poll | null {
  // An empty list has no first element, so the last step turns undefined into null, which the card
  // takes as nothing to draw.
  return polls.find((poll) => !poll.closed) ?? polls[0] ?? null;
}

/** Each option's share of the votes and the own answers', in whole percents. */
export function percents(poll: Poll): { options: number[]; others: number } {
  const counts = poll.counts ?? [];
  // Own answers are part of the total, so the options' shares alone need not reach 100.
  const total = counts.reduce((sum, n) => sum + n, 0) + poll.others;
  // The zero check avoids 0 / 0, which would give NaN. Each share is rounded by itself, so three
  // options with one vote each show 33, 33 and 33, a sum of 99.
  const share = (n: number) => (total === 0 ? 0 : Math.round((n * 100) / total));
  // Goes by the options and not by the counts, so the result has one share for each option in the
  // same order, and an option without a count gets 0.
  return { options: poll.opts.map((_, i) => share(counts[i] ?? 0)), others: share(poll.others) };
}

/**
 * Accepts a reply only when polls is an array, and returns null otherwise. Both the load and the
 * vote use it, since both replies carry the full list.
 */
function readPolls(data: Record<string, unknown>): PollsReply | null {
  return Array.isArray(data.polls) ? (data as PollsReply) : null;
}

/**
 * Takes milliseconds or a date string, as Date does, and formats it in the device's time zone with
 * the app's locale. The year is left out.
 */
function untilText(until: number | string): string {
  return new Date(until).toLocaleString(locale(), {
    day: "numeric",
    month: "long",
    hour: "2-digit",
    minute: "2-digit",
  });
}

/**
 * The body shows one of three views: the own-answer editor if open, else the option being read,
 * else the list of options. Votes are not drawn ahead of the server: the marks and shares change
 * when a reply replaces the list.
 */
export function Polls() {
  const lang = useLang();
  const { token } = useAuth();
  const [polls, setPolls] = useState<Poll[]>([]);
  // Index of the option being read, or null for the list. Index 0 is valid, so it is compared with
  // null and not tested for truth.
  const [reading, setReading] = useState<number | null>(null);
  // Null means the editor is closed, while an empty string means it is open with nothing typed
  // yet.
  const [own, setOwn] = useState<string | null>(null);
  // Holds the id of the folded poll and not a flag, so a different poll put first shows unfolded.
  const [folded, setFolded] = useState<string | null>(null);

  useEffect(() => {
    let live = true;
    void prefs.get(PREFS.pollFolded).then((id) => {
      if (live) setFolded(id);
    });
    // A storage read that ends after unmount must not set state.
    return () => {
      live = false;
    };
  }, []);

  useEffect(() => {
    if (!token) return;
    // Each run has its own flag, and the cleanup clears it when the token or language changes. A
    // slow reply in the previous language is then dropped instead of overwriting the newer one.
    let live = true;
    void call("polls", { token, query: { lang }, read: readPolls }).then((reply) => {
      // A failed load leaves the list as it was: empty at first, or the polls already shown.
      if (live && reply.ok) setPolls(reply.data.polls);
    });
    return () => {
      live = false;
    };
  }, [token, lang]);

  const poll = shownPoll(polls);
  // This return has to stay below the hooks, because React needs the same hooks in the same order
  // on every render.
  if (!poll) return null;

  // The body holds either an option's index or an own text, and the poll's id is added here.
  const vote = (body: { i: number } | { text: string }) => {
    if (!token) return;
    void call("pollVote", { token, query: { lang }, body: { id: poll.id, ...body }, read: readPolls }).then(
      (reply) => {
        if (reply.ok) setPolls(reply.data.polls);
      },
    );
  };
  // State changes first, so the card folds without waiting for storage. One id is stored: folding
  // another poll replaces it, and null from the strip clears it.
  const fold = (id: string | null) => {
    setFolded(id);
    void prefs.set(PREFS.pollFolded, id);
  };

  const kicker = t("Голосование Duvo");
  if (folded === poll.id)
    return (
      <Pressable role="button" aria-label={t("Развернуть")} onPress={() => fold(null)} testID="poll-strip">
        <Card style={styles.strip}>
          <Text style={styles.kicker}>{kicker}</Text>
          <Icon name="chevron-down" size={22} color={colors.muted} />
        </Card>
      </Pressable>
    );

  // Null hides bars and percentages altogether. That differs from a share of 0, which still draws
  // a bar and the text 0%.
  const shares = poll.counts ? percents(poll) : null;
  // If a new list has fewer options than the index being read, this is undefined and the list of
  // options is shown again.
  const option = reading !== null ? poll.opts[reading] : undefined;
  // A missing canOwn counts as allowed; only an explicit false hides the row. On a closed poll the
  // row stays just for a user whose vote is an own answer, where mine is -1.
  const ownOffered = poll.canOwn !== false && (poll.mine === -1 || !poll.closed);
  const footer = poll.closed
    ? t("Голосование закончено")
    : poll.mine === null
      ? t("Нажмите на вариант, чтобы прочитать и проголосовать")
      : t("Можно сменить голос");

  return (
    <View testID="poll-card">
      <Card style={styles.card}>
        <View style={styles.head}>
          <Text style={styles.kicker}>{kicker}</Text>
          <IconBtn name="chevron-up" label={t("Свернуть")} onPress={() => fold(poll.id)} />
        </View>
        <Text style={styles.question} role="heading" aria-level={2}>
          {poll.q}
        </Text>
        {poll.desc ? <Text style={styles.muted}>{poll.desc}</Text> : null}

        {own !== null ? (
          <OwnEditor
            text={own}
            onChange={setOwn}
            onBack={() => setOwn(null)}
            onSend={(text) => {
              // Closes the editor before the request goes out, so the user is back at the options
              // while the reply is on its way.
              setOwn(null);
              vote({ text });
            }}
          />
        ) : option !== undefined && reading !== null ? (
          <View style={styles.detail} testID="poll-detail">
            <Text style={styles.optionTitle}>{option.t}</Text>
            {option.d ? <Text style={styles.muted}>{option.d}</Text> : null}
            <View style={styles.actions}>
              <TextButton label={t("Назад")} tone="muted" onPress={() => setReading(null)} />
              {!poll.closed && poll.mine !== reading && (
                <TextButton
                  label={t("Проголосовать")}
                  onPress={() => {
                    // The vote below still sends the right index after this reset, because reading
                    // keeps this render's value in the closure.
                    setReading(null);
                    vote({ i: reading });
                  }}
                />
              )}
            </View>
          </View>
        ) : (
          <View style={styles.options}>
            {poll.opts.map((opt, i) => (
              <OptionBar
                key={i}
                label={opt.t}
                share={shares?.options[i] ?? null}
                mine={poll.mine === i}
                onPress={() => setReading(i)}
              />
            ))}
            {ownOffered && (
              <OptionBar
                label={`✏️ ${poll.mine === -1 ? poll.ownText || "" : t("Свой вариант")}`}
                share={shares?.others ?? null}
                mine={poll.mine === -1}
                onPress={() => {
                  // Changing an own answer starts from its present text; a user who voted for an
                  // option, or not at all, starts empty. On a closed poll the press does nothing.
                  if (!poll.closed) setOwn(poll.mine === -1 ? (poll.ownText ?? "") : "");
                }}
              />
            )}
          </View>
        )}

        {poll.until !== undefined && !poll.closed && (
          <Text style={styles.muted}>{t("Голосование до {date}", { date: untilText(poll.until) })}</Text>
        )}
        <Text style={styles.footer}>{footer}</Text>
      </Card>
    </View>
  );
}

function percentText(n: number): string {
  return `${n}%`;
}

function OptionBar({
  label,
  share,
  mine,
  onPress,
}: {
  label: string;
  share: number | null;
  mine: boolean;
  onPress: () => void;
}) {
  // The fill is the first child and absolutely positioned, so the label and percentage are painted
  // over it. The row clips its overflow, which keeps the fill inside the rounded corners.
  return (
    <Pressable role="button" onPress={onPress} style={[styles.option, mine && styles.mine]}>
      {share !== null && <View style={[styles.fill, { width: `${share}%` }]} testID="poll-bar" />}
      <Text style={styles.optionLabel} numberOfLines={2}>
        {label}
      </Text>
      {share !== null && <Text style={styles.percent}>{percentText(share)}</Text>}
    </Pressable>
  );
}

/**
 * The text lives in the parent, which also mounts and unmounts the editor by setting it to a
 * string or null.
 */
function OwnEditor({
  text,
  onChange,
  onBack,
  onSend,
}: {
  text: string;
  onChange: (text: string) => void;
  onBack: () => void;
  onSend: (text: string) => void;
}) {
  const field = useRef<TextInput>(null);
  // The empty dependency list focuses the field once, when the editor opens, and not again on each
  // keystroke.
  useEffect(() => field.current?.focus(), []);
  // Only the check and the sent text are trimmed. The field keeps what was typed, otherwise a
  // space between two words would vanish as it is entered.
  const trimmed = text.trim();
  return (
    <View style={styles.detail}>
      <Input
        ref={field}
        value={text}
        onChangeText={onChange}
        maxLength={POLL_OWN_MAX}
        placeholder={t("Напишите свой вариант")}
        aria-label={t("Напишите свой вариант")}
      />
      <View style={styles.actions}>
        <TextButton label={t("Назад")} tone="muted" onPress={onBack} />
        {trimmed !== "" && <TextButton label={t("Проголосовать")} onPress={() => onSend(trimmed)} />}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { gap: space.sm },
  strip: { flexDirection: "row", alignItems: "center", justifyContent: "space-between" },
  head: { flexDirection: "row", alignItems: "center", justifyContent: "space-between" },
  kicker: { ...typeScale.label, color: colors.muted },
  question: { ...typeScale.lead, color: colors.text },
  muted: { ...typeScale.small, color: colors.muted },
  footer: { ...typeScale.caption, color: colors.muted },
  options: { gap: space.sm },
  option: {
    flexDirection: "row",
    alignItems: "center",
    overflow: "hidden",
    borderRadius: radius.md,
    borderWidth: 1.5,
    borderColor: colors.border,
    paddingHorizontal: space.md,
    paddingVertical: space.sm + 2,
  },
  mine: { borderColor: colors.accent },
  fill: { position: "absolute", left: 0, top: 0, bottom: 0, backgroundColor: colors.accentSoft },
  optionLabel: { ...typeScale.body, flex: 1, color: colors.text },
  percent: { ...typeScale.action, color: colors.text, marginLeft: space.sm },
  detail: { gap: space.sm },
  optionTitle: { ...typeScale.lead, color: colors.text },
  actions: { flexDirection: "row", justifyContent: "flex-end", gap: space.lg },
});
