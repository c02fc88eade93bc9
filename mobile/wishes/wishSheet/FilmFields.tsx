// A film's own fields: the film service's hits for its title, the poster a hit brought, its genre
// and where the couple stopped watching.
import { Image, Pressable, StyleSheet, Text, View } from "react-native";

import { t } from "../../core/i18n";
import type { FilmHit } from "../../core/protocol";
import { colors, space, typeScale } from "../../core/themeTokens";
import { Chip, IconBtn, WrappingInput } from "../../core/ui/uiKit";
import { FILM_CREDIT } from "../films";
import { FILM_GENRES, type WishDraft } from "../wishList";

/**
 * Caps the list so that the genre chips and the note below it stay within reach; the search itself
 * may return more.
 */
const HITS_SHOWN = 5;

/**
 * A control passes a patch with just the keys it changes, so it needs no knowledge of the rest of
 * the draft.
 */
type DraftProps = { draft: WishDraft; set: (patch: Partial<WishDraft>) => void };

/**
 * Lists the first hits in the order given and hands the whole hit back on a press, so the caller
 * can fill several fields at once. A hit without a picture gets an empty box of the poster's size,
 * which keeps the titles aligned. Year and kind are joined after dropping the missing ones: 1989
 * without a kind reads "1989", with no stray dot.
 */
export function FilmHits({ hits, onChoose }: { hits: readonly FilmHit[]; onChoose: (hit: FilmHit) => void }) {
  return (
    <View style={styles.hits}>
      {hits.slice(0, HITS_SHOWN).map((hit) => (
        <Pressable key={hit.id} role="button" style={styles.hit} onPress={() => onChoose(hit)}>
          {hit.image ? (
            <Image source={{ uri: hit.image }} style={styles.hitPoster} />
          ) : (
            <View style={[styles.hitPoster, styles.noPoster]} />
          )}
          <View style={styles.grow}>
            <Text style={styles.hitTitle} numberOfLines={1}>
              {hit.title}
            </Text>
            <Text style={styles.hint}>
              {[hit.year !== undefined ? String(hit.year) : "", hit.kind ?? ""].filter(Boolean).join(" · ")}
            </Text>
          </View>
        </Pressable>
      ))}
      <Text style={styles.hint}>{t(FILM_CREDIT)}</Text>
    </View>
  );
}

/**
 * Shows the poster already in the draft; the parent renders it only when there is an image. A year
 * of 1989 puts "1989 · " before the caption, and a null year leaves the caption alone.
 */
export function ChosenPoster({
  image,
  year,
  onRemove,
}: {
  image: string;
  year: number | null;
  /**
   * Only reports the press. The parent clears both image and year, since the year shown here came
   * with the poster.
   */
  onRemove: () => void;
}) {
  return (
    <View style={styles.chosen}>
      <Image source={{ uri: image }} style={styles.hitPoster} />
      <Text style={[styles.hint, styles.grow]}>
        {(year !== null ? year + " · " : "") + t("постер из TMDB")}
      </Text>
      <IconBtn name="close" size={18} label={t("Убрать постер")} onPress={onRemove} />
    </View>
  );
}

/**
 * Pressing the active chip sends an empty genre, so a choice can be undone. The draft keeps the
 * untranslated genre and only the label goes through t, so the active chip survives a change of
 * language. A chosen hit may bring a genre outside FILM_GENRES; then no chip is active, and the
 * value stays until a chip is pressed.
 */
export function GenreAndProgress({ draft, set }: DraftProps) {
  return (
    <>
      <View style={styles.genres}>
        {FILM_GENRES.map((genre) => (
          <Chip
            key={genre}
            label={t(genre)}
            active={draft.genre === genre}
            onPress={() => set({ genre: draft.genre === genre ? "" : genre })}
            toggle
          />
        ))}
      </View>
      <WrappingInput
        value={draft.progress}
        onChangeText={(progress) => set({ progress })}
        placeholder={t("Где остановились, например «Сезон 2 · Серия 11»")}
        aria-label={t("Где остановились, например «Сезон 2 · Серия 11»")}
      />
    </>
  );
}

/**
 * The hitPoster size is shared by the hit pictures, their empty boxes and the chosen poster. The
 * row's minimum height equals its 50, so change the two together.
 */
const styles = StyleSheet.create({
  hint: { ...typeScale.small, color: colors.muted },
  genres: { flexDirection: "row", flexWrap: "wrap", gap: space.sm },
  hits: { gap: space.xs },
  hit: { flexDirection: "row", alignItems: "center", gap: space.sm, minHeight: 50 },
  hitPoster: { width: 34, height: 50, borderRadius: 6 },
  noPoster: { backgroundColor: colors.surface2 },
  hitTitle: { ...typeScale.action, color: colors.text },
  chosen: { flexDirection: "row", alignItems: "center", gap: space.sm },
  grow: { flex: 1 },
});
