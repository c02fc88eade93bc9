// The four steps of the surprise wizard: what the evening is, when the envelope opens, the hints
// that arrive before, and what lies inside.
import { useRef } from "react";
import { Animated, Pressable, StyleSheet, Text, View } from "react-native";

import { Icon, type IconName } from "../platform/icons";
import { today, type Day } from "../core/format";
import { t } from "../core/i18n";
import { HINT_TEXT_MAX, SURPRISE_NOTE_MAX, SURPRISE_PLACE_MAX, SURPRISE_TITLE_MAX } from "../core/protocol";
import { colors, radius, space, typeScale } from "../core/themeTokens";
import { DateField, TimeField } from "../core/ui/dateTimeFields";
import { PhotoField } from "../core/ui/PhotoField";
import { Chip, DRIVER, IconBtn, Input, SheetLink, reduceMotion } from "../core/ui/uiKit";

import { HINT_LEADS, HOUR_MS, MAX_HINTS, SURPRISE_IDEAS, type HintDraft } from "./surpriseRules";

/**
 * A radio button drawn as a tile. It keeps no selection of its own: active comes from the parent,
 * and the one thing held here is the scale of the press animation.
 */
function Tile({
  icon,
  label,
  active,
  onPress,
}: {
  icon: IconName;
  label: string;
  active: boolean;
  onPress: () => void;
}) {
  // Kept in a ref so that the same animated value lives through later drawings. A new one at each
  // drawing would throw a running spring back to full size.
  const scale = useRef(new Animated.Value(1)).current;
  // With reduced motion no spring starts and the scale stays at 1. Otherwise the tile shrinks to
  // 0.92 while pressed and springs back on release, also when the finger slides off and no press
  // is counted.
  const spring = (toValue: number) => {
    if (!reduceMotion) Animated.spring(scale, { toValue, speed: 30, ...DRIVER }).start();
  };
  return (
    <Animated.View style={[styles.tileBox, { transform: [{ scale }] }]}>
      <Pressable
        role="radio"
        aria-checked={active}
        onPress={onPress}
        onPressIn={() => spring(0.92)}
        onPressOut={() => spring(1)}
        style={[styles.tile, active && styles.tileOn]}
      >
        <Icon name={icon} size={24} color={active ? colors.accent : colors.muted} />
        <Text style={[styles.tileLabel, { color: active ? colors.text : colors.muted }]}>{label}</Text>
      </Pressable>
    </Animated.View>
  );
}

type IdeaProps = { title: string; onTitle: (title: string) => void; partner: string };

/**
 * The title is the single value behind both the tiles and the input. Pressing a tile replaces
 * whatever was typed, and the text can then be edited. No chosen idea is stored: a tile counts as
 * active while the title equals its own exactly, so changing one letter clears the mark and typing
 * the same words sets it.
 */
export function IdeaStep({ title, onTitle, partner }: IdeaProps) {
  return (
    <View style={styles.step}>
      <Text style={styles.heading} role="heading" aria-level={2}>
        {t("Каким будет вечер?")}
      </Text>
      <Text style={styles.muted}>
        {t(
          "{name} увидит только закрытый конверт и ваши подсказки. Всё остальное откроется в назначенное время.",
          { name: partner },
        )}
      </Text>
      <View style={styles.tiles} role="radiogroup">
        {SURPRISE_IDEAS.map((idea) => (
          <Tile
            key={idea.label}
            icon={idea.icon}
            label={t(idea.label)}
            active={title === t(idea.title)}
            onPress={() => onTitle(t(idea.title))}
          />
        ))}
      </View>
      <Input
        value={title}
        onChangeText={onTitle}
        placeholder={t("Что это? Ужин на крыше, концерт, пикник…")}
        maxLength={SURPRISE_TITLE_MAX}
        testID="surprise-title"
      />
    </View>
  );
}

type WhenProps = {
  /**
   * An empty string stands for a day not chosen yet, so the parent has to handle it before using
   * the value as a date.
   */
  date: Day | "";
  onDate: (date: Day | "") => void;
  time: string;
  onTime: (time: string) => void;
  /**
   * Decided by the parent. This step shows the warning and does not itself stop the user from
   * going on.
   */
  past: boolean;
};

/**
 * The lower limit on the date works by whole days, so today stays available together with an hour
 * that has gone by. At 18:00 a choice of today at 17:00 passes that limit, which is the gap the
 * past warning is there to cover.
 */
export function WhenStep({ date, onDate, time, onTime, past }: WhenProps) {
  return (
    <View style={styles.step}>
      <Text style={styles.heading} role="heading" aria-level={2}>
        {t("Когда открыть конверт?")}
      </Text>
      <DateField value={date} onChange={onDate} min={today()} />
      <TimeField value={time} onChange={onTime} />
      {past && <Text style={styles.warning}>{t("Это время уже прошло")}</Text>}
    </View>
  );
}

