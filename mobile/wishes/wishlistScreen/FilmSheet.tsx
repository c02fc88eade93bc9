// The film sheet of the wishlist: a built-in collection's films, and a film's detail with its
// poster and description from the film lookup. A lookup's result is shown only while its film
// is still the one asked for.
import { useEffect, useRef, useState } from "react";
import { ActivityIndicator, Image, Pressable, StyleSheet, Text, View } from "react-native";

import { Icon, type IconName } from "../../platform/icons";
import { t } from "../../core/i18n";
import { colors, space, typeScale } from "../../core/themeTokens";
import { IconBtn, PrimaryButton, Sheet } from "../../core/ui/uiKit";
import { SUGGESTION_PINK } from "../../household/RecipeSheet";

import type { Collection } from "../filmCollections";
import { FILM_CREDIT, findFilm, type FilmInfo, type FilmRef } from "../films";
import { genreLabel } from "../wishList";

/** A collection's title as shown. */
export function collectionTitle(collection: Collection): string {
  // The sheet's heading, the way back from a film and the buttons over the watch list all take
  // their words from here, so they agree.
  return t(collection.title);
}

/**
 * `collection` and `film` together choose what is shown. Both null keeps the sheet closed, a
 * collection alone gives its list, and a film gives its detail, with a way back only if a
 * collection is set as well. The sheet changes neither itself: it calls the handlers, and the
 * owner passes new values.
 */
export type FilmSheetProps = {
  collection: Collection | null;
  /**
   * Compared by identity and used as an effect dependency, so the same object must be passed for
   * as long as the film stays open; an equal copy made on each render would start the lookup again
   * each time.
   */
  film: FilmRef | null;
  /**
   * Handed to the lookup; a changed token asks again for the open film.
   */
  token: string | null;
  shownTitle: (film: FilmRef) => string;
  /**
   * Chooses between the mark and the add button, in the list's rows and in the detail alike.
   */
  inList: (film: FilmRef) => boolean;
  /** The partner's name while the House has one. */
  partner: string | null;
  /** Whether a watch suggestion names the film's wish. */
  suggested: (film: FilmRef) => boolean;
  onOpenFilm: (film: FilmRef) => void;
  /**
   * To return to the list, the owner must clear `film` and keep `collection`.
   */
  onBack: () => void;
  /**
   * The sheet hides only once both `collection` and `film` are null.
   */
  onClose: () => void;
  onAdd: (film: FilmRef) => void;
  onEdit: (film: FilmRef) => void;
  onSuggest: (film: FilmRef) => void;
};

/**
 * "loading" while a reply is awaited, the film's details once found, and null when there are none
 * to show.
 */
type Lookup = "loading" | FilmInfo | null;

export function FilmSheet(props: FilmSheetProps) {
  const { collection, film, token, shownTitle } = props;
  const [lookup, setLookup] = useState<Lookup>(null);
  // A ref, because a reply's handler must read the film open at the moment it arrives, not the one
  // captured when the question was asked.
  const asked = useRef<FilmRef | null>(null);
  useEffect(() => {
    // Set before the early return, so that closing the film also turns away a reply still on its
    // way.
    asked.current = film;
    if (!film) return;
    setLookup("loading");
    // If film A is asked for and B is opened before A's reply, `asked.current` is B when that
    // reply comes and it is dropped; B's own reply then passes the check.
    void findFilm(film, token).then((info) => {
      if (asked.current === film) setLookup(info);
    });
  }, [film, token]);

  const visible = collection !== null || film !== null;
  // The film's title wins when both are set, so the heading goes from the collection's name to the
  // film's and back again.
  const title = film ? shownTitle(film) : collection ? collectionTitle(collection) : "";
  return (
    <Sheet visible={visible} onClose={props.onClose} title={title}>
      {film ? (
        <FilmDetail {...props} film={film} lookup={lookup} />
      ) : (
        collection && (
          <View style={styles.list}>
            {collection.items.map((item) => (
              <View key={item.title} style={styles.row}>
                <Pressable
                  role="button"
                  aria-label={t("Подробнее: ") + shownTitle(item)}
                  style={styles.grow}
                  onPress={() => props.onOpenFilm(item)}
                >
                  <Text style={styles.title}>{shownTitle(item)}</Text>
                  <Text style={styles.muted}>
                    {[String(item.year), t(item.kind), genreLabel(item.genre)].join(" · ")}
                  </Text>
                </Pressable>
                {props.inList(item) ? (
                  <View role="img" aria-label={t("Уже в списке")}>
                    <Icon name="checkmark-circle" size={26} color={colors.green} />
                  </View>
                ) : (
                  <IconBtn
                    name="add-circle"
                    size={30}
                    color={colors.accent}
                    label={t("Добавить ") + shownTitle(item)}
                    onPress={() => props.onAdd(item)}
                  />
                )}
              </View>
            ))}
          </View>
        )
      )}
    </Sheet>
  );
}

