// The undo toast that follows a removal, above the tab bar, while the removal can be reverted.
import { Pressable, StyleSheet, Text, View } from "react-native";

import { t } from "../../i18n";
import { colors, radius, space, typeScale } from "../../themeTokens";

/**
 * The toast below starts no timer with this: it stays until its parent stops rendering it.
 */
export const UNDO_TOAST_MS = 5000;
/**
 * Widens the button's touch area by 12 on each side without changing its look.
 */
const UNDO_SLOP = 12;

/**
 * Only reports the press; reverting the removal and hiding the toast are up to the caller. The
 * outer layer spans the screen's width but lets touches through, so what lies beside the toast can
 * still be pressed, and its `zIndex` of 21 keeps it over the small icon's 20.
 */
export function UndoToast({ text, onUndo }: { text: string; onUndo: () => void }) {
  return (
    <View style={styles.toastLayer}>
      <View style={styles.toast} aria-live="polite" testID="undo-toast">
        <Text style={styles.toastText}>{text}</Text>
        <Pressable role="button" hitSlop={UNDO_SLOP} onPress={onUndo}>
          <Text style={styles.toastButton}>{t("Отменить")}</Text>
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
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
  toastButton: { ...typeScale.action, fontWeight: "800", color: colors.accent },
});
