// Surprise envelopes: the author's four-step wizard, the recipient's envelope and the main
// screen's card of the partner's next surprise. What the recipient sees is what the server sends:
// the sealed copy until it opens, so nothing here hides content by itself.
import { useEffect, useMemo, useRef, useState } from "react";
import { Animated, Pressable, StyleSheet, Text, View } from "react-native";

import { Icon } from "../platform/icons";
import { dateFormat, type Day } from "../core/format";
import { t, useLang } from "../core/i18n";
import { prefs, PREFS } from "../core/prefs";
import { useEntities, usePeople } from "../core/store";
import { colors, space, typeScale } from "../core/themeTokens";
import { PersonAvatar } from "../core/ui/memberAvatars";
import { PhotoField } from "../core/ui/PhotoField";
import { Card, DRIVER, IconBtn, PrimaryButton, Sheet, SheetLink, reduceMotion } from "../core/ui/uiKit";

import {
  ENVELOPE_TICK_MS,
  WIZARD_STEPS,
  cardCandidates,
  envelopeWhen,
  openMoment,
  savedHints,
  surpriseOf,
  wizardStart,
  type HintDraft,
  type Surprise,
} from "./surpriseRules";
import { HintsStep, IdeaStep, InsideStep, WhenStep } from "./SurpriseWizardSteps";

const GOLD = "#F2C14E";
/**
 * The trailing variation selector asks for the emoji form of the envelope instead of the plain
 * text glyph.
 */
const SEALED_SIGN = "✉\uFE0F";
const OPENED_SIGN = "💌";

/** The open moment as the envelope writes it out. */
export function envelopeMoment(at: number): string {
  return dateFormat({
    weekday: "long",
    day: "numeric",
    month: "long",
    hour: "2-digit",
    minute: "2-digit",
  }).format(new Date(at));
}

/**
 * What the wizard hands over on save. Hints carry absolute moments here, no longer leads, and
 * `image` repeats the first of `images`, or is null when there are no photos.
 */
export type SurpriseFields = {
  title: string;
  note: string;
  place: string;
  at: number;
  hints: { text: string; at: number }[];
  image: string | null;
  images: string[];
};

/**
 * `initial` is null for a new surprise, and `day` matters only then. Without `onDelete` the cancel
 * link is not drawn.
 */
export type SurpriseSheetProps = {
  initial: Surprise | null;
  day: Day;
  visible: boolean;
  onClose: () => void;
  partner: string;
  onSave: (fields: SurpriseFields) => void;
  onDelete?: () => void;
};

/**
 * Keeps the drafts of all four steps here and passes them down, so going back and forth loses
 * nothing although only the current step is mounted. `initial` and `day` are read once, on mount:
 * to show another surprise the caller has to give the sheet a new `key`.
 */
export function SurpriseSheet({
  initial,
  day,
  visible,
  onClose,
  partner,
  onSave,
  onDelete,
}: SurpriseSheetProps) {
  useLang();
  // Computed in the state initialiser, so a fresh `initial` arriving from the store does not
  // overwrite what the user is typing.
  const [start] = useState(() => wizardStart(initial, day));
  // The past check compares with the time the sheet was mounted, so a chosen moment does not turn
  // past while the user walks through the steps.
  const [createdAt] = useState(() => Date.now());
  const [step, setStep] = useState(1);
  const [title, setTitle] = useState(start.title);
  // Wider than `Day`, since the field may be empty while the date is being chosen; `openMoment`
  // then gives null.
  const [date, setDate] = useState<Day | "">(start.date);
  const [time, setTime] = useState(start.time);
  const [place, setPlace] = useState(start.place);
  const [note, setNote] = useState(start.note);
  const [photos, setPhotos] = useState(start.photos);
  const [hints, setHints] = useState<HintDraft[]>(start.hints);
  // Starts at 1, so the first step is in place at once and only later moves are animated.
  const motion = useRef(new Animated.Value(1)).current;

  // Null while the date or the time is incomplete, and step 2 cannot be left until it is a number.
  const at = openMoment(date, time);
  // Applies to a new surprise only: one being edited may keep a moment that has already gone by.
  const past = at !== null && at <= createdAt && !initial;
  // One entry for each step, picked by `step - 1`: an idea needs a title, the second step a usable
  // moment, while hints and contents are optional. A new step needs its entry here and a change of
  // `WIZARD_STEPS`.
  const canLeave = [title.trim() !== "", at !== null && (at > createdAt || initial !== null), true, true][
    step - 1
  ];

  // The new step slides in from 40 points to the right while it fades in. With reduced motion the
  // return comes before the value is set to 0; the other way round the step would stay invisible.
  const go = (next: number) => {
    setStep(next);
    if (reduceMotion) return;
    motion.setValue(0);
    Animated.spring(motion, { toValue: 1, speed: 14, bounciness: 6, ...DRIVER }).start();
  };
  // The hints' moments are worked out only now, from the final `at`. If the user goes back and
  // moves the opening by a day, every hint moves along with its lead unchanged.
  const save = () => {
    if (at === null) return;
    onSave({
      title: title.trim(),
      note: note.trim(),
      place: place.trim(),
      at,
      hints: savedHints(hints, at),
      image: photos[0] ?? null,
      images: photos,
    });
  };

  // Bars up to the current one are coloured and the current one is also wider: on step 2 of 4 two
  // are filled and the second is the wide one. One button serves both purposes, moving on until
  // the last step and saving there.
  return (
    <Sheet
      visible={visible}
      onClose={onClose}
      title={initial ? t("Сюрприз") : t("Сюрприз для {name}", { name: partner })}
    >
      <View style={styles.bars} role="img" aria-label={t("Шаг {n} из {m}", { n: step, m: WIZARD_STEPS })}>
        {Array.from({ length: WIZARD_STEPS }, (_, i) => (
          <View key={i} style={[styles.bar, i < step && styles.barDone, i === step - 1 && styles.barNow]} />
        ))}
      </View>
      <Animated.View
        style={{
          opacity: motion,
          transform: [{ translateX: motion.interpolate({ inputRange: [0, 1], outputRange: [40, 0] }) }],
        }}
      >
        {step === 1 && <IdeaStep title={title} onTitle={setTitle} partner={partner} />}
        {step === 2 && <WhenStep date={date} onDate={setDate} time={time} onTime={setTime} past={past} />}
        {step === 3 && <HintsStep hints={hints} onHints={setHints} />}
        {step === 4 && (
          <InsideStep
            place={place}
            onPlace={setPlace}
            note={note}
            onNote={setNote}
            photos={photos}
            onPhotos={setPhotos}
          />
        )}
      </Animated.View>
      <PrimaryButton
        label={step < WIZARD_STEPS ? t("Дальше") : t("Сохранить")}
        onPress={() => (step < WIZARD_STEPS ? go(step + 1) : save())}
        disabled={!canLeave}
      />
      {step > 1 && <SheetLink label={t("Назад")} onPress={() => go(step - 1)} />}
      {onDelete && <SheetLink label={t("Отменить сюрприз")} onPress={onDelete} danger />}
    </Sheet>
  );
}

