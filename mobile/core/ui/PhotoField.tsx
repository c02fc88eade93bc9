// A record's small album: editable inside the forms of events, surprises and trips, read-only in
// the views that show them. The owning form keeps the list; the field keeps no copy.
import { useRef, useState } from "react";
import { Image, Pressable, StyleSheet, Text, View } from "react-native";

import { Icon } from "../../platform/icons";
import { t } from "../i18n";
import { MAX_PHOTOS } from "../protocol";
import { colors, radius, space, typeScale } from "../themeTokens";

import { DialogModal } from "./DialogModal";
import { usePhotoPick } from "./usePhotoPick";

/**
 * Draws a row of tilted photo cards and, when given `onChange`, a remove button on each card and a
 * card for adding. A press on add goes through `usePhotoPick`, which hands back the uploaded
 * picture's address, and the field passes the extended list to the owner; nothing changes on
 * screen until the owner sends it back as `images`. The only state held here is the photo open
 * full screen and the progress and error of the pick. `photosOf` turns a record into the list the
 * field takes.
 */
export { MAX_PHOTOS };

const FRAME = "#F3EEE3";
const VIEWER_BACKDROP = "rgba(0,0,0,0.94)";
/**
 * Chosen by index modulo 3, so that number and this length must stay equal; a fourth card would
 * start again at -2deg.
 */
const TILTS = ["-2deg", "1.5deg", "-1deg"] as const;
/**
 * Widens the 22-point remove button to a touch area of 38 across.
 */
const REMOVE_SLOP = 8;

export type PhotoRecord = { image?: string | null; images?: readonly string[] | null };

/** The record's photos: `images` whenever it is set, even empty; else the lone `image`. */
export function photosOf(record: PhotoRecord): string[] {
  // Returns a copy, so changing the result does not touch the record. Null and undefined fall
  // through to `image`, where an empty string counts as no photo.
  if (record.images !== undefined && record.images !== null) return [...record.images];
  return record.image ? [record.image] : [];
}

export type PhotoFieldProps = {
  images: readonly string[];
  /** Without it the field only shows the album. */
  onChange?: (images: string[]) => void;
};

/**
 * Cards are keyed by index and address together, since the same address may occur twice. Removing
 * filters by address and so drops all its copies at once.
 */
export function PhotoField({ images, onChange }: PhotoFieldProps) {
  // Holds the address rather than the index, so the open picture stays the same if the list
  // changes beneath it.
  const [viewing, setViewing] = useState<string | null>(null);
  const { busy, error, pick } = usePhotoPick("library", false);
  // The upload may end after the owner's list has changed: add to the list as it is then.
  const current = useRef(images);
  // Renewed on every render; the callback below reads it because its own `images` would still be
  // the list from the moment of the tap.
  current.current = images;

  const add = () => {
    if (!onChange) return;
    // The new photo goes last, so when the list is already full it is the one cut off.
    void pick((url) => onChange([...current.current, url].slice(0, MAX_PHOTOS)));
  };

  // The picture in the viewer is mounted only while an address is set, so `source` never gets
  // null.
  return (
    <View>
      <View style={styles.row}>
        {images.map((address, i) => (
          <View
            key={`${i}:${address}`}
            style={[styles.card, { transform: [{ rotate: TILTS[i % 3] ?? "0deg" }] }]}
          >
            <Pressable onPress={() => setViewing(address)} role="button" aria-label={t("Фото")}>
              <Image source={{ uri: address }} style={styles.photo} resizeMode="cover" />
            </Pressable>
            {onChange && (
              <Pressable
                onPress={() => onChange(images.filter((other) => other !== address))}
                hitSlop={REMOVE_SLOP}
                role="button"
                aria-label={t("Убрать фото")}
                style={styles.remove}
              >
                <Icon name="close" size={14} color="#FFFFFF" />
              </Pressable>
            )}
          </View>
        ))}
        {onChange && images.length < MAX_PHOTOS && (
          <Pressable
            onPress={add}
            disabled={busy}
            role="button"
            aria-label={t("Добавить фото")}
            aria-busy={busy}
            style={styles.addCard}
          >
            <Icon name={busy ? "hourglass-outline" : "add"} size={26} color={colors.accent} />
            <Text style={styles.addText}>{busy ? t("Загружаем…") : t("Добавить фото")}</Text>
          </Pressable>
        )}
      </View>
      {error && <Text style={styles.error}>{t(error)}</Text>}
      <DialogModal
        visible={viewing !== null}
        transparent
        animationType="fade"
        onRequestClose={() => setViewing(null)}
      >
        <Pressable
          style={styles.viewer}
          onPress={() => setViewing(null)}
          role="button"
          aria-label={t("Закрыть")}
        >
          {viewing !== null && <Image source={{ uri: viewing }} style={styles.whole} resizeMode="contain" />}
        </Pressable>
      </DialogModal>
    </View>
  );
}

/**
 * Theme colours are copied here on import, so the theme has to be applied earlier. Three cards at
 * 31% with two gaps of 10 just fit: in a row 300 wide they take 279 + 20 = 299.
 */
const styles = StyleSheet.create({
  row: { flexDirection: "row", alignItems: "flex-start", gap: 10 },
  card: {
    width: "31%",
    backgroundColor: FRAME,
    padding: 5,
    paddingBottom: 16,
    borderRadius: 3,
    shadowColor: "#000000",
    shadowOpacity: 0.3,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 4,
  },
  photo: { width: "100%", aspectRatio: 1, backgroundColor: colors.surface2 },
  remove: {
    position: "absolute",
    top: -8,
    right: -8,
    width: 22,
    height: 22,
    borderRadius: 11,
    backgroundColor: "rgba(20,20,20,0.85)",
    alignItems: "center",
    justifyContent: "center",
  },
  addCard: {
    width: "31%",
    aspectRatio: 0.9,
    borderWidth: 1.5,
    borderStyle: "dashed",
    borderColor: colors.accent,
    borderRadius: radius.sm,
    alignItems: "center",
    justifyContent: "center",
    gap: space.xs,
    padding: space.xs,
  },
  addText: { color: colors.accent, fontSize: 12, fontWeight: "600", textAlign: "center" },
  error: { ...typeScale.caption, color: colors.red, marginTop: space.sm },
  viewer: { flex: 1, backgroundColor: VIEWER_BACKDROP, alignItems: "center", justifyContent: "center" },
  whole: { width: "100%", height: "100%" },
});
