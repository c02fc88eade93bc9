// Under the story sheet's strip: a dot for each card design, and the three ways to send the
// chosen one.
import { Pressable, StyleSheet, View } from "react-native";

import { t } from "../i18n";
import { space } from "../themeTokens";

import { PrimaryButton } from "./buttons";
import { STORY_DESIGNS } from "./storyCard";
import type { StoryTarget } from "./storyTargets";

const DOT = 22;
const DOT_RING = 2;
const DOT_CHOSEN = "#FFFFFF";
const DOT_OTHER = "rgba(255,255,255,0.25)";
const BUTTON_GAP = 10;
const BUSY_LABEL = "…";
/**
 * Added after translation, so the text that `t` looks up stays free of the mark; the leading space
 * parts the two.
 */
const SAVED_MARK = " ✓";

/**
 * `chosen` and `onChoose` count from 0, while the spoken label and the test id count from 1: index
 * 2 is read out as variant 3. A dot is 22 px wide and `hitSlop` adds 11 on each side, giving a 44
 * px touch target, so a change to `DOT` needs a matching change there.
 */
export function StoryDots({ chosen, onChoose }: { chosen: number; onChoose: (index: number) => void }) {
  return (
    <View style={styles.dots} role="radiogroup">
      {STORY_DESIGNS.map((design, i) => (
        <Pressable
          key={i}
          role="radio"
          aria-checked={i === chosen}
          aria-label={t("Вариант {n}", { n: i + 1 })}
          onPress={() => onChoose(i)}
          hitSlop={11}
          testID={`story-dot-${i + 1}`}
          style={[
            styles.dot,
            {
              backgroundColor: design.background,
              borderColor: i === chosen ? DOT_CHOSEN : DOT_OTHER,
            },
          ]}
        />
      ))}
    </View>
  );
}

type ButtonsProps = { width: number; busy: boolean; saved: boolean; onSend: (target: StoryTarget) => void };

export function StoryButtons({ width, busy, saved, onSend }: ButtonsProps) {
  // The same `busy` flag blanks and disables all three buttons together. `saved` changes only the
  // third label: that button stays pressable and sends `save` again.
  const label = (text: string) => (busy ? BUSY_LABEL : text);
  return (
    <View style={[styles.buttons, { width }]}>
      <PrimaryButton
        label={label(t("В историю Instagram"))}
        disabled={busy}
        onPress={() => onSend("insta")}
      />
      <PrimaryButton
        label={label(t("Поделиться в историю"))}
        disabled={busy}
        onPress={() => onSend("share")}
      />
      <PrimaryButton
        label={label(saved ? t("Сохранено") + SAVED_MARK : t("Сохранить в галерею"))}
        disabled={busy}
        onPress={() => onSend("save")}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  dots: { flexDirection: "row", gap: space.md },
  dot: { width: DOT, height: DOT, borderRadius: DOT / 2, borderWidth: DOT_RING },
  buttons: { gap: BUTTON_GAP },
});