export type EnvelopeSheetProps = {
  visible: boolean;
  surprise: Surprise | null;
  from: string;
  onClose: () => void;
};

/**
 * Which face shows depends on `opened` in the data, not on this phone's clock. If the moment has
 * passed but the row is still sealed, the heading goes on saying that it opens very soon.
 */
export function EnvelopeSheet({ visible, surprise, from, onClose }: EnvelopeSheetProps) {
  useLang();
  // Serves only the countdown wording; the exact moment below it comes straight from `at`.
  const [now, setNow] = useState(() => Date.now());
  useEffect(() => {
    // No timer runs while the sheet is hidden, and the cleanup stops it on closing or unmounting.
    if (!visible) return;
    const timer = setInterval(() => setNow(Date.now()), ENVELOPE_TICK_MS);
    return () => clearInterval(timer);
  }, [visible]);
  // Has to stay below the hooks, since React needs the same hooks to run on each render, with a
  // surprise or without.
  if (!surprise) return null;
  const { opened, hints } = surprise;
  // The row carries only the hints received so far, next to the full count: 2 in total and 1
  // received leave 1 ahead.
  const ahead = surprise.hintsTotal - hints.length;
  return (
    <Sheet visible={visible} onClose={onClose} title={t("Сюрприз от {name}", { name: from })}>
      <Text style={styles.bigSign} aria-hidden>
        {opened ? OPENED_SIGN : SEALED_SIGN}
      </Text>
      {opened ? (
        <View style={styles.step}>
          <Text style={styles.heading}>{surprise.title}</Text>
          <Text style={styles.muted}>{envelopeMoment(surprise.at)}</Text>
          {surprise.place !== "" && (
            <View style={styles.placeLine}>
              <Icon name="location-outline" size={16} color={colors.accent} />
              <Text style={styles.body}>{surprise.place}</Text>
            </View>
          )}
          {surprise.note !== "" && <Text style={styles.body}>{surprise.note}</Text>}
          {surprise.photos.length > 0 && <PhotoField images={surprise.photos} />}
        </View>
      ) : (
        <View style={styles.step}>
          <Text style={styles.heading}>
            {t("Конверт откроется {when}", { when: envelopeWhen(surprise.at - now) })}
          </Text>
          <Text style={styles.muted}>{envelopeMoment(surprise.at)}</Text>
        </View>
      )}
      {hints.length > 0 && (
        <View style={styles.step}>
          <Text style={styles.label}>{t("Подсказки")}</Text>
          {hints.map((hint, i) => (
            <View key={i} style={styles.placeLine}>
              <Icon name="search-outline" size={16} color={GOLD} />
              <Text style={styles.body}>{hint.text}</Text>
            </View>
          ))}
        </View>
      )}
      {!opened && ahead > 0 && (
        <Text style={styles.muted}>{t("Ещё подсказок впереди: {n}", { n: ahead })}</Text>
      )}
    </Sheet>
  );
}

/**
 * Shows a single surprise, the first of `cardCandidates`, either as a full row or folded to one
 * line. The folded state is kept by surprise id, so when the next surprise takes the place it
 * comes unfolded.
 */
