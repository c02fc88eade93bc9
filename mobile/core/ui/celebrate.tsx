// Feedback after a user's action: the celebrations, shown by the one mounted host, and the undo
// toast that follows a removal.
import { useCallback, useEffect, useRef, useState, type ReactNode } from "react";
import {
  Animated,
  Easing,
  Image,
  Modal,
  Pressable,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
} from "react-native";

import { backButton } from "../../platform/backButton";
import { Icon, type IconName } from "../../platform/icons";
import { t } from "../i18n";
import { colors, radius, space } from "../themeTokens";

import { buzz, DRIVER, reduceMotion } from "./motion";
import { CAPY_HUG, CAPY_SINGLE } from "./pictures";

export const UNDO_TOAST_MS = 5000;
/**
 * Just long enough for the hearts: the fifth starts at 4 * 120 = 480 ms and finishes rising at
 * 1580 ms, 20 ms before the overlay ends. Changing the stagger or the rise means checking this
 * too.
 */
export const HUG_MS = 1600;
/**
 * The sequence takes 700 + 300 + 1000 = 2000 ms, so the text stays for 600 ms after the plane has
 * gone.
 */
export const PLANE_MS = 2600;
/**
 * Serves as both the length of the icon's animation and the delay before it is removed.
 */
export const ICON_MS = 900;
export const ICON_REDUCED_MS = 500;
const HEART_STAGGER_MS = 120;
const HEART_RISE_MS = 1100;
const PLANE_SWAP_AT_MS = 700;
const PLANE_SWAP_MS = 300;
const PLANE_FLY_MS = 1000;

const CELEBRATE_DIM = "rgba(8,12,24,0.72)";
const HEART_PINK = "#F4A3B8";
const ENVELOPE = "\u2709\uFE0F";

export type IconKind = "heart" | "check" | "cross";
export type CelebrationKind = "hug" | "plane" | IconKind;

/**
 * The runtime counterpart of CelebrationKind, to be kept in step with it: a kind left out here
 * would vibrate but never show. Typed as plain strings so that includes accepts an unchecked
 * value.
 */
const KINDS: readonly string[] = ["hug", "plane", "heart", "check", "cross"];

/**
 * Accepts null because the host passes its current kind, which is null when nothing is on show.
 */
function isIconKind(kind: string | null): kind is IconKind {
  return kind === "heart" || kind === "check" || kind === "cross";
}

type UndoOffer = { text: string; undo: () => void };

/**
 * What the mounted component lends to celebrate and offerUndo, which are plain functions with no
 * access to its state.
 */
type Host = { show(kind: CelebrationKind): void; offer(offer: UndoOffer): void };

// One slot: the shell mounts exactly one host, and without it celebrations only vibrate.
let host: Host | null = null;

/**
 * The haptic comes before the host check, so it is given even when nothing can be shown. It
 * follows the kind asked for: under reduceMotion a hug is shown as a heart but still buzzes as
 * success.
 */
export function celebrate(kind: CelebrationKind = "hug"): void {
  buzz(isIconKind(kind) ? "tap" : "success");
  if (!host || !KINDS.includes(kind)) return;
  host.show(reduceMotion && (kind === "hug" || kind === "plane") ? "heart" : kind);
}

/** Offers to revert a removal for a while; a newer offer replaces it. */
export function offerUndo(undo: () => void, text: string = t("Удалено")): void {
  // Gives the removal its haptic and its cross, replacing whatever celebration is on show. Without
  // a host the offer on the next line is dropped and undo is never called.
  celebrate("cross");
  host?.offer({ text, undo });
}

/**
 * Lets a timer started in an earlier render call the newest callback without the callback being an
 * effect dependency, which would restart the animation whenever the parent passed a new function.
 * The ref is updated after each render and keeps its identity.
 */
function useLatest<T>(value: T) {
  const ref = useRef(value);
  useEffect(() => {
    ref.current = value;
  });
  return ref;
}

/**
 * Celebration and undo offer are separate states, so the toast outlives the cross that came with
 * it and stays through later celebrations. A new celebration replaces the current one, as there is
 * a single kind.
 */
