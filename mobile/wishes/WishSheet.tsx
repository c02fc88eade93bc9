// The one form a wish is added or edited in. A gift's link brings the shop's picture and, into an
// empty title, the item's name; a reply is applied only while the sheet is still on the wish and
// the link it was asked for.
import { useEffect, useLayoutEffect, useRef, useState } from "react";
import { Image, Pressable, StyleSheet, Text, View } from "react-native";

import { useAuth } from "../core/auth";
import { call } from "../core/client";
import { rememberCurrency, startCurrency } from "../core/format";
import { getLang, t } from "../core/i18n";
import { clipUnits, type FilmHit, type LinkPreview } from "../core/protocol";
import { colors, space, typeScale } from "../core/themeTokens";
import { PhotoField } from "../core/ui/PhotoField";
import { Chip, CurrencyChips, IconBtn, Input, PrimaryButton, Sheet, WrappingInput } from "../core/ui/uiKit";

import { filmRequest } from "./films";
import {
  FILM_GENRES,
  canSave,
  draftOf,
  fieldsOf,
  linkValid,
  previewable,
  type Wish,
  type WishDraft,
  type WishFields,
  type WishKind,
} from "./wishList";

/**
 * Both waits run from the last change of the text concerned. They are exported so the tests can
 * step to just before and exactly onto the limit.
 */
export const PREVIEW_WAIT_MS = 700;
export const SEARCH_WAIT_MS = 400;
/**
 * Counted after trimming and in code points, so " Ноч " has three and is searched, while "Но" is
 * not.
 */
const SEARCH_MIN_CHARS = 3;
const HITS_SHOWN = 5;
const OVERVIEW_NOTE_MAX = 200;

/**
 * `satisfies` makes a missing kind a compile error, and `as const` keeps each text as a literal
 * type for `t`. The placeholders below work the same way.
 */
const TITLES = {
  gift: "Новое желание",
  dream: "Новая мечта",
  watch: "Новый фильм или сериал",
} as const satisfies Record<WishKind, string>;

const PLACEHOLDERS = {
  gift: "Что хочется?",
  dream: "О чём мечтаете?",
  watch: "Название",
} as const satisfies Record<WishKind, string>;

export const FILM_CREDIT =
  "Данные о фильмах: TMDB. Этот продукт использует TMDB API, но не одобрен и не сертифицирован TMDB.";

/**
 * The message state takes its type from this constant, so it can hold this text or null and
 * nothing else.
 */
const NO_PICTURE = "Магазин не отдал картинку, можно добавить своё фото";

/**
 * Vouches just for `id` and `title`, which the list needs as key and text. The other fields are
 * still unchecked, so `choose` tests their types before copying them. A reply without an array
 * counts as no hits.
 */
function readHits(data: Record<string, unknown>): { items: FilmHit[] } {
  const items = Array.isArray(data.items) ? (data.items as unknown[]) : [];
  return {
    items: items.filter(
      (item): item is FilmHit =>
        !!item && typeof (item as FilmHit).id === "string" && typeof (item as FilmHit).title === "string",
    ),
  };
}

/**
 * Keeps a field only if it is a string. An empty string passes, but the truthiness tests where the
 * preview is applied treat it like a missing one.
 */
function readPreview(data: Record<string, unknown>): LinkPreview {
  return {
    ...(typeof data.image === "string" ? { image: data.image } : {}),
    ...(typeof data.title === "string" ? { title: data.title } : {}),
  };
}

/**
 * Keeps all inputs in one draft, which typing, the link preview and a chosen film hit all patch.
 * The kind decides which inputs show and which lookup may run: films are searched by title, other
 * kinds are previewed by link. Nothing leaves the form until `submit` turns the draft into fields
 * for `onSave`.
 */