/**
 * The list belongs to the parent, and every edit sends back a complete new array. A hint is known
 * by its place in the list: the index is its key, its test id and the target of its edits.
 * Removing the first of three therefore makes the second one number 0.
 */
export function HintsStep({ hints, onHints }: { hints: HintDraft[]; onHints: (hints: HintDraft[]) => void }) {
  // Replaces one hint and leaves the others as the same objects. With two hints, setHint(1, { lead
  // }) keeps hint 0 untouched and copies hint 1 with its text intact and the new lead. Merging is
  // what lets the text input and the lead chips change one field without wiping the other.
  const setHint = (i: number, change: Partial<HintDraft>) =>
    onHints(hints.map((hint, j) => (j === i ? { ...hint, ...change } : hint)));
  // A lead is compared and stored as its number of milliseconds, so the chips work as a radio
  // group within one hint. The add link vanishes once the list reaches MAX_HINTS and returns after
  // a removal; that is how the limit is kept here. A new hint starts with empty text and a lead of
  // one hour, so an empty text can reach the parent.
  return (
    <View style={styles.step}>
      <Text style={styles.heading} role="heading" aria-level={2}>
        {t("Подсказки (придут уведомлением)")}
      </Text>
      {hints.map((hint, i) => (
        <View key={i} style={styles.hint}>
          <View style={styles.hintHead}>
            <Input
              value={hint.text}
              onChangeText={(value) => setHint(i, { text: value })}
              placeholder={t("Например: надень удобную обувь")}
              maxLength={HINT_TEXT_MAX}
              style={styles.hintInput}
              testID={`hint-${i}`}
            />
            <IconBtn
              name="close-circle-outline"
              label={t("Удалить подсказку")}
              onPress={() => onHints(hints.filter((_, j) => j !== i))}
              color={colors.muted}
            />
          </View>
          <View style={styles.chips} role="radiogroup">
            {HINT_LEADS.map((lead) => (
              <Chip
                key={lead.ms}
                label={t(lead.label)}
                active={hint.lead === lead.ms}
                onPress={() => setHint(i, { lead: lead.ms })}
                radio
              />
            ))}
          </View>
        </View>
      ))}
      {hints.length < MAX_HINTS && (
        <SheetLink
          label={t("+ Добавить подсказку")}
          onPress={() => onHints([...hints, { text: "", lead: HOUR_MS }])}
        />
      )}
    </View>
  );
}

type InsideProps = {
  place: string;
  onPlace: (place: string) => void;
  note: string;
  onNote: (note: string) => void;
  /**
   * The pictures travel as a list of strings, and the photo field reports changes through onPhotos
   * like the other fields.
   */
  photos: string[];
  onPhotos: (photos: string[]) => void;
};

/**
 * Like the other steps it holds no values, so what was entered lives with the parent and doesn't
 * depend on this step staying mounted. The place is marked optional in its placeholder; no field
 * here is checked for being empty. The length limits come from the protocol constants and are
 * applied while typing.
 */
export function InsideStep({ place, onPlace, note, onNote, photos, onPhotos }: InsideProps) {
  return (
    <View style={styles.step}>
      <Text style={styles.heading} role="heading" aria-level={2}>
        {t("Что внутри конверта")}
      </Text>
      <Input
        value={place}
        onChangeText={onPlace}
        placeholder={t("Место (необязательно)")}
        maxLength={SURPRISE_PLACE_MAX}
        testID="surprise-place"
      />
      <Input
        value={note}
        onChangeText={onNote}
        placeholder={t("Что ждёт внутри конверта")}
        maxLength={SURPRISE_NOTE_MAX}
        multiline
        testID="surprise-note"
      />
      <PhotoField images={photos} onChange={onPhotos} />
    </View>
  );
}

/**
 * The 31% width sits on the animated wrapper, so three tiles share a row and the tile inside fills
 * its share. The border is 1.5 wide in both states and changes just its colour; a border added on
 * selection would shift the tiles.
 */
const styles = StyleSheet.create({
  step: { gap: space.sm, marginBottom: space.md },
  heading: { ...typeScale.lead, color: colors.text },
  muted: { ...typeScale.small, color: colors.muted },
  warning: { ...typeScale.small, color: colors.red },
  tiles: { flexDirection: "row", flexWrap: "wrap", gap: space.sm },
  tileBox: { width: "31%" },
  tile: {
    alignItems: "center",
    gap: 4,
    paddingVertical: space.md,
    borderRadius: radius.md,
    borderWidth: 1.5,
    borderColor: colors.border,
  },
  tileOn: { borderColor: colors.accent },
  tileLabel: { ...typeScale.caption, fontWeight: "600" },
  hint: { gap: space.xs },
  hintHead: { flexDirection: "row", alignItems: "center", gap: space.xs },
  hintInput: { flex: 1 },
  chips: { flexDirection: "row", flexWrap: "wrap", gap: space.xs },
});
