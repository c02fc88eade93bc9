// The time-of-day wheels: hours and minutes on two snapping scrolls, read where they come to rest.
import { useEffect, useRef } from "react";
import {
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from "react-native";

import { pad2 } from "../format";
import { t } from "../i18n";
import { colors, radius, space, typeScale } from "../themeTokens";

/**
 * An entry's index is its number, so a wheel turns a row index into a value and back through this
 * list alone; `shown` has to be spelled as `pad2` spells it to be found.
 */
export const HOURS: readonly string[] = Array.from({ length: 24 }, (_, h) => pad2(h));
export const MINUTES: readonly string[] = Array.from({ length: 60 }, (_, m) => pad2(m));
export const ROW_HEIGHT = 40;
/** A wheel reports only after this long without movement, so a fling reports once. */
export const SETTLE_MS = 120;
/**
 * Shorter than SETTLE_MS, so the samples of a moving wheel keep restarting its settle timer.
 */
const SCROLL_SAMPLE_MS = 32;
const WHEEL_HEIGHT = 200;
const WHEEL_WIDTH = 72;
/**
 * Empty space of (200 - 40) / 2 = 80 above and below the rows lets the first and last ones reach
 * the band, and makes row i stand in it at scroll offset i * ROW_HEIGHT.
 */
const WHEEL_PAD = (WHEEL_HEIGHT - ROW_HEIGHT) / 2;
const COLON = ":";

/** The hour and minute wheels side by side, with the band that marks the chosen row. */
export function TimeWheels({
  hour,
  minute,
  onChange,
}: {
  hour: string;
  minute: string;
  onChange: (time: string) => void;
}) {
  return (
    <View style={styles.wheels}>
      <View pointerEvents="none" style={styles.band} />
      <Wheel items={HOURS} shown={hour} label={t("Часы")} onPick={(h) => onChange(`${h}:${minute}`)} />
      <Text style={styles.colon}>{COLON}</Text>
      <Wheel items={MINUTES} shown={minute} label={t("Минуты")} onPick={(m) => onChange(`${hour}:${m}`)} />
    </View>
  );
}

type WheelProps = {
  items: readonly string[];
  shown: string;
  label: string;
  onPick: (item: string) => void;
};

/**
 * The scroll position leads and the value follows: a press on a row only scrolls to it, and
 * `onPick` is called from `settle` alone, once the movement has stopped.
 */
function Wheel({ items, shown, label, onPick }: WheelProps) {
  const list = useRef<ScrollView>(null);
  const offset = useRef(0);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // The settle timer reads what is on show when it fires, not when it was set.
  const latest = useRef({ shown, onPick });
  latest.current = { shown, onPick };

  // Without this, a wheel removed within SETTLE_MS of its last movement would still report a pick.
  useEffect(
    () => () => {
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );

  const settle = () => {
    timer.current = null;
    // The nearest row wins: offset 130 gives 3.25, so row 3, at 120. The clamp keeps a bounce past
    // either end on the first or last row.
    const index = Math.min(items.length - 1, Math.max(0, Math.round(offset.current / ROW_HEIGHT)));
    // This scroll can raise scroll events that set the timer again; that second settle lands on
    // the same row, and the comparison with `shown` below keeps a value already taken up from
    // being reported twice.
    list.current?.scrollTo({ y: index * ROW_HEIGHT, animated: true });
    const item = items[index];
    if (item !== undefined && item !== latest.current.shown) latest.current.onPick(item);
  };

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    offset.current = event.nativeEvent.contentOffset.y;
    if (timer.current) clearTimeout(timer.current);
    timer.current = setTimeout(settle, SETTLE_MS);
  };

  const onLayout = (_event: LayoutChangeEvent) => {
    // "07" among the hours starts at 7 * 40 = 280; a value not in the list gives -1, which becomes
    // row 0.
    const y = Math.max(0, items.indexOf(shown)) * ROW_HEIGHT;
    offset.current = y;
    list.current?.scrollTo({ y, animated: false });
  };

  return (
    <ScrollView
      ref={list}
      style={styles.wheel}
      contentContainerStyle={styles.wheelContent}
      onLayout={onLayout}
      onScroll={onScroll}
      scrollEventThrottle={SCROLL_SAMPLE_MS}
      snapToInterval={ROW_HEIGHT}
      decelerationRate="fast"
      showsVerticalScrollIndicator={false}
      nestedScrollEnabled
      // The rows are a choice of one: radios, since a button carries no chosen state.
      role="radiogroup"
      aria-label={`${label}: ${shown}`}
    >
      {items.map((item, i) => {
        // Follows the owner's value, not the scroll offset, so the highlight moves only once the
        // pick comes back as `shown`.
        const current = item === shown;
        return (
          <Pressable
            key={item}
            style={styles.row}
            onPress={() => list.current?.scrollTo({ y: i * ROW_HEIGHT, animated: true })}
            role="radio"
            aria-checked={current}
          >
            <Text style={current ? styles.rowShown : styles.rowText}>{item}</Text>
          </Pressable>
        );
      })}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  wheels: { flexDirection: "row", alignItems: "center", justifyContent: "center", height: WHEEL_HEIGHT },
  band: {
    position: "absolute",
    left: 0,
    right: 0,
    top: WHEEL_PAD,
    height: ROW_HEIGHT,
    borderRadius: radius.sm,
    backgroundColor: colors.accent,
    opacity: 0.15,
  },
  colon: { ...typeScale.figure, color: colors.text, marginHorizontal: space.sm },
  wheel: { height: WHEEL_HEIGHT, width: WHEEL_WIDTH, flexGrow: 0 },
  wheelContent: { paddingVertical: WHEEL_PAD },
  row: { height: ROW_HEIGHT, alignItems: "center", justifyContent: "center" },
  rowShown: { ...typeScale.figure, color: colors.text },
  rowText: { color: colors.muted, fontSize: 18 },
});