export function WishSheet({
  visible,
  kind,
  initial,
  onClose,
  onSave,
}: {
  visible: boolean;
  kind: WishKind;
  initial: Wish | null;
  onClose: () => void;
  onSave: (fields: WishFields) => void;
}) {
  const { token } = useAuth();
  // Names one opening of the form: the wish's id, "new" for an added one, null while closed. A new
  // `initial` object with the same id keeps the key, so what the user has typed survives a refresh
  // of the wish.
  const openedKey = visible ? (initial?.id ?? "new") : null;
  const [draft, setDraft] = useState<WishDraft>(() => draftOf(initial, startCurrency()));
  const [message, setMessage] = useState<typeof NO_PICTURE | null>(null);
  const [hits, setHits] = useState<FilmHit[]>([]);
  // Merges into the latest draft and not the one of this render, so a reply that arrives late does
  // not undo edits made meanwhile.
  const set = (patch: Partial<WishDraft>) => setDraft((before) => ({ ...before, ...patch }));

  // What a reply may be applied to: the opening it was asked in and the link it was asked for.
  const live = useRef({ key: openedKey, link: draft.link.trim(), title: draft.title.trim() });
  // Runs after each render, with no dependency list, because reply callbacks hold the values of
  // the render that started them and need this ref to see the present ones. A layout effect
  // updates it as part of the commit, before a later reply can read it.
  useLayoutEffect(() => {
    live.current = { key: openedKey, link: draft.link.trim(), title: draft.title.trim() };
  });

  // Starts as null so that a form mounted already open goes through the reset once.
  const [lastKey, setLastKey] = useState<string | null>(null);
  // Resetting during render makes React render again at once, so the previous wish's draft is not
  // painted first. The new key must be stored every time, or the condition would stay true and
  // loop. Closing stores null, which is why reopening the same wish starts from a fresh draft.
  if (openedKey !== lastKey) {
    setLastKey(openedKey);
    if (openedKey !== null) {
      setDraft(draftOf(initial, startCurrency()));
      setMessage(null);
      setHits([]);
    }
  }

  const link = draft.link.trim();
  // A picture in the draft blocks the preview, so a shop's image does not replace one already
  // there. Removing the picture while the link remains makes the preview due again.
  const previewDue = visible && kind !== "watch" && !draft.image && !!token && previewable(link);
  useEffect(() => {
    if (!previewDue) return;
    // Remembers what the question was about, to be compared with `live` when the answer comes.
    const asked = { key: openedKey, link };
    const timer = setTimeout(() => {
      void call("linkPreview", { token, query: { url: link }, read: readPreview }).then((reply) => {
        // A network failure says nothing about the shop, so no message is shown. Any other refusal
        // goes on with an empty preview and reads as no picture.
        if (reply.ok === false && reply.error === "network") return;
        // Clearing the timer cannot stop a request already sent, so a reply for another opening or
        // link is dropped here, before it touches the draft or the message.
        if (live.current.key !== asked.key || live.current.link !== asked.link) return;
        const preview = reply.ok ? reply.data : {};
        if (preview.image) {
          set({ image: preview.image });
          setMessage(null);
        } else setMessage(NO_PICTURE);
        const title = preview.title;
        // The title is tested inside the updater, where it is the latest one: a name typed while
        // the request ran is kept, and a title of spaces counts as empty.
        if (title) setDraft((before) => (before.title.trim() === "" ? { ...before, title } : before));
      });
    }, PREVIEW_WAIT_MS);
    // Each change of a dependency cancels the waiting timer and starts a new one, which is what
    // makes the wait count from the last edit.
    return () => clearTimeout(timer);
  }, [previewDue, openedKey, link, token]);

  const query = draft.title.trim();
  const searchDue =
    visible && kind === "watch" && !draft.image && !!token && Array.from(query).length >= SEARCH_MIN_CHARS;
  // Drops hits as soon as a search is no longer due, for example when the title shrinks to two
  // characters. The length test is needed: setting a new empty array on each render would never
  // settle.
  if (!searchDue && hits.length > 0) setHits([]);
  useEffect(() => {
    if (!searchDue) return;
    const asked = { key: openedKey, title: query };
    const timer = setTimeout(() => {
      // `filmRequest` may give no reply at all, hence the `reply?.ok` below. That case and a
      // failed search both empty the list, so hits for an earlier title do not linger.
      void filmRequest(() =>
        call("filmSearch", { token, query: { lang: getLang(), q: query }, read: readHits }),
      ).then((reply) => {
        // Same rule as for the preview, with the title in place of the link.
        if (live.current.key !== asked.key || live.current.title !== asked.title) return;
        setHits(reply?.ok ? reply.data.items : []);
      });
    }, SEARCH_WAIT_MS);
    return () => clearTimeout(timer);
  }, [searchDue, openedKey, query, token]);

  // Title, year and picture always come from the hit, with null where it has none, so nothing of
  // an earlier choice remains. The genre is replaced only by a non-empty one, and the note is
  // filled only if blank: an overview of 320 characters is clipped to 200.
  const choose = (hit: FilmHit) => {
    setDraft((before) => ({
      ...before,
      title: hit.title,
      year: typeof hit.year === "number" ? hit.year : null,
      image: typeof hit.image === "string" ? hit.image : null,
      genre: typeof hit.genre === "string" && hit.genre ? hit.genre : before.genre,
      note:
        before.note.trim() === "" && typeof hit.overview === "string" && hit.overview
          ? clipUnits(hit.overview, OVERVIEW_NOTE_MAX)
          : before.note,
    }));
    setHits([]);
  };

  const submit = () => {
    // The button is disabled under the same condition; this repeats it where the fields are
    // actually handed over.
    if (!canSave(draft)) return;
    // Only the gift form shows a price and currency, so saving another kind must not change the
    // remembered currency.
    if (kind === "gift") rememberCurrency(draft.currency);
    onSave(fieldsOf(kind, draft));
  };

  return (
    <Sheet visible={visible} onClose={onClose} title={initial ? t("Изменить") : t(TITLES[kind])}>
      <View style={styles.form} testID="wish-sheet">
        <Input
          value={draft.title}
          onChangeText={(title) => set({ title })}
          placeholder={t(PLACEHOLDERS[kind])}
          aria-label={t(PLACEHOLDERS[kind])}
          autoFocus
        />
        {kind === "gift" && (
          <>
            <Input
              value={draft.price}
              onChangeText={(price) => set({ price })}
              keyboardType="decimal-pad"
              placeholder={t("Цена, ") + draft.currency + t(" (необязательно)")}
              aria-label={t("Цена, ") + draft.currency + t(" (необязательно)")}
            />
            <CurrencyChips value={draft.currency} onChange={(currency) => set({ currency })} />
            <Input
              value={draft.link}
              onChangeText={(value) => set({ link: value })}
              placeholder={t("Ссылка на магазин (необязательно)")}
              aria-label={t("Ссылка на магазин (необязательно)")}
              autoCapitalize="none"
              autoCorrect={false}
              keyboardType="url"
            />
            {!linkValid(draft.link) && (
              <Text style={styles.error}>{t("Ссылка должна начинаться с http:// или https://")}</Text>
            )}
            {link === "" && (
              <Text style={styles.hint}>
                {t("Со ссылкой партнёр увидит, где купить подешевле, и узнает, когда цена упадёт")}
              </Text>
            )}
          </>
        )}
        {kind !== "watch" && (
          <View style={styles.photo}>
            <PhotoField
              images={draft.image ? [draft.image] : []}
              onChange={(images) => {
                setMessage(null);
                // A wish holds one picture, so the last of the list wins: after [a, b] it is b,
                // and an emptied list gives null.
                set({ image: images.at(-1) ?? null });
              }}
            />
            {kind === "gift" && !draft.image && (
              <Text style={styles.hint}>{t("или вставьте ссылку на магазин: фото подтянется само")}</Text>
            )}
            {message && <Text style={styles.error}>{t(message)}</Text>}
          </View>
        )}
        {kind === "watch" && hits.length > 0 && (
          <View style={styles.hits}>
            {hits.slice(0, HITS_SHOWN).map((hit) => (
              <Pressable key={hit.id} role="button" style={styles.hit} onPress={() => choose(hit)}>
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
                    {[hit.year !== undefined ? String(hit.year) : "", hit.kind ?? ""]
                      .filter(Boolean)
                      .join(" · ")}
                  </Text>
                </View>
              </Pressable>
            ))}
            <Text style={styles.hint}>{t(FILM_CREDIT)}</Text>
          </View>
        )}
        {kind === "watch" && draft.image && (
          <View style={styles.chosen}>
            <Image source={{ uri: draft.image }} style={styles.hitPoster} />
            <Text style={[styles.hint, styles.grow]}>
              {(draft.year !== null ? draft.year + " · " : "") + t("постер из TMDB")}
            </Text>
            <IconBtn
              name="close"
              size={18}
              label={t("Убрать постер")}
              onPress={() => set({ image: null, year: null })}
            />
          </View>
        )}
        {kind === "watch" && (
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
        )}
        <Input
          value={draft.note}
          onChangeText={(note) => set({ note })}
          multiline
          placeholder={t("Заметка (необязательно)")}
          aria-label={t("Заметка (необязательно)")}
        />
        <PrimaryButton
          label={initial ? t("Сохранить") : t("Добавить")}
          disabled={!canSave(draft)}
          onPress={submit}
        />
      </View>
    </Sheet>
  );
}

/**
 * A hit's row is at least as tall as its 50-high poster, and a hit without a picture gets a plain
 * box of the same size, so titles line up.
 */
const styles = StyleSheet.create({
  form: { gap: space.md },
  error: { ...typeScale.small, color: colors.red },
  hint: { ...typeScale.small, color: colors.muted },
  photo: { gap: space.xs },
  genres: { flexDirection: "row", flexWrap: "wrap", gap: space.sm },
  hits: { gap: space.xs },
  hit: { flexDirection: "row", alignItems: "center", gap: space.sm, minHeight: 50 },
  hitPoster: { width: 34, height: 50, borderRadius: 6 },
  noPoster: { backgroundColor: colors.surface2 },
  hitTitle: { ...typeScale.action, color: colors.text },
  chosen: { flexDirection: "row", alignItems: "center", gap: space.sm },
  grow: { flex: 1 },
});