export function CelebrateHost() {
  // The count rises with each show and is the key of Heart, so asking for the same icon twice
  // mounts a new one that plays from the start. The hug and the plane do not use it and run on
  // when repeated.
  const [shown, setShown] = useState<{ kind: CelebrationKind | null; count: number }>({
    kind: null,
    count: 0,
  });
  const [offer, setOffer] = useState<UndoOffer | null>(null);
  // Holds the same offer as the state but changes at once, without waiting for a render, so a
  // second press can tell that the offer is spent.
  const offerRef = useRef<UndoOffer | null>(null);

  useEffect(() => {
    const me: Host = {
      show: (kind) => setShown((prev) => ({ kind, count: prev.count + 1 })),
      offer: ({ text, undo }) => {
        // A fresh object each time, so that the same removal offered twice restarts the time.
        const next = { text, undo };
        offerRef.current = next;
        setOffer(next);
      },
    };
    host = me;
    return () => {
      // If another host has registered before this one is cleaned up, the slot is no longer this
      // one's and must be left alone.
      if (host === me) host = null;
    };
  }, []);

  // Each offer is a new object, so each runs this effect: the old timer is cleared and the new
  // offer gets a full 5000 ms. Undoing sets the offer to null, which clears the timer as well.
  useEffect(() => {
    if (!offer) return;
    const timer = setTimeout(() => {
      offerRef.current = null;
      setOffer(null);
    }, UNDO_TOAST_MS);
    return () => clearTimeout(timer);
  }, [offer]);

  // The count is kept, not reset, so the next icon gets a new key: after count 3 ends, the next
  // show has 4.
  const end = useCallback(() => setShown((prev) => ({ kind: null, count: prev.count })), []);

  const undo = () => {
    const current = offerRef.current;
    if (!current) return;
    // Cleared before the callback runs, so two presses in quick succession revert the removal
    // once.
    offerRef.current = null;
    current.undo();
    setOffer(null);
    buzz("tap");
  };

  const { kind, count } = shown;
  return (
    <>
      <Celebrate show={kind === "hug"} text={t("Добавлено!")} onDone={end} />
      {kind === "plane" && <PlaneSent onDone={end} />}
      {isIconKind(kind) && <Heart key={count} kind={kind} onDone={end} />}
      {offer && (
        <View style={styles.toastLayer}>
          <View style={styles.toast} aria-live="polite" testID="undo-toast">
            <Text style={styles.toastText}>{offer.text}</Text>
            <Pressable role="button" hitSlop={12} onPress={undo}>
              <Text style={styles.toastButton}>{t("Отменить")}</Text>
            </Pressable>
          </View>
        </View>
      )}
    </>
  );
}

/**
 * The dimmed full-screen modal shared by the hug and the plane. A tap anywhere on it or the back
 * button calls onEnd; the layer does not hide itself, so the parent must then turn shown off or
 * unmount it.
 */
function CelebrationLayer({
  shown,
  label,
  onEnd,
  children,
}: {
  shown: boolean;
  label: string;
  onEnd: () => void;
  children: ReactNode;
}) {
  const modalBack = backButton.useModalBack(shown, onEnd);
  return (
    <Modal visible={shown} transparent animationType="fade" statusBarTranslucent {...modalBack}>
      <Pressable style={styles.layer} onPress={onEnd} aria-label={label} testID="celebrate-layer">
        {children}
      </Pressable>
    </Modal>
  );
}

/**
 * One value drives both the fade and the growth of an overlay's content. The spring overshoots 1,
 * so opacity is clamped while scale is left free to bounce: at 1.1 the scale is 0.5 + 1.1 * 0.5 =
 * 1.05 and the opacity stays 1.
 */
function usePop() {
  const pop = useRef(new Animated.Value(0)).current;
  const style = {
    opacity: pop.interpolate({ inputRange: [0, 1], outputRange: [0, 1], extrapolate: "clamp" }),
    transform: [{ scale: pop.interpolate({ inputRange: [0, 1], outputRange: [0.5, 1] }) }],
  };
  return {
    pop,
    style,
    // Returns the animation unstarted, so that the caller can run it in parallel with its own and
    // stop them together.
    spring: () => Animated.spring(pop, { toValue: 1, speed: 12, bounciness: 14, ...DRIVER }),
  };
}

/**
 * The index of a heart decides its delay, place, size, height of rise and colour.
 */
const HEARTS = [0, 1, 2, 3, 4] as const;

