// The bottom sheet, the one container of every add, edit and detail form. It never hides itself:
// every way of closing asks the owner through `onClose`.
import { useLayoutEffect, useMemo, useRef, type ReactNode } from "react";
import {
  Animated,
  KeyboardAvoidingView,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
} from "react-native";

import { backButton } from "../../platform/backButton";
import { Icon } from "../../platform/icons";
import { t } from "../i18n";
import { colors, radius, space, typeScale } from "../themeTokens";

import { PrimaryButton } from "./buttons";
import { DialogModal } from "./DialogModal";
import { DRIVER } from "./motion";
import { revealOffset, splitFooter } from "./sheetRules";
import { SheetReveal, type Reveal } from "./sheetSight";
import { useSheetDrag } from "./useSheetDrag";

/**
 * Lays a panel over a dimmed backdrop, with a fixed head, a scrolling body and, when the children
 * include a main button, a fixed footer. One animated offset places the panel: the opening spring
 * brings it to 0 and `useSheetDrag` moves it under the finger. The body's scroll position and
 * height are kept in refs, which the drag and the scrolling to newly shown parts both rely on. The
 * backdrop, the close button, the back handling and the drag all reach the owner through
 * `closeRef`, so each calls the latest `onClose`.
 */
export const SHEET_DIM = "rgba(8,4,12,0.62)";
/**
 * Share of the window's height the panel rises from: in a window 800 high it starts 480 down.
 */
const OPEN_FROM = 0.6;
const MAX_HEIGHT = 0.9;
const SCROLL_TRACK_MS = 16;

export function Sheet({
  visible,
  onClose,
  title,
  children,
}: {
  visible: boolean;
  onClose: () => void;
  title?: string;
  children?: ReactNode;
}) {
  const { height } = useWindowDimensions();
  const closeRef = useRef(onClose);
  // No dependency list, so the ref is renewed after every render, before the user can press
  // anything.
  useLayoutEffect(() => {
    closeRef.current = onClose;
  });
  // Keeps one identity for the sheet's whole life, even when the owner passes a new function on
  // every render.
  const close = useMemo(() => () => closeRef.current(), []);
  // The returned props are spread last onto the window, so they win over any set there before
  // them.
  const modalBack = backButton.useModalBack(visible, close);

  const offset = useRef(new Animated.Value(0)).current;
  // Lets the opening effect read the height without depending on it; as a dependency, turning the
  // device would replay the opening.
  const heightRef = useRef(height);
  heightRef.current = height;

  useLayoutEffect(() => {
    if (!visible) return;
    // Set in a layout effect, before the frame is painted, so the panel is not seen at its open
    // place first. It also ends any animation still running on the value.
    offset.setValue(OPEN_FROM * heightRef.current);
    Animated.spring(offset, { toValue: 0, damping: 22, stiffness: 220, mass: 0.9, ...DRIVER }).start();
  }, [visible, offset]);

  // Refs rather than state: scrolling would otherwise render the sheet again with each event.
  const bodyOffset = useRef(0);
  const bodyHeight = useRef(0);
  const bodyRef = useRef<ScrollView>(null);
  // Reads everything through refs, so the empty dependency list is enough and the context value
  // never changes, which spares its readers a render. In a body 500 high scrolled by 100, a part
  // at 620 that is 40 tall leads to a scroll to 160; null means there is nothing to scroll.
  const reveal = useMemo<Reveal>(
    () => (top, size) => {
      const y = revealOffset(top, size, bodyOffset.current, bodyHeight.current);
      if (y !== null) bodyRef.current?.scrollTo({ y, animated: true });
    },
    [],
  );
  // `bodyOffset` tells the drag whether the body is at its top: a pull on a scrolled body belongs
  // to the scrolling.
  const { panHandlers, touchHead } = useSheetDrag(offset, bodyOffset, closeRef);

  const { body, footer } = splitFooter(children, PrimaryButton);

  // The backdrop and the panel are siblings, the panel drawn later, so a press inside the panel
  // does not count as one on the backdrop.
  return (
    <DialogModal
      visible={visible}
      transparent
      animationType="fade"
      statusBarTranslucent
      navigationBarTranslucent
      aria-label={title}
      {...modalBack}
    >
      <KeyboardAvoidingView behavior="padding" style={styles.layer}>
        <Pressable
          style={[StyleSheet.absoluteFill, { backgroundColor: SHEET_DIM }]}
          onPress={close}
          accessible={false}
          testID="sheet-dim"
        />
        <Animated.View
          {...panHandlers}
          style={[styles.panel, { maxHeight: MAX_HEIGHT * height, transform: [{ translateY: offset }] }]}
          testID="sheet-panel"
        >
          <SheetHead title={title} onClose={close} onTouch={touchHead} />
          <ScrollView
            ref={bodyRef}
            style={styles.body}
            contentContainerStyle={styles.bodyContent}
            bounces={false}
            overScrollMode="never"
            showsVerticalScrollIndicator={false}
            keyboardShouldPersistTaps="handled"
            // A body of text and figures alone still scrolls from the keyboard.
            tabIndex={0}
            scrollEventThrottle={SCROLL_TRACK_MS}
            onScroll={(event) => {
              bodyOffset.current = event.nativeEvent.contentOffset.y;
            }}
            onLayout={(event) => {
              bodyHeight.current = event.nativeEvent.layout.height;
            }}
            testID="sheet-body"
          >
            <SheetReveal.Provider value={reveal}>{body}</SheetReveal.Provider>
          </ScrollView>
          {footer.length > 0 && (
            <View style={styles.footer} testID="sheet-footer">
              {footer}
            </View>
          )}
        </Animated.View>
      </KeyboardAvoidingView>
    </DialogModal>
  );
}

