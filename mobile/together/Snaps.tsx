// The snaps strip at the top of the main screen, with the archive of kept snaps and the viewer.
// It is worked out again at each drawing from the current time; it keeps no timer.
import { useState } from "react";
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from "react-native";

import { backButton } from "../platform/backButton";
import { Icon } from "../platform/icons";
import { t, useLang } from "../core/i18n";
import { MAX_KEEPS } from "../core/protocol";
import { useEntities, usePeople, useStoreOps } from "../core/store";
import { colors, radius, space, typeScale } from "../core/themeTokens";
import { PersonAvatar } from "../core/ui/memberAvatars";
import { DialogModal, IconBtn } from "../core/ui/uiKit";

import { hoursLeft, isKept, snapShelf, type Snap } from "./snaps";

/**
 * Sizes in the strip are derived from this one number. The ring is 64 + 8 = 72 wide with a border
 * of 2 on both sides, so 68 remain inside and the 64 picture sits with a gap of 2 around it. An
 * item is 64 + 16 = 80 wide, which leaves the ring 4 on either side and sets the width at which a
 * caption is cut.
 */
const THUMB = 64;
/**
 * The viewer's dialog is transparent, so this colour is its whole backdrop. It is nearly black
 * whatever the theme tokens hold, which is why the viewer's texts and icons on it use fixed light
 * colours instead of colors.text or colors.muted.
 */
const VIEWER_DIM = "rgba(0,0,0,0.95)";

/**
 * The hook is called once per drawing and hands back a plain function, so the function may be used
 * inside map callbacks and passed to Archive, where calling a hook would break React's rules. A
 * snap whose by differs from meId is given the partner's name; there is no third case.
 */
function useAuthorOf(): (snap: Snap) => string {
  const people = usePeople();
  return (snap) => (snap.by === people.meId ? t("Вы") : people.partnerName);
}

/**
 * The hours go in as the value n and not as joined text, so the wording around the number stays
 * with the phrase itself. The author's name and the dot are added outside it.
 */
function stripLine(author: string, hours: number): string {
  return `${author} · ${t("{n} ч", { n: hours })}`;
}

function archiveLine(count: number): string {
  return `${t("Архив")} · ${count}`;
}

/**
 * snapShelf splits the snap rows into strip, archive and the number of keeps left, and everything
 * below is drawn from that one result. A press on a thumbnail, here or in the archive, stores an
 * id in viewing; the matching snap goes to Viewer, whose changes go to the store.
 */
export default function Snaps() {
  useLang();
  const rows = useEntities("snap");
  const authorOf = useAuthorOf();
  // The archive window and the viewer have separate state. Opening a snap from the archive leaves
  // this true, so closing the viewer brings the user back to the archive and not to the main
  // screen.
  const [archiveOpen, setArchiveOpen] = useState(false);
  // Holds the id and not the snap, so the viewer shows the row as the store has it at each
  // drawing, not a copy from the moment of the press.
  const [viewing, setViewing] = useState<string | null>(null);
  // Read once and shared by the shelf, the captions and the viewer, so they can't disagree about a
  // snap that is just running out. Separate readings could place a snap in the strip by one time
  // and count its hours by another.
  const now = Date.now();
  const { strip, archive, keepsLeft } = snapShelf(rows, now);
  // Both lists are searched because either can open the viewer. If the id is in neither, for
  // instance after the snap has dropped off the shelf, the result is null and the viewer closes by
  // itself.
  const shown = [...strip, ...archive].find((snap) => snap.id === viewing) ?? null;
  // Must stay below the hooks, since React needs the same hooks in the same order at each drawing.
  // With no snaps at all the strip takes up no room; with kept ones alone it still appears,
  // holding just the archive button.
  if (strip.length === 0 && archive.length === 0) return null;

  return (
    <View testID="snaps">
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.strip}>
        {strip.map((snap) => (
          <Pressable
            key={snap.id}
            role="button"
            aria-label={`${t("Снимок")}: ${authorOf(snap)}`}
            onPress={() => setViewing(snap.id)}
            style={styles.item}
            testID={`snap-${snap.id}`}
          >
            <View style={styles.ring}>
              <Image source={{ uri: snap.image }} style={styles.thumb} accessible={false} />
              <View style={styles.badge}>
                <PersonAvatar id={snap.by} size={20} />
              </View>
            </View>
            <Text style={styles.line} numberOfLines={1}>
              {stripLine(authorOf(snap), hoursLeft(snap, now))}
            </Text>
          </Pressable>
        ))}
        {archive.length > 0 && (
          <Pressable
            role="button"
            aria-label={t("Архив снимков")}
            onPress={() => setArchiveOpen(true)}
            style={styles.item}
            testID="snaps-archive"
          >
            <View style={[styles.ring, styles.mutedRing]}>
              <Icon name="albums-outline" size={26} color={colors.muted} />
            </View>
            <Text style={styles.line} numberOfLines={1}>
              {archiveLine(archive.length)}
            </Text>
          </Pressable>
        )}
      </ScrollView>
      <Archive
        visible={archiveOpen}
        snaps={archive}
        onClose={() => setArchiveOpen(false)}
        onOpen={setViewing}
        authorOf={authorOf}
      />
      <Viewer snap={shown} keepsLeft={keepsLeft} now={now} onClose={() => setViewing(null)} />
    </View>
  );
}

