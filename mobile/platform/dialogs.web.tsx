// The browser's confirmation: the toolkit's alert does nothing there, so the question is a modal
// of the app's own with the same two buttons, mounted on first use in a root of its own.
import { useEffect, useSyncExternalStore } from "react";
import { AppRegistry, Modal, Pressable, StyleSheet, Text, View } from "react-native";

import { colors, radius, space } from "../core/themeTokens";

import { backButton } from "./backButton.web";
import type { Confirmation, DialogsApi } from "./dialogs.types";
import { topLayer } from "./topLayer.web";

/** A message to acknowledge is a question without a destructive choice. */
type Pending = Omit<Confirmation, "confirmText" | "onConfirm"> &
  ({ confirmText: string; onConfirm: () => void } | { confirmText?: undefined; onConfirm?: undefined });

/**
 * The first item is on screen and the rest wait in the order they were asked. Each change puts a
 * new array here instead of altering this one, because React compares snapshots by identity and
 * would miss a change made in place.
 */
let queue: readonly Pending[] = [];
const subscribers = new Set<() => void>();
/**
 * How many DialogLayers are mounted now, kept up to date by their effects.
 */
let layers = 0;
/**
 * Stays true once set, as the root made by `mountLayer` is kept for later questions.
 */
let selfMounted = false;
const LAYER_KEY = "duvo-dialogs";

/**
 * The queue is replaced before anyone is notified, so `read` already gives the new one. The loop
 * runs over a copy because a notified component may subscribe or unsubscribe meanwhile.
 */
function setQueue(next: readonly Pending[]): void {
  queue = next;
  for (const notify of [...subscribers]) notify();
}

function subscribe(notify: () => void): () => void {
  subscribers.add(notify);
  return () => {
    subscribers.delete(notify);
  };
}

/**
 * Hands out the same array until the next `setQueue`; a fresh copy on each call would look like an
 * endless change to useSyncExternalStore.
 */
const read = () => queue;

/**
 * A request that has already left the queue is ignored, so a second press cannot run its action
 * twice. It is removed before onConfirm runs: with A and B queued, confirming A leaves B, and a
 * question C asked by A's action lands behind B.
 */
function answer(request: Pending, confirmed: boolean): void {
  if (!queue.includes(request)) return;
  setQueue(queue.filter((item) => item !== request));
  if (confirmed) request.onConfirm?.();
}

function mountLayer(): void {
  // The flag is needed beside the count: `layers` rises only in the new layer's effect, which may
  // come after a second confirm. Without a document nothing is mounted and the question stays
  // queued.
  if (selfMounted || layers > 0 || typeof document === "undefined") return;
  selfMounted = true;
  const node = document.createElement("div");
  document.body.appendChild(node);
  AppRegistry.registerComponent(LAYER_KEY, () => DialogLayer);
  AppRegistry.runApplication(LAYER_KEY, { rootTag: node });
}

/** Shows the first pending confirmation; mounted by `confirm` unless one is already rendered. */
export function DialogLayer() {
  const pending = useSyncExternalStore(subscribe, read, read);
  const current = pending[0];

  // Counted in an effect and taken back in its cleanup, so that only layers really mounted keep
  // `mountLayer` from adding its own.
  useEffect(() => {
    layers += 1;
    return () => {
      layers -= 1;
    };
  }, []);

  // Listens for back only while a question is shown, and treats it as cancel. It subscribes anew
  // for each question, so the listener answers the one on screen and not an earlier one.
  useEffect(() => {
    if (!current) return;
    return backButton.addBackListener(() => {
      answer(current, false);
      return true;
    });
  }, [current]);

  return (
    <Modal visible={current !== undefined} transparent animationType="fade" {...topLayer.modalProps}>
      <View style={styles.dim}>
        {current && (
          <View style={styles.card} role="alertdialog" aria-label={current.title} testID="confirm-dialog">
            <Text style={styles.title}>{current.title}</Text>
            {current.message !== undefined && <Text style={styles.message}>{current.message}</Text>}
            <View style={styles.buttons}>
              <Pressable
                role="button"
                onPress={() => answer(current, false)}
                style={styles.button}
                testID="confirm-cancel"
              >
                <Text style={[styles.buttonText, { color: colors.text }]}>{current.cancelText}</Text>
              </Pressable>
              {current.confirmText !== undefined && (
                <Pressable
                  role="button"
                  onPress={() => answer(current, true)}
                  style={styles.button}
                  testID="confirm-destructive"
                >
                  <Text style={[styles.buttonText, { color: colors.red }]}>{current.confirmText}</Text>
                </Pressable>
              )}
            </View>
          </View>
        )}
      </View>
    </Modal>
  );
}

export const dialogs = {
  confirm(request: Confirmation) {
    // The copy gives each call an identity of its own, as `answer` finds and removes requests by
    // reference: the same object asked twice would otherwise vanish as a pair. Queued before
    // mounting, the question is there for a new layer's first render.
    setQueue([...queue, { ...request }]);
    mountLayer();
  },
  alert(title: string, closeText: string) {
    // Leaving out confirmText is what reduces the dialog to its single closing button.
    setQueue([...queue, { title, cancelText: closeText }]);
    mountLayer();
  },
} satisfies DialogsApi;

const styles = StyleSheet.create({
  dim: {
    flex: 1,
    alignItems: "center",
    justifyContent: "center",
    padding: space.xl,
    backgroundColor: "rgba(8,4,12,0.62)",
  },
  card: {
    width: "100%",
    maxWidth: 400,
    backgroundColor: colors.sheet,
    borderColor: colors.border,
    borderWidth: 1,
    borderRadius: radius.lg,
    padding: space.xl,
    gap: space.lg,
  },
  title: { color: colors.text, fontSize: 17, lineHeight: 24 },
  message: { color: colors.muted, fontSize: 15, lineHeight: 21 },
  buttons: { flexDirection: "row", justifyContent: "flex-end", gap: space.sm },
  button: { minHeight: 44, paddingHorizontal: space.md, justifyContent: "center", borderRadius: radius.sm },
  buttonText: { fontSize: 15, fontWeight: "700" },
});