/** The grab bar, the title and the close button; a drag that starts here always moves the panel. */
function SheetHead({
  title,
  onClose,
  onTouch,
}: {
  title?: string;
  onClose: () => void;
  onTouch: () => boolean;
}) {
  // Asked in the capture phase, ahead of the close button inside, so a drag that begins on that
  // button is noted as coming from the head too.
  return (
    <View onStartShouldSetResponderCapture={onTouch} style={styles.head} testID="sheet-head">
      <View style={styles.grab} />
      <View style={styles.titleRow}>
        <Text style={styles.title}>{title}</Text>
        <Pressable
          role="button"
          aria-label={t("Закрыть")}
          onPress={onClose}
          hitSlop={8}
          style={styles.close}
          testID="sheet-close"
        >
          <Icon name="close" size={20} color={colors.text} />
        </Pressable>
      </View>
    </View>
  );
}

/**
 * Shared because the body and footer cancel the panel's side padding with a negative margin and
 * add it back inside; with differing values their content would no longer line up with the head.
 */
const PANEL_PADDING = space.xl;

/**
 * The body alone may shrink: once the panel reaches its maximum height, the fields scroll while
 * the head and footer keep their size.
 */
const styles = StyleSheet.create({
  layer: { flex: 1, justifyContent: "flex-end" },
  panel: {
    width: "100%",
    maxWidth: 640,
    alignSelf: "center",
    backgroundColor: colors.sheet,
    borderColor: colors.border,
    borderWidth: 1,
    borderBottomWidth: 0,
    borderTopLeftRadius: 32,
    borderTopRightRadius: 32,
    paddingHorizontal: PANEL_PADDING,
    paddingTop: PANEL_PADDING,
    paddingBottom: 36,
    gap: space.md,
  },
  head: { gap: space.md },
  grab: {
    alignSelf: "center",
    width: 44,
    height: 5,
    borderRadius: radius.pill,
    backgroundColor: colors.accent,
    opacity: 0.45,
  },
  titleRow: { flexDirection: "row", alignItems: "center", gap: space.md },
  title: { ...typeScale.heading, flex: 1, flexShrink: 1, color: colors.text },
  close: {
    width: 36,
    height: 36,
    borderRadius: 18,
    alignItems: "center",
    justifyContent: "center",
    backgroundColor: colors.surface2,
  },
  // The body spans the panel's padding, so the glow and shadow of a button or card in it are not
  // cut to a hard-edged block at its sides.
  body: { flexGrow: 0, flexShrink: 1, marginHorizontal: -PANEL_PADDING },
  bodyContent: { gap: space.md, paddingHorizontal: PANEL_PADDING },
  footer: {
    gap: space.md,
    marginHorizontal: -PANEL_PADDING,
    paddingHorizontal: PANEL_PADDING,
    paddingTop: space.md,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.border,
  },
});