function Archive({
  visible,
  snaps,
  onClose,
  onOpen,
  authorOf,
}: {
  visible: boolean;
  snaps: Snap[];
  onClose: () => void;
  /**
   * Gets an id, not a snap. Snaps passes setViewing here directly, so the parent looks the snap up
   * again.
   */
  onOpen: (id: string) => void;
  authorOf: (snap: Snap) => string;
}) {
  // Called before the early return, so the hook runs while the window is closed as well; visible
  // tells it which of the two it is. What it returns is spread over the dialog, so a back action
  // and the close button share onClose.
  const modalBack = backButton.useModalBack(visible, onClose);
  if (!visible) return null;
  return (
    <DialogModal
      visible
      transparent={false}
      animationType="slide"
      aria-label={t("Архив снимков")}
      {...modalBack}
    >
      <View style={styles.archive} testID="snaps-archive-window">
        <View style={styles.head}>
          <Text style={styles.title} role="heading" aria-level={2}>
            {t("Архив снимков")}
          </Text>
          <IconBtn name="close" label={t("Закрыть")} onPress={onClose} color={colors.text} />
        </View>
        <ScrollView contentContainerStyle={styles.grid}>
          {snaps.map((snap) => (
            <Pressable
              key={snap.id}
              role="button"
              aria-label={`${t("Снимок")}: ${authorOf(snap)}`}
              onPress={() => onOpen(snap.id)}
              style={styles.cell}
            >
              <Image source={{ uri: snap.image }} style={styles.cellPicture} accessible={false} />
            </Pressable>
          ))}
        </ScrollView>
      </View>
    </DialogModal>
  );
}

/**
 * A null snap means closed, so there is no separate visible flag to keep in step. An unkept snap
 * gets the keep button and its remaining hours; a kept one gets a plain line in their place.
 * Deleting and closing are offered in both cases.
 */