/**
 * Rendered only with a film, hence the narrower `film` type. It keeps nothing of the lookup
 * itself: the sheet above passes that down, and the detail turns it into a poster, an original
 * title and a description, each with its own form for when it is lacking.
 */
function FilmDetail(props: FilmSheetProps & { film: FilmRef; lookup: Lookup }) {
  const { film, lookup, collection, shownTitle, partner } = props;
  // Turned true by the poster's onLoad; until then a spinner stands in the box. Going back to the
  // collection's list unmounts the detail, so the next film opened from there starts from false.
  const [loaded, setLoaded] = useState(false);
  // Null both while loading and when nothing was found, so the parts that must tell the two apart
  // test `lookup` itself.
  const info = lookup !== "loading" ? lookup : null;
  const shown = shownTitle(film);
  // A year of 0 stands for no year. Empty parts are dropped before joining, so a film with year 0
  // and no genre shows its kind alone, with no stray dots, while one from 1995 with a genre shows
  // all three.
  const tags = [
    film.year !== 0 ? String(film.year) : "",
    t(film.kind),
    film.genre ? genreLabel(film.genre) : "",
  ].filter(Boolean);
  // One answer disables the button, dims it and changes its icon and words, so a film already
  // suggested can't be suggested again from here.
  const suggested = props.suggested(film);
  return (
    <View style={styles.detail}>
      {collection && (
        <Pressable role="button" style={styles.back} onPress={props.onBack}>
          <Icon name="chevron-back" size={18} color={colors.accent} />
          <Text style={styles.link}>{collectionTitle(collection)}</Text>
        </Pressable>
      )}
      <View style={styles.head}>
        <View style={styles.posterBox}>
          {info?.image ? (
            <>
              {!loaded && <ActivityIndicator color={colors.accent} />}
              <Image
                source={{ uri: info.image }}
                style={[styles.poster, StyleSheet.absoluteFill]}
                onLoad={() => setLoaded(true)}
                role="img"
                aria-label={t("Постер: ") + shown}
              />
            </>
          ) : lookup === "loading" ? (
            <ActivityIndicator color={colors.accent} aria-label={t("Загружаем описание…")} />
          ) : (
            <Icon name={"film-outline" as IconName} size={40} color={colors.muted} />
          )}
        </View>
        <View style={styles.grow}>
          <Text style={styles.big}>{shown}</Text>
          {info?.original && info.original !== shown ? (
            <Text style={styles.muted}>{info.original}</Text>
          ) : null}
          <Text style={styles.muted}>{tags.join(" · ")}</Text>
        </View>
      </View>
      <Text style={styles.body}>
        {lookup === "loading" ? t("Загружаем описание…") : info?.overview || t("Описания пока нет.")}
      </Text>
      {props.inList(film) ? (
        <View style={styles.row}>
          <Icon name="checkmark-circle" size={20} color={colors.green} />
          <Text style={[styles.body, styles.grow]}>{t("Уже в вашем списке")}</Text>
          <Pressable role="button" style={styles.back} onPress={() => props.onEdit(film)}>
            <Text style={styles.link}>{t("Изменить")}</Text>
          </Pressable>
        </View>
      ) : (
        <PrimaryButton label={t("Добавить в список")} onPress={() => props.onAdd(film)} />
      )}
      {partner !== null && (
        <Pressable
          role="button"
          disabled={suggested}
          style={[styles.row, suggested && styles.dim]}
          onPress={() => props.onSuggest(film)}
        >
          <Icon name={suggested ? "checkmark" : "heart-outline"} size={18} color={SUGGESTION_PINK} />
          <Text style={styles.link}>
            {suggested ? t("Предложено: ") + partner + t(" увидит это") : t("Предложить: ") + partner}
          </Text>
        </Pressable>
      )}
      <Text style={styles.muted}>{t(FILM_CREDIT)}</Text>
    </View>
  );
}

/**
 * `poster` and `posterBox` have the same size, 110 by 163, and must be changed together. The image
 * is laid over the box absolutely, which leaves the spinner centred beneath it, and the box's
 * hidden overflow rounds the image's corners.
 */
const styles = StyleSheet.create({
  list: { gap: space.sm },
  row: { flexDirection: "row", alignItems: "center", gap: space.sm, minHeight: 44 },
  grow: { flex: 1 },
  title: { ...typeScale.action, color: colors.text },
  muted: { ...typeScale.caption, color: colors.muted },
  detail: { gap: space.md },
  back: { flexDirection: "row", alignItems: "center", gap: space.xs, minHeight: 44 },
  link: { ...typeScale.action, color: colors.accent },
  head: { flexDirection: "row", gap: space.md },
  posterBox: {
    width: 110,
    height: 163,
    borderRadius: 12,
    overflow: "hidden",
    alignItems: "center",
    justifyContent: "center",
    backgroundColor: colors.surface2,
  },
  poster: { width: 110, height: 163 },
  big: { ...typeScale.figure, color: colors.text },
  body: { ...typeScale.body, color: colors.text },
  dim: { opacity: 0.6 },
});
