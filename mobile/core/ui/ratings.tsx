// Ratings of dishes and films: each partner's stars and a few words, one row per person and
// key, changed in place; the partner's rating shows beside one's own.
import { useMemo, useRef, useState } from "react";
import { Pressable, StyleSheet, Text, View } from "react-native";

import { Icon } from "../../platform/icons";
import { t } from "../i18n";
import { useEntities, usePeople, useStoreOps } from "../store";
import { colors, space, typeScale } from "../themeTokens";

import { PrimaryButton, TextButton } from "./buttons";
import { celebrate } from "./celebrate";
import { Input } from "./controls";
import { useLastShown } from "./lastShown";
import { NOTE_MAX, STARS_MAX, ratingsOf, starsText, type RateTarget, type Ratings } from "./ratingRows";
import { Sheet } from "./Sheet";

export {
  NOTE_MAX,
  starsText,
  type RateKind,
  type RateTarget,
  type Rating,
  type Ratings,
  type TargetKey,
} from "./ratingRows";

const STAR_SIZE = 34;
/**
 * The numbers 1 to 5, built from `STARS_MAX` so that the row of buttons follows the limit used for
 * reading and saving.
 */
const STAR_NUMBERS = Array.from({ length: STARS_MAX }, (_, i) => i + 1);

/** A new row's fixed fields; `by` is stamped by the store. */
function rowOf({ key, kind, title }: RateTarget) {
  return { type: "rate" as const, key, kind, title, by: 0 };
}

/**
 * The list is scanned again only when the rates, the key or the user's id change; in between,
 * callers get the same `Ratings` object.
 */
export function useRatings(key: string): Ratings {
  const people = usePeople();
  const rates = useEntities("rate");
  return useMemo(() => ratingsOf(rates, key, people.meId), [rates, key, people.meId]);
}

export function RatingsLine({ ratingKey }: { ratingKey: string }) {
  const people = usePeople();
  const { mine, partner } = useRatings(ratingKey);
  const parts: string[] = [];
  // The user's own skip has to be filtered here, because `ratingsOf` returns it as `mine`. A
  // partner's skip never gets this far, so the partner needs no such check.
  if (mine && mine.stars > 0) parts.push(t("Вы") + " " + starsText(mine.stars));
  if (partner) parts.push(people.partnerName + " " + starsText(partner.stars));
  if (parts.length === 0) return null;
  return <Text style={styles.line}>{parts.join(" · ")}</Text>;
}

/**
 * Stars and note are copied from the user's row once, when the form mounts, so a row that changes
 * meanwhile does not overwrite what is being typed. Starting over needs a new mount, which
 * `RateSheet` brings about through `key`. `mine` itself is read on each render and decides whether
 * saving updates or adds.
 */
export function RateForm({ target, onDone }: { target: RateTarget; onDone: () => void }) {
  const { addEntity, updateEntity } = useStoreOps();
  const people = usePeople();
  const { mine, partner } = useRatings(target.key);
  const [stars, setStars] = useState(() => mine?.stars ?? 0);
  const [note, setNote] = useState(() => mine?.note ?? "");
  // A second press before the owner closes the form must not write a second row.
  const finished = useRef(false);

  // A ref changes at once, while state would keep its old value until the next render and let a
  // quick second press through. The flag is never cleared, so one mounted form writes at most
  // once, whether by saving or by skipping.
  const finish = (write: () => void) => {
    if (finished.current) return;
    finished.current = true;
    write();
  };

  const save = () => {
    // 0 stars means a skip, so saving must not produce it; only `skip` writes such a row.
    if (stars === 0) return;
    finish(() => {
      const words = note.trim().slice(0, NOTE_MAX);
      // Only the stars and the note are sent, so the kind and title of the first rating stay.
      // Adding where `mine` exists would leave two rows for one person and key, and `ratingsOf`
      // would show just the first.
      if (mine) updateEntity<"rate">(mine.id, { stars, note: words });
      else addEntity({ ...rowOf(target), stars, note: words });
      celebrate("heart");
      onDone();
    });
  };

  // Adds without looking for an own row, which holds because the link that calls it is drawn only
  // while `mine` is null.
  const skip = () =>
    finish(() => {
      addEntity({ ...rowOf(target), stars: 0, note: "" });
      onDone();
    });

  return (
    <View style={styles.form}>
      <Text style={styles.question}>
        {target.kind === "film" ? t("Как вам фильм?") : t("Как вам блюдо?")}
      </Text>
      <View
        style={styles.stars}
        accessible
        role="slider"
        aria-label={t("Оценка") + ": " + stars}
        accessibilityActions={[{ name: "increment" }, { name: "decrement" }]}
        onAccessibilityAction={({ nativeEvent }) => {
          // From 0 the first increment gives 1, and at 5 another one changes nothing.
          if (nativeEvent.actionName === "increment") setStars(Math.min(STARS_MAX, stars + 1));
          // There is no way back to a skip here.
          else if (nativeEvent.actionName === "decrement" && stars > 1) setStars(stars - 1);
        }}
        testID="rate-stars"
      >
        {STAR_NUMBERS.map((n) => (
          <Pressable key={n} role="button" aria-label={String(n)} onPress={() => setStars(n)} hitSlop={4}>
            <Icon name={n <= stars ? "star" : "star-outline"} size={STAR_SIZE} color={colors.accent} />
          </Pressable>
        ))}
      </View>
      {partner && (
        <Text style={styles.partner}>
          {people.partnerName + ": " + starsText(partner.stars) + (partner.note ? " — " + partner.note : "")}
        </Text>
      )}
      <Input
        value={note}
        onChangeText={(text) => setNote(text.slice(0, NOTE_MAX))}
        maxLength={NOTE_MAX}
        placeholder={t("Пара слов (по желанию)")}
      />
      <View style={stars === 0 && styles.off}>
        <PrimaryButton label={t("Сохранить оценку")} disabled={stars === 0} onPress={save} />
      </View>
      {!mine && <TextButton tone="muted" label={t("Пропустить")} onPress={skip} style={styles.skip} />}
    </View>
  );
}

/**
 * The key alone decides: a target with another title but the same key is still the same one.
 */
const sameKey = (a: RateTarget, b: RateTarget) => a.key === b.key;

export function RateSheet({ target, onClose }: { target: RateTarget | null; onClose: () => void }) {
  // Visibility follows `target`, while title and form follow `shown`. A changed `opening` remounts
  // the form, which drops unsaved stars and words and reads the stored row anew.
  const { shown, opening } = useLastShown(target, sameKey);
  return (
    <Sheet visible={target !== null} onClose={onClose} title={shown?.title}>
      {shown && <RateForm key={opening} target={shown} onDone={onClose} />}
    </Sheet>
  );
}

const styles = StyleSheet.create({
  line: { ...typeScale.caption, color: colors.muted },
  form: { gap: space.md },
  question: { ...typeScale.lead, color: colors.text },
  stars: { flexDirection: "row", gap: space.sm, alignSelf: "flex-start" },
  partner: { ...typeScale.small, lineHeight: 20, color: colors.muted },
  off: { opacity: 0.5 },
  skip: { alignSelf: "center", paddingVertical: space.md },
});