function Viewer({
  snap,
  keepsLeft,
  now,
  onClose,
}: {
  snap: Snap | null;
  keepsLeft: number;
  now: number;
  onClose: () => void;
}) {
  const store = useStoreOps();
  // The null snap is turned into the open flag here, ahead of the return below, so the order of
  // hooks doesn't change when a snap is opened.
  const modalBack = backButton.useModalBack(snap !== null, onClose);
  if (!snap) return null;
  const kept = isKept(snap);
  // Anything at or below zero blocks keeping. The label limits the number separately: with
  // keepsLeft at -1 the button is disabled and shows 0, not -1.
  const canKeep = keepsLeft > 0;
  // Does not check the limit again; it relies on the button being disabled when canKeep is false.
  // A new caller would have to make that check itself.
  const keep = () => {
    store.updateEntity<"snap">(snap.id, { saved: true });
    onClose();
  };
  // Serves kept and unkept snaps alike. Closing clears the stored id, so viewing no longer points
  // at the removed row.
  const remove = () => {
    store.removeEntity(snap.id);
    onClose();
  };
  return (
    <DialogModal visible transparent animationType="fade" {...modalBack}>
      <View style={styles.viewer} testID="snap-viewer">
        <Image source={{ uri: snap.image }} style={styles.whole} resizeMode="contain" accessible={false} />
        <View style={styles.bar}>
          {kept ? (
            <Text style={styles.keptText}>{t("Снимок сохранён")}</Text>
          ) : (
            <View style={styles.keepBlock}>
              <Pressable
                role="button"
                onPress={keep}
                disabled={!canKeep}
                aria-disabled={!canKeep}
                style={[styles.keep, !canKeep && styles.off]}
                testID="snap-keep"
              >
                <Icon name="star" size={18} color={colors.bg} />
                <Text style={styles.keepText}>
                  {t("Сохранить навсегда ({n} из {max})", { n: Math.max(0, keepsLeft), max: MAX_KEEPS })}
                </Text>
              </Pressable>
              <Text style={styles.hint}>
                {canKeep
                  ? t("Исчезнет через {n} ч", { n: hoursLeft(snap, now) })
                  : t("В этом месяце сохранения закончились")}
              </Text>
            </View>
          )}
          <View style={styles.actions}>
            <IconBtn name="trash-outline" label={t("Удалить")} onPress={remove} color="#FFFFFF" />
            <IconBtn name="close" label={t("Закрыть")} onPress={onClose} color="#FFFFFF" />
          </View>
        </View>
      </View>
    </DialogModal>
  );
}

/**
 * Archive cells are 31% wide, so three take 93% of a row and the remaining 7% has to hold the two
 * gaps between them; a wider cell or gap can push the third onto the next row. The cell's overflow
 * setting is what clips the square picture to the rounded corners.
 */
const styles = StyleSheet.create({
  strip: { gap: space.md, paddingVertical: space.xs },
  item: { alignItems: "center", gap: space.xs, width: THUMB + 16 },
  ring: {
    width: THUMB + 8,
    height: THUMB + 8,
    borderRadius: (THUMB + 8) / 2,
    borderWidth: 2,
    borderColor: colors.accent,
    alignItems: "center",
    justifyContent: "center",
  },
  mutedRing: { borderColor: colors.border },
  thumb: { width: THUMB, height: THUMB, borderRadius: THUMB / 2, backgroundColor: colors.surface },
  badge: { position: "absolute", right: -2, bottom: -2 },
  line: { ...typeScale.caption, color: colors.muted },
  archive: { flex: 1, backgroundColor: colors.bg, padding: space.xl, gap: space.lg },
  head: { flexDirection: "row", alignItems: "center", gap: space.md },
  title: { ...typeScale.heading, flex: 1, color: colors.text },
  grid: { flexDirection: "row", flexWrap: "wrap", gap: space.sm },
  cell: { width: "31%", aspectRatio: 3 / 4, borderRadius: radius.md, overflow: "hidden" },
  cellPicture: { width: "100%", height: "100%", backgroundColor: colors.surface },
  viewer: {
    flex: 1,
    backgroundColor: VIEWER_DIM,
    justifyContent: "center",
    padding: space.lg,
    gap: space.lg,
  },
  whole: { flex: 1, width: "100%" },
  bar: { gap: space.md, alignItems: "center" },
  keepBlock: { alignItems: "center", gap: space.xs },
  keep: {
    flexDirection: "row",
    alignItems: "center",
    gap: space.sm,
    paddingVertical: space.md,
    paddingHorizontal: space.lg,
    borderRadius: radius.pill,
    backgroundColor: colors.accent,
  },
  off: { opacity: 0.5 },
  keepText: { ...typeScale.action, color: colors.bg },
  keptText: { ...typeScale.action, color: "#FFFFFF" },
  hint: { ...typeScale.caption, color: "#DDDDDD" },
  actions: { flexDirection: "row", gap: space.xl },
});