/** The "hug" overlay: restarts each time `show` turns on, and ends by itself after a while. */
export function Celebrate({ show, text, onDone }: { show: boolean; text: string; onDone?: () => void }) {
  const { width, height } = useWindowDimensions();
  const doneRef = useLatest(onDone);
  const { pop, style, spring } = usePop();
  const hearts = useRef(HEARTS.map(() => new Animated.Value(0))).current;

  useEffect(() => {
    if (!show) return;
    // The host keeps this component mounted between hugs, so the values still stand where the last
    // run left them and must go back to 0 before the start.
    pop.setValue(0);
    for (const heart of hearts) heart.setValue(0);
    const animation = Animated.parallel([
      spring(),
      Animated.stagger(
        HEART_STAGGER_MS,
        hearts.map((heart) =>
          Animated.timing(heart, { toValue: 1, duration: HEART_RISE_MS, easing: Easing.linear, ...DRIVER }),
        ),
      ),
    ]);
    animation.start();
    // The end is timed apart from the animation, so stopping the animation in the cleanup does not
    // report it as done.
    const timer = setTimeout(() => doneRef.current?.(), HUG_MS);
    // Also runs when a tap closes the hug early. A timer left running would call onDone later and
    // could end a celebration that has begun since.
    return () => {
      animation.stop();
      clearTimeout(timer);
    };
    // The overlay's animations are declared once; only `show` restarts them.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [show]);

  const end = () => doneRef.current?.();
  return (
    <CelebrationLayer shown={show} label={text} onEnd={end}>
      <Animated.View style={[styles.group, style]}>
        <Image source={CAPY_HUG} style={styles.hug} resizeMode="contain" aria-hidden />
        <Text style={styles.big}>{text}</Text>
      </Animated.View>
      {HEARTS.map((i) => {
        // The values were made from HEARTS, so each index has one; the cast tells the compiler so.
        const rise = hearts[i] as Animated.Value;
        // Gives 22, 28, 34, 22 and 28 for the five hearts; their left edges go from 22% to 78% of
        // the width in steps of 14%.
        const size = 22 + (i % 3) * 6;
        return (
          <Animated.View
            key={i}
            style={[
              styles.heart,
              {
                bottom: height * 0.45,
                left: width * (0.22 + i * 0.14),
                opacity: rise.interpolate({ inputRange: [0, 0.2, 1], outputRange: [0, 1, 0] }),
                transform: [
                  {
                    translateY: rise.interpolate({
                      inputRange: [0, 1],
                      outputRange: [0, i % 2 === 0 ? -160 : -210],
                    }),
                  },
                ],
              },
            ]}
          >
            <Icon name="heart" size={size} color={i % 2 === 1 ? colors.accent : HEART_PINK} />
          </Animated.View>
        );
      })}
    </CelebrationLayer>
  );
}

/** The "plane" overlay: an envelope turns into a paper plane that flies off. */
export function PlaneSent({ onDone }: { onDone?: () => void }) {
  const doneRef = useLatest(onDone);
  const { style, spring } = usePop();
  // Turns the envelope into the plane by fading one out as the other fades in. The flight has its
  // own value because it must wait until the swap is over.
  const swap = useRef(new Animated.Value(0)).current;
  const fly = useRef(new Animated.Value(0)).current;

  // The host mounts this component while the kind is "plane", so the values begin at 0 and need no
  // reset. Asking for the plane again while it is on show neither remounts nor restarts it.
  useEffect(() => {
    const animation = Animated.parallel([
      spring(),
      Animated.sequence([
        Animated.delay(PLANE_SWAP_AT_MS),
        Animated.timing(swap, { toValue: 1, duration: PLANE_SWAP_MS, ...DRIVER }),
        Animated.timing(fly, {
          toValue: 1,
          duration: PLANE_FLY_MS,
          easing: Easing.in(Easing.quad),
          ...DRIVER,
        }),
      ]),
    ]);
    animation.start();
    const timer = setTimeout(() => doneRef.current?.(), PLANE_MS);
    return () => {
      animation.stop();
      clearTimeout(timer);
    };
    // Started once, when the overlay is mounted.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const label = t("Сюрприз отправлен!");
  return (
    <CelebrationLayer shown label={label} onEnd={() => doneRef.current?.()}>
      <Animated.View style={[styles.group, style]}>
        <View style={styles.planeBox}>
          <Animated.Text
            style={[
              styles.envelope,
              { opacity: swap.interpolate({ inputRange: [0, 1], outputRange: [1, 0] }) },
            ]}
          >
            {ENVELOPE}
          </Animated.Text>
          <Animated.View
            style={[
              styles.plane,
              {
                opacity: swap,
                transform: [
                  { translateX: fly.interpolate({ inputRange: [0, 1], outputRange: [0, 260] }) },
                  { translateY: fly.interpolate({ inputRange: [0, 1], outputRange: [0, -420] }) },
                  { scale: fly.interpolate({ inputRange: [0, 1], outputRange: [1, 0.35] }) },
                  { rotate: "-10deg" },
                ],
              },
            ]}
          >
            <Icon name="paper-plane" size={62} color={colors.accent} />
          </Animated.View>
        </View>
        <Image source={CAPY_SINGLE} style={styles.single} resizeMode="contain" aria-hidden />
        <Text style={styles.big}>{label}</Text>
      </Animated.View>
    </CelebrationLayer>
  );
}

/**
 * Colours are functions, so they are read when an icon renders and not when the module loads.
 */
const ICONS: Readonly<Record<IconKind, { name: IconName; size: number; color: () => string }>> = {
  heart: { name: "heart", size: 44, color: () => colors.accent },
  check: { name: "checkmark-circle", size: 48, color: () => colors.green },
  cross: { name: "close-circle", size: 48, color: () => colors.red },
};

/** The small icon that pops up and rises over the tab screen. */
export function Heart({ kind, onDone }: { kind: IconKind; onDone?: () => void }) {
  const doneRef = useLatest(onDone);
  // Fixed at mounting, so a change of the setting midway cannot alter the duration and restart the
  // effect.
  const [reduced] = useState(reduceMotion);
  const progress = useRef(new Animated.Value(0)).current;

  // The dependencies keep their identity for the life of the component, so this runs once per
  // mount; replaying depends on the host's key. With reduced motion the icon lasts 500 ms and does
  // not rise, though it still fades and scales.
  useEffect(() => {
    const duration = reduced ? ICON_REDUCED_MS : ICON_MS;
    const animation = Animated.timing(progress, {
      toValue: 1,
      duration,
      easing: Easing.out(Easing.quad),
      ...DRIVER,
    });
    animation.start();
    const timer = setTimeout(() => doneRef.current?.(), duration);
    return () => {
      animation.stop();
      clearTimeout(timer);
    };
  }, [progress, reduced, doneRef]);

  // The interpolations below follow eased progress, not time. The fade-out starts at progress 0.7,
  // which the ease-out curve reaches at about 45% of the duration, near 407 ms of 900.
  const icon = ICONS[kind];
  return (
    <Animated.View
      style={[
        styles.icon,
        {
          opacity: progress.interpolate({ inputRange: [0, 0.15, 0.7, 1], outputRange: [0, 1, 1, 0] }),
          transform: [
            { translateY: progress.interpolate({ inputRange: [0, 1], outputRange: [0, reduced ? 0 : -90] }) },
            { scale: progress.interpolate({ inputRange: [0, 0.25, 1], outputRange: [0.6, 1.15, 1] }) },
          ],
        },
      ]}
      testID={`celebrate-${kind}`}
    >
      <Icon name={icon.name} size={icon.size} color={icon.color()} />
    </Animated.View>
  );
}

/**
 * The icon and the hearts take no touches, so taps reach what lies under them. The toast's layer
 * spans the width but is "box-none": taps beside the toast pass through while its button still
 * works. Its zIndex and elevation of 21 keep it above the icon's 20.
 */
const styles = StyleSheet.create({
  layer: { flex: 1, alignItems: "center", justifyContent: "center", backgroundColor: CELEBRATE_DIM },
  group: { alignItems: "center", gap: space.md },
  hug: { width: 200, height: 200 },
  single: { width: 190, height: 190 },
  big: {
    color: colors.text,
    fontSize: 24,
    fontWeight: "800",
    textAlign: "center",
    paddingHorizontal: space.xl,
  },
  heart: { position: "absolute", pointerEvents: "none" },
  planeBox: { width: 90, height: 90, alignItems: "center", justifyContent: "center" },
  envelope: { position: "absolute", fontSize: 64 },
  plane: { position: "absolute" },
  icon: {
    position: "absolute",
    left: 0,
    right: 0,
    bottom: 140,
    alignItems: "center",
    pointerEvents: "none",
    zIndex: 20,
    elevation: 20,
  },
  toastLayer: {
    position: "absolute",
    left: 0,
    right: 0,
    bottom: 110,
    paddingHorizontal: 16,
    alignItems: "center",
    pointerEvents: "box-none",
    zIndex: 21,
    elevation: 21,
  },
  toast: {
    width: "100%",
    maxWidth: 480,
    flexDirection: "row",
    alignItems: "center",
    gap: space.md,
    paddingVertical: 12,
    paddingHorizontal: space.lg,
    backgroundColor: colors.sheet,
    borderColor: colors.border,
    borderWidth: 1,
    borderRadius: radius.md,
  },
  toastText: { flex: 1, color: colors.text, fontSize: 15 },
  toastButton: { color: colors.accent, fontSize: 15, fontWeight: "800" },
});