export function SurpriseCard() {
  useLang();
  const people = usePeople();
  const rows = useEntities("surprise");
  // Fixed on mount, so an opened surprise does not drop off the card by the mere passing of time
  // while the screen stays mounted.
  const [reference] = useState(() => Date.now());
  const [folded, setFolded] = useState<string | null>(null);
  const [envelope, setEnvelope] = useState<string | null>(null);
  useEffect(() => {
    // The stored value may arrive after the card is gone; the flag then keeps it from setting
    // state.
    let live = true;
    void prefs.get(PREFS.surpriseFolded).then((id) => {
      if (live) setFolded(id);
    });
    return () => {
      live = false;
    };
  }, []);
  const shown = useMemo(() => {
    // Rows without a moment come back as null and are left out here, so the sort by `at` only
    // meets rows that have one.
    const surprises = rows.flatMap((row) => {
      const surprise = surpriseOf(row);
      return surprise ? [surprise] : [];
    });
    return cardCandidates(surprises, people.meId, reference)[0] ?? null;
  }, [rows, people.meId, reference]);
  if (!shown) return null;

  // A sealed copy arrives without its title, so the line names the sender until the opening.
  const titleLine = shown.opened ? shown.title : t("Сюрприз от {name}", { name: people.partnerName });
  const unfold = () => {
    setFolded(null);
    void prefs.set(PREFS.surpriseFolded, null);
  };
  // Changes the state at once and stores the id without waiting for it, so the card folds without
  // delay and stays folded on the next start.
  const fold = () => {
    setFolded(shown.id);
    void prefs.set(PREFS.surpriseFolded, shown.id);
  };
  if (folded === shown.id)
    return (
      // One button with its chevron: a button inside a button is no control a screen reader finds.
      <Pressable role="button" aria-label={t("Развернуть")} onPress={unfold} testID="surprise-card">
        <Card style={styles.folded}>
          <Text style={styles.cardTitle} numberOfLines={1}>
            {titleLine}
          </Text>
          <Icon name="chevron-down" size={22} color={colors.muted} />
        </Card>
      </Pressable>
    );
  const received = shown.hints.length;
  // Before the opening this gives the moment, followed by the count of hints once at least one has
  // come; zero is not mentioned.
  const line = shown.opened
    ? t("Конверт открыт 💌")
    : envelopeMoment(shown.at) + (received > 0 ? ` · ${t("Подсказки")}: ${received}` : "");
  // The sheet gets the same `shown` row as the card, so a poll that brings a hint or the opening
  // updates it while open. Since `envelope` holds an id, the sheet hides if another surprise takes
  // the card.
  return (
    <>
      <Card style={styles.cardRow}>
        <Pressable
          role="button"
          onPress={() => setEnvelope(shown.id)}
          testID="surprise-card"
          style={styles.cardOpen}
        >
          <Text style={styles.cardSign} aria-hidden>
            {shown.opened ? OPENED_SIGN : SEALED_SIGN}
          </Text>
          <PersonAvatar id={people.partnerId} size={26} />
          <View style={styles.cardText}>
            <Text style={styles.cardTitle} numberOfLines={1}>
              {titleLine}
            </Text>
            <Text style={styles.muted}>{line}</Text>
          </View>
        </Pressable>
        <IconBtn name="chevron-up" label={t("Свернуть")} onPress={fold} color={colors.muted} />
      </Card>
      <EnvelopeSheet
        visible={envelope === shown.id}
        surprise={shown}
        from={people.partnerName}
        onClose={() => setEnvelope(null)}
      />
    </>
  );
}

/**
 * Order matters where these are combined: `barNow` comes last in the list and its `flex: 2`
 * overrides the 1 of `bar`. `flexShrink` in `body` lets a long place or hint wrap beside its icon
 * instead of running out of the row.
 */
const styles = StyleSheet.create({
  bars: { flexDirection: "row", gap: 6, marginBottom: space.md },
  bar: { flex: 1, height: 4, borderRadius: 2, backgroundColor: colors.border },
  barDone: { backgroundColor: colors.accent },
  barNow: { flex: 2 },
  step: { gap: space.sm, marginBottom: space.md },
  heading: { ...typeScale.lead, color: colors.text },
  muted: { ...typeScale.small, color: colors.muted },
  body: { ...typeScale.body, color: colors.text, flexShrink: 1 },
  label: { ...typeScale.label, color: colors.muted },
  bigSign: { fontSize: 48, textAlign: "center", marginBottom: space.sm },
  placeLine: { flexDirection: "row", alignItems: "center", gap: space.xs },
  folded: { flexDirection: "row", alignItems: "center", padding: space.md, gap: space.sm },
  cardRow: { flexDirection: "row", alignItems: "center", padding: space.md, gap: space.sm },
  cardOpen: { flex: 1, flexDirection: "row", alignItems: "center", gap: space.sm },
  cardSign: { fontSize: 26 },
  cardText: { flex: 1 },
  cardTitle: { ...typeScale.body, color: colors.text, fontWeight: "700", flex: 1 },
});
