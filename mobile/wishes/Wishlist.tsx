// The wishlist tab: gifts each partner would like, the couple's films and dreams. A gift of the
// partner's may be reserved in secret; the server sends a reservation to its author alone, and
// this screen reads only the user's own ones all the same.
import { useEffect, useMemo, useRef, useState } from "react";
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from "react-native";

import { Icon, type IconName } from "../platform/icons";
import { useAuth } from "../core/auth";
import { API } from "../core/config";
import { fmtMoney } from "../core/format";
import { t } from "../core/i18n";
import { openUrl } from "../core/shell/outside";
import { useEntities, useStore } from "../core/store";
import { colors, radius, space, typeScale } from "../core/themeTokens";
import { SuggestionAccept } from "../core/ui/suggestion";
import { PersonAvatar } from "../core/ui/memberAvatars";
import { RateSheet, RatingsLine } from "../core/ui/ratings";
import type { RateTarget } from "../core/ui/ratingRows";
import { StorySheet, type Story } from "../core/ui/StorySheet";
import {
  Card,
  Check,
  Chip,
  DialogModal,
  Empty,
  IconBtn,
  Input,
  PrimaryButton,
  Sheet,
  celebrate,
} from "../core/ui/uiKit";
import { SUGGESTION_PINK } from "../household/RecipeSheet";

import { FilmSheet, collectionTitle } from "./FilmSheet";
import { COLLECTIONS, findFilm, useFilmTitle, type Collection, type FilmRef } from "./films";
import { LockBanner } from "./LockBanner";
import { ReserveSheet } from "./ReserveSheet";
import {
  FILM_GENRES,
  RESERVE_STATUS_LABELS,
  WISH_KINDS,
  filmStory,
  filmSuggestions,
  genreLabel,
  hostTag,
  isOpenableLink,
  isTestServer,
  listOf,
  myReservation,
  newWish,
  nextStatus,
  pickOpenFilm,
  readReservation,
  readWish,
  startTab,
  type Whose,
  type Wish,
  type WishFields,
  type WishKind,
} from "./wishList";
import { WishOffers } from "./WishOffers";
import { WishSheet } from "./wishSheet";

/**
 * Null means the form is closed, "new" a blank form, any other string the id of the wish being
 * edited. To the compiler "new" | string is plain string, so it won't remind you to test for "new"
 * before treating the value as an id.
 */
type Editor = null | "new" | string;

/**
 * The satisfies clause makes a kind without its text a compile error, while as const keeps the
 * literals. The strings go through t() at render, not here, so they follow the language in force
 * when drawn.
 */
const EMPTY_TEXT = {
  gift: "Здесь ваши желания. Добавьте то, что хотели бы получить",
  watch: "Список пуст. Добавьте фильм или сериал",
  dream: "Мечтайте здесь. Добавьте первую мечту",
} as const satisfies Record<WishKind, string>;

/**
 * Math.random() stays below 1, so the index runs from 0 to length - 1: with 6 items a draw of 0.99
 * gives 5.94, floored to 5. An empty list reads index 0, finds undefined and returns null, which
 * callers must handle.
 */
const pickOf = <T,>(list: readonly T[]): T | null => list[Math.floor(Math.random() * list.length)] ?? null;

/**
 * A wish stores one title, so it serves as both title and en, and wishOfFilm still finds the wish
 * by either. An unknown year becomes 0 because FilmRef wants a number, and the kind is fixed since
 * it is not read from the wish.
 */
const filmOfWish = (wish: Wish): FilmRef => ({
  title: wish.title,
  en: wish.title,
  year: wish.year ?? 0,
  genre: wish.genre,
  kind: "Фильм",
});

/**
 * The key must stay the same text as the ratingKey given to RatingsLine in the card: a wish with
 * id "abc" is rated and read under "wish:abc". Change one without the other and the stars given no
 * longer show on the card.
 */
const rateTarget = (wish: Wish): RateTarget => ({ key: `wish:${wish.id}`, kind: "film", title: wish.title });

/**
 * Store rows are parsed, filtered by listOf and drawn as cards; handlers write back only through
 * addEntity, updateEntity and removeEntity, and the list follows from the rows, with no local copy
 * to keep in step. Each sheet below is driven by one or two state values, where null means closed,
 * so opening one is setting its value and closing it is setting null.
 */
export function Wishlist() {
  const { ready, people, addEntity, updateEntity, removeEntity } = useStore();
  const wishRows = useEntities("wish");
  const reserveRows = useEntities("reserve");
  const suggestRows = useEntities("suggest");

  // The initializer runs on the first render alone. If the store has not been read by then,
  // suggestRows may still lack the partner's suggestion, and the effect below repeats the choice.
  const [kind, setKind] = useState<WishKind>(() => startTab(suggestRows, people.meId));
  // Decided once, from the store as it stands once it has been read.
  const decided = useRef(ready);
  // When the store was ready at mount the ref starts true and this does nothing. Otherwise it runs
  // startTab once, on the first run with ready set. The flag matters because suggestRows is a
  // dependency: without it each later suggestion would run this again and could pull the user off
  // the tab they are on.
  useEffect(() => {
    if (decided.current || !ready) return;
    decided.current = true;
    setKind(startTab(suggestRows, people.meId));
  }, [ready, suggestRows, people.meId]);
  // Only the gift tab shows the chips that change this, but the value outlives a tab switch, so
  // coming back to gifts restores the same side. Code that depends on it must check the kind too,
  // as emptyText and canAdd do.
  const [whose, setWhose] = useState<Whose>("me");
  const [search, setSearch] = useState("");
  // Holds the id rather than the wish, so the open form is fed from the current row. The reserving
  // and picked states below hold the Wish object itself, as it was when tapped or drawn.
  const [editor, setEditor] = useState<Editor>(null);
  const [reserving, setReserving] = useState<Wish | null>(null);
  const [picked, setPicked] = useState<Wish | null>(null);
  const [rating, setRating] = useState<RateTarget | null>(null);
  const [story, setStory] = useState<Story | null>(null);
  const [picture, setPicture] = useState<string | null>(null);
  // Collection and film are two levels of one FilmSheet. A film tapped in a collection sets both,
  // a film opened from a wish sets film alone, and going back clears film only, which returns to
  // the collection if there is one.
  const [collection, setCollection] = useState<Collection | null>(null);
  const [film, setFilm] = useState<FilmRef | null>(null);
  const { token } = useAuth();
  const filmTitle = useFilmTitle(token);

  // Covers every kind and both owners. Lookups by id or title and the random draw use this full
  // list; only the cards use the filtered one, so a search on screen does not hide a film from
  // wishOfFilm or pickRandom.
  const wishes = useMemo(() => wishRows.map(readWish), [wishRows]);
  const reservations = useMemo(() => reserveRows.map(readReservation), [reserveRows]);
  // Splits the rows into the partner's and the user's own. In these rows recipeId carries the id
  // of the wish, which is what suggested() compares.
  const suggestions = useMemo(() => filmSuggestions(suggestRows, people.meId), [suggestRows, people.meId]);
  const shown = useMemo(
    () => listOf(wishes, kind, whose, search, people.meId, people.partnerId),
    [wishes, kind, whose, search, people.meId, people.partnerId],
  );
  const hasPartner = people.partnerId !== null;
  // If the wish disappears while its form is open, find yields nothing and editing turns null. As
  // editor is not "new" either, the WishSheet then closes instead of showing a blank form.
  const editing = editor !== null && editor !== "new" ? (wishes.find((w) => w.id === editor) ?? null) : null;
  // Looks at both directions: a film the partner has already suggested counts as suggested, so it
  // can't be offered back to them while that suggestion stands.
  const suggested = (wishId: string) =>
    suggestions.partner.some((s) => s.recipeId === wishId) ||
    suggestions.mine.some((s) => s.recipeId === wishId);

  // The check keeps a second row from being added for the same wish when the button in the picked
  // sheet or on a card is pressed again. The title is copied into the row because the suggestion
  // cards show s.title without looking up the wish.
  const suggest = (wish: Wish) => {
    if (suggested(wish.id)) return;
    addEntity({ type: "suggest", kind: "watch", recipeId: wish.id, title: wish.title, note: "", by: 0 });
  };

  // One handler serves adding and editing; a non-null editing decides which. The fields alone are
  // passed on an edit, so the id and the owner are not set again here.
  const save = (fields: WishFields) => {
    if (editing) updateEntity<"wish">(editing.id, fields);
    else {
      // A new wish takes the kind of the open tab and the user as its owner. That is why the add
      // button is hidden on the partner's gifts: a wish added there would land in the user's own
      // list.
      addEntity(newWish(kind, people.meId, fields));
      celebrate();
    }
    setEditor(null);
  };

  const toggleDone = (wish: Wish) => {
    // The wish object still holds the old value after this call, and the next line relies on that.
    updateEntity<"wish">(wish.id, { done: !wish.done });
    // !wish.done reads the state before the tap, so the rating sheet opens when a film goes from
    // unwatched to watched. Unticking a watched film, or ticking a dream or a gift, asks for
    // nothing.
    if (wish.kind === "watch" && !wish.done) setRating(rateTarget(wish));
  };

  // Draws from all wishes, not from the searched list. A null result leaves the sheet closed, or
  // closes it when the draw was repeated from inside it. Math.random is passed in, so the rule
  // itself holds no randomness.
  const pickRandom = () => setPicked(pickOpenFilm(wishes, Math.random));

  /** The film's wish: the first film wish, newest first, under any of its titles. */
  const wishOfFilm = (ref: FilmRef): Wish | null => {
    // A wish may have been saved under the Russian title, the English one or the one shown in the
    // current language, so all three are compared, in lower case. For "Ла-Ла Ленд" a wish typed as
    // "la la land" matches through en. The year plays no part.
    const names = [ref.title, ref.en, filmTitle(ref)].map((name) => name.toLowerCase());
    // The kind test keeps a gift or a dream that shares a film's name from matching: a gift called
    // "Маска" does not make the film count as listed.
    return wishes.find((w) => w.kind === "watch" && names.includes(w.title.toLowerCase())) ?? null;
  };

  // Runs in the background and nobody waits for it: the wish is usable at once and the picture
  // appears later. Only the image field is written, so other fields edited during the lookup are
  // not sent back with old values. When no image is found nothing is written.
  const fillPoster = (id: string, ref: FilmRef) =>
    void findFilm(ref, token).then((info) => {
      if (info?.image) updateEntity<"wish">(id, { image: info.image });
    });

  // Returns the id straight away, before the poster is known, so suggestFilm can point a
  // suggestion at the new wish in the same tap.
  const addFilm = (ref: FilmRef): string => {
    // FilmRef.genre is wider than the list's genres, since a ref can also come from a wish. One
    // outside FILM_GENRES is stored as "Другое", so an added film does not carry a genre the list
    // doesn't know.
    const genre = (FILM_GENRES as readonly string[]).includes(ref.genre) ? ref.genre : "Другое";
    const id = addEntity(
      newWish("watch", people.meId, { title: filmTitle(ref), note: "", genre, image: null, year: ref.year }),
    );
    fillPoster(id, ref);
    return id;
  };

  // A suggestion refers to a wish by id, so a film that is not in the list yet is added first. The
  // order matters: without the wish there would be no id to put in recipeId.
  const suggestFilm = (ref: FilmRef) => {
    const wish = wishOfFilm(ref);
    // The id comes from addFilm's return value because the wishes array of this render does not
    // contain the new wish yet; calling wishOfFilm again here would still give null.
    const id = wish?.id ?? addFilm(ref);
    if (suggested(id)) return;
    addEntity({ type: "suggest", kind: "watch", recipeId: id, title: filmTitle(ref), note: "", by: 0 });
  };

  // The sheet opens without waiting for the network. A wish that has no image gets a lookup at
  // each opening until one is found, which covers films typed in by hand.
  const openWishFilm = (wish: Wish) => {
    const ref = filmOfWish(wish);
    setFilm(ref);
    if (!wish.image) fillPoster(wish.id, ref);
  };

  // Draws twice, first a collection and then a film in it. With 6 collections of 8 films each film
  // has a chance of 1/6 × 1/8 = 1/48; collections of unequal length would favour the films of the
  // shorter ones. The collection is set along with the film so that going back leads to its list.
  const pickAny = () => {
    const drawn = pickOf(COLLECTIONS);
    if (!drawn) return;
    setCollection(drawn);
    setFilm(pickOf(drawn.items));
  };

  const emptyText =
    kind === "gift" && whose === "partner"
      ? people.partnerName + t(" пока ничего не добавил(а)")
      : t(EMPTY_TEXT[kind]);
  const canAdd = !(kind === "gift" && whose === "partner");

  return (
    <View style={styles.screen} testID="screen-wishlist">
      <View style={styles.tabs} role="tablist">
        {WISH_KINDS.map((tab) => (
          <Pressable
            key={tab.key}
            role="tab"
            aria-selected={kind === tab.key}
            onPress={() => setKind(tab.key)}
            style={[styles.tab, kind === tab.key && styles.tabActive]}
          >
            <Icon
              name={tab.icon as IconName}
              size={16}
              color={kind === tab.key ? colors.onAccent : colors.text}
            />
            <Text style={[styles.tabText, kind === tab.key && styles.tabTextActive]}>{t(tab.label)}</Text>
          </Pressable>
        ))}
      </View>
      <ScrollView contentContainerStyle={styles.page} keyboardShouldPersistTaps="always">
        <View style={styles.bar}>
          {kind === "gift" ? (
            <View style={styles.whose}>
              <Chip
                label={t("Хочу я")}
                active={whose === "me"}
                color={colors.a}
                icon={<PersonAvatar id={people.meId} size={18} />}
                onPress={() => setWhose("me")}
                radio
              />
              <Chip
                label={t("Хочет ") + people.partnerName}
                active={whose === "partner"}
                color={colors.b}
                icon={<PersonAvatar id={people.partnerId} size={18} />}
                onPress={() => setWhose("partner")}
                radio
              />
            </View>
          ) : (
            <Text style={styles.heading} role="heading" aria-level={2}>
              {kind === "watch" ? t("Наш список кино") : t("Наши мечты")}
            </Text>
          )}
          {canAdd && (
            <IconBtn
              name="add-circle"
              size={34}
              color={colors.accent}
              label={t("Добавить")}
              onPress={() => setEditor("new")}
            />
          )}
        </View>

        {kind === "gift" && <LockBanner text={t("Подготовка подарка видна только дарителю")} />}

        {kind === "watch" && (
          <>
            {suggestions.partner.map((s) => (
              <Card key={s.id} style={styles.partnerCard}>
                <Icon name="heart" size={20} color={SUGGESTION_PINK} />
                <View style={styles.grow}>
                  <Text style={styles.muted}>{people.partnerName + t(" предлагает посмотреть")}</Text>
                  <Text style={styles.title}>{s.title}</Text>
                </View>
                <SuggestionAccept label={t("Смотрим!")} onPress={() => removeEntity(s.id, false)} />
              </Card>
            ))}
            {suggestions.mine.map((s) => (
              <Card key={s.id} style={styles.row}>
                <Icon name="paper-plane-outline" size={18} color={colors.muted} />
                <Text style={[styles.muted, styles.grow]}>{t("Вы предложили: ") + s.title}</Text>
                <IconBtn
                  name="close"
                  size={18}
                  label={t("Отменить предложение")}
                  onPress={() => removeEntity(s.id, false)}
                />
              </Card>
            ))}
            <View style={styles.row}>
              <Pressable role="button" style={[styles.random, styles.grow]} onPress={pickRandom}>
                <Icon name="dice-outline" size={22} color={colors.accent} />
                <View style={styles.randomText}>
                  <Text style={styles.title}>{t("Случайный фильм")}</Text>
                  <Text style={styles.muted}>{t("из вашего списка")}</Text>
                </View>
              </Pressable>
              <Pressable role="button" style={[styles.random, styles.grow]} onPress={pickAny}>
                <Icon name="shuffle" size={22} color={colors.accent} />
                <View style={styles.randomText}>
                  <Text style={styles.title}>{t("Любой фильм")}</Text>
                  <Text style={styles.muted}>{t("из всех подборок")}</Text>
                </View>
              </Pressable>
            </View>
            <View style={styles.search}>
              <Icon name="search" size={18} color={colors.muted} />
              <Input
                value={search}
                onChangeText={setSearch}
                placeholder={t("Поиск по названию")}
                aria-label={t("Поиск по названию")}
                style={styles.searchInput}
              />
            </View>
            <Text style={styles.section} role="heading" aria-level={2}>
              {t("Подборки")}
            </Text>
            <ScrollView
              horizontal
              showsHorizontalScrollIndicator={false}
              contentContainerStyle={styles.collections}
            >
              {COLLECTIONS.map((c) => (
                <Pressable
                  key={c.key}
                  role="button"
                  style={styles.collection}
                  onPress={() => setCollection(c)}
                >
                  <Icon name={c.icon as IconName} size={18} color={colors.accent} />
                  <Text style={styles.collectionText}>{collectionTitle(c)}</Text>
                </Pressable>
              ))}
            </ScrollView>
          </>
        )}

        {shown.length === 0 && <Empty text={emptyText} />}
        {shown.map((wish) => {
          const mine = wish.owner === people.meId;
          // A gift wish can be changed by its owner alone, while films and dreams belong to both.
          // This one flag governs opening the card and the trash button. The tick box follows the
          // same split through its own test in the markup, so change both together.
          const editable = mine || kind !== "gift";
          const host = hostTag(wish.url);
          // Empty parts are dropped before the markup cuts the list at two and puts the price in
          // between. With a year, no link, a genre and a progress, the line reads year, genre,
          // price, progress. Each text also serves as its React key, so the tags of one card need
          // to differ.
          const tags = [
            wish.year !== null ? String(wish.year) : null,
            host,
            wish.genre ? genreLabel(wish.genre) : null,
            wish.progress || null,
          ].filter((tag): tag is string => !!tag);
          // Matched by the user's id as well as the wish's, so a row by anyone else does not
          // count. The result decides between the "Я подарю" button and the status row, which are
          // drawn for the partner's gifts that are not done.
          const reservation = myReservation(reservations, wish.id, people.meId);
          return (
            <Card key={wish.id} style={styles.card}>
              <View style={styles.row} testID="wish-card">
                {kind === "gift" && !mine ? (
                  <Icon
                    name={wish.done ? "checkmark-circle" : "gift-outline"}
                    size={26}
                    color={wish.done ? colors.green : colors.accent}
                  />
                ) : (
                  <Check done={wish.done} onPress={() => toggleDone(wish)} label={wish.title} />
                )}
                {wish.image ? (
                  <Pressable
                    role="button"
                    aria-label={t("Открыть фото")}
                    onPress={() => setPicture(wish.image)}
                  >
                    <Image source={{ uri: wish.image }} style={styles.picture} />
                  </Pressable>
                ) : (
                  kind !== "watch" && (
                    <View style={styles.tile}>
                      <Icon name={kind === "gift" ? "gift" : "sparkles"} size={22} color={colors.muted} />
                    </View>
                  )
                )}
                <Pressable
                  style={styles.grow}
                  disabled={!editable}
                  {...(editable ? { role: "button" as const } : {})}
                  onPress={() => (kind === "watch" ? openWishFilm(wish) : setEditor(wish.id))}
                >
                  <Text style={[styles.title, wish.done && styles.done]}>{wish.title}</Text>
                  {(tags.length > 0 || wish.price !== null) && (
                    <View style={styles.tags}>
                      {tags.slice(0, 2).map((tag) => (
                        <Text key={tag} style={styles.muted}>
                          {tag}
                        </Text>
                      ))}
                      {wish.price !== null && (
                        <Text style={styles.price}>{fmtMoney(wish.price, wish.currency)}</Text>
                      )}
                      {tags.slice(2).map((tag) => (
                        <Text key={tag} style={styles.muted}>
                          {tag}
                        </Text>
                      ))}
                    </View>
                  )}
                  {wish.note !== "" && <Text style={styles.muted}>{wish.note}</Text>}
                  {wish.kind === "watch" && wish.done && <RatingsLine ratingKey={`wish:${wish.id}`} />}
                </Pressable>
                {kind === "watch" && (
                  <IconBtn
                    name="share-outline"
                    size={20}
                    label={t("Поделиться в историю")}
                    onPress={() => setStory(filmStory(wish))}
                  />
                )}
                {kind === "watch" && wish.done && (
                  <IconBtn
                    name="star-outline"
                    size={20}
                    color={colors.accent}
                    label={t("Оценить")}
                    onPress={() => setRating(rateTarget(wish))}
                  />
                )}
                {kind === "watch" && !wish.done && hasPartner && !suggested(wish.id) && (
                  <IconBtn
                    name="heart-outline"
                    size={20}
                    color={SUGGESTION_PINK}
                    label={t("Предложить: ") + people.partnerName}
                    onPress={() => suggest(wish)}
                  />
                )}
                {isOpenableLink(wish.url) && (
                  <IconBtn
                    name="open-outline"
                    size={20}
                    label={t("Открыть ссылку")}
                    onPress={() => wish.url && openUrl(wish.url)}
                  />
                )}
                {editable && (
                  <IconBtn
                    name="trash-outline"
                    size={20}
                    label={t("Удалить")}
                    onPress={() => removeEntity(wish.id)}
                  />
                )}
              </View>
              {kind === "gift" && !wish.done && isTestServer(API) && (
                <WishOffers wishId={wish.id} hasLink={wish.url !== null} />
              )}
              {kind === "gift" && !mine && !wish.done && (
                <View style={styles.reserve}>
                  {reservation ? (
                    <>
                      <Icon name="gift" size={18} color={colors.green} />
                      <Text style={[styles.reserved, styles.grow]}>
                        {t("Вы готовите подарок") + (reservation.note ? ": " + reservation.note : "")}
                      </Text>
                      <Chip
                        label={t(RESERVE_STATUS_LABELS[reservation.status])}
                        active
                        color={reservation.status === "given" ? colors.green : colors.accent}
                        onPress={() =>
                          updateEntity<"reserve">(reservation.id, { status: nextStatus(reservation.status) })
                        }
                      />
                      <Pressable
                        role="button"
                        style={styles.cancel}
                        onPress={() => removeEntity(reservation.id, false)}
                      >
                        <Text style={styles.cancelText}>{t("Отменить")}</Text>
                      </Pressable>
                    </>
                  ) : (
                    <Pressable role="button" style={styles.give} onPress={() => setReserving(wish)}>
                      <Icon name="gift-outline" size={18} color={colors.accent} />
                      <Text style={styles.giveText}>{t("Я подарю")}</Text>
                    </Pressable>
                  )}
                </View>
              )}
            </Card>
          );
        })}
      </ScrollView>

      <WishSheet
        visible={editor === "new" || editing !== null}
        kind={editing?.kind ?? kind}
        initial={editing}
        onClose={() => setEditor(null)}
        onSave={save}
      />
      <ReserveSheet
        wish={reserving}
        onClose={() => setReserving(null)}
        onSave={(note) => {
          // There is no test for an earlier reservation here: the button that opens this sheet is
          // drawn only while the user has none for the wish.
          if (reserving) addEntity({ type: "reserve", wishId: reserving.id, note, by: 0 });
          setReserving(null);
        }}
      />
      <Sheet visible={picked !== null} onClose={() => setPicked(null)} title={t("Сегодня смотрим")}>
        {picked && (
          <View style={styles.picked}>
            {picked.image && <Image source={{ uri: picked.image }} style={styles.poster} />}
            <Text style={styles.pickedTitle}>{picked.title}</Text>
            <Text style={styles.muted}>
              {[picked.genre ? genreLabel(picked.genre) : "", picked.progress].filter(Boolean).join(" · ")}
            </Text>
            <PrimaryButton label={t("Отлично, смотрим!")} onPress={() => setPicked(null)} />
            {hasPartner && (
              <Pressable
                role="button"
                disabled={suggested(picked.id)}
                style={[styles.give, suggested(picked.id) && styles.dim]}
                onPress={() => suggest(picked)}
              >
                <Icon
                  name={suggested(picked.id) ? "checkmark" : "heart-outline"}
                  size={18}
                  color={SUGGESTION_PINK}
                />
                <Text style={styles.giveText}>
                  {(suggested(picked.id) ? t("Предложено: ") : t("Предложить: ")) + people.partnerName}
                </Text>
              </Pressable>
            )}
            <Pressable role="button" style={styles.give} onPress={pickRandom}>
              <Text style={styles.giveText}>{t("Выбрать другой")}</Text>
            </Pressable>
          </View>
        )}
      </Sheet>
      <FilmSheet
        collection={collection}
        film={film}
        token={token}
        shownTitle={filmTitle}
        inList={(ref) => wishOfFilm(ref) !== null}
        partner={hasPartner ? people.partnerName : null}
        suggested={(ref) => {
          // Goes from the film to its wish and then to the suggestions. A film without a wish
          // can't have been suggested, since suggestions are matched by wish id, so null answers
          // false.
          const wish = wishOfFilm(ref);
          return wish !== null && suggested(wish.id);
        }}
        onOpenFilm={setFilm}
        onBack={() => setFilm(null)}
        onClose={() => {
          // Both levels must be cleared. With film alone set to null, the sheet would fall back to
          // the collection instead of closing, as onBack does on purpose.
          setFilm(null);
          setCollection(null);
        }}
        onAdd={(ref) => void addFilm(ref)}
        onEdit={(ref) => {
          const wish = wishOfFilm(ref);
          // The film sheet is closed along with its collection before the form opens, so the two
          // are not up together. If the film no longer has a wish, the sheet closes and no form
          // follows.
          setFilm(null);
          setCollection(null);
          if (wish) setEditor(wish.id);
        }}
        onSuggest={suggestFilm}
      />
      <RateSheet target={rating} onClose={() => setRating(null)} />
      <StorySheet story={story} onClose={() => setStory(null)} />
      <DialogModal visible={picture !== null} transparent onRequestClose={() => setPicture(null)}>
        <Pressable
          style={styles.viewer}
          role="button"
          aria-label={t("Закрыть")}
          onPress={() => setPicture(null)}
        >
          {picture && <Image source={{ uri: picture }} style={styles.full} resizeMode="contain" />}
        </Pressable>
      </DialogModal>
    </View>
  );
}

/**
 * Where styles are given as an array the later one wins, and the variants rely on it: done must
 * follow title to turn its colour muted, and tabTextActive changes only the colour of tabText.
 * Swap the order and the variant loses. Several entries, such as row, give and muted, are shared
 * by unrelated parts of the screen.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  tabs: { flexDirection: "row", gap: space.sm, paddingHorizontal: space.lg, paddingTop: space.md },
  tab: {
    flexDirection: "row",
    alignItems: "center",
    gap: space.xs,
    minHeight: 44,
    paddingHorizontal: space.md,
    borderRadius: radius.pill,
    backgroundColor: colors.surface,
  },
  tabActive: { backgroundColor: colors.accent },
  tabText: { ...typeScale.action, color: colors.text },
  tabTextActive: { color: colors.onAccent },
  page: { padding: space.lg, gap: space.md, paddingBottom: 120 },
  bar: { flexDirection: "row", alignItems: "center", gap: space.sm },
  whose: { flex: 1, flexDirection: "row", flexWrap: "wrap", gap: space.sm },
  heading: { ...typeScale.figure, color: colors.text, flex: 1 },
  partnerCard: { flexDirection: "row", alignItems: "center", gap: space.md, borderColor: SUGGESTION_PINK },
  random: { flexDirection: "row", alignItems: "center", gap: space.md, minHeight: 44 },
  // Half the row each: the words wrap within their button rather than run into the next.
  randomText: { flexShrink: 1 },
  search: {
    flexDirection: "row",
    alignItems: "center",
    gap: space.xs,
    paddingLeft: space.md,
    borderRadius: radius.pill,
    backgroundColor: colors.surface,
  },
  searchInput: { flex: 1, borderWidth: 0, backgroundColor: "transparent" },
  section: { ...typeScale.label, color: colors.muted },
  collections: { gap: space.sm },
  collection: {
    flexDirection: "row",
    alignItems: "center",
    gap: space.xs,
    minHeight: 44,
    paddingHorizontal: space.md,
    borderRadius: radius.pill,
    backgroundColor: colors.surface,
  },
  collectionText: { ...typeScale.action, color: colors.text },
  card: { gap: space.sm },
  row: { flexDirection: "row", alignItems: "center", gap: space.sm },
  grow: { flex: 1 },
  picture: { width: 46, height: 68, borderRadius: 8 },
  tile: {
    width: 48,
    height: 48,
    borderRadius: 8,
    alignItems: "center",
    justifyContent: "center",
    backgroundColor: colors.surface2,
  },
  title: { ...typeScale.lead, color: colors.text },
  done: { textDecorationLine: "line-through", color: colors.muted },
  tags: { flexDirection: "row", flexWrap: "wrap", gap: space.sm },
  muted: { ...typeScale.caption, color: colors.muted },
  price: { ...typeScale.caption, color: colors.accent, fontWeight: "700" },
  reserve: { flexDirection: "row", alignItems: "center", gap: space.sm },
  reserved: { ...typeScale.small, color: colors.green },
  cancel: { minHeight: 44, justifyContent: "center" },
  cancelText: { ...typeScale.action, color: colors.muted },
  give: { flexDirection: "row", alignItems: "center", gap: space.xs, minHeight: 44 },
  giveText: { ...typeScale.action, color: colors.accent },
  dim: { opacity: 0.6 },
  picked: { gap: space.md, alignItems: "center" },
  poster: { width: 120, height: 178, borderRadius: 12 },
  pickedTitle: { ...typeScale.heading, color: colors.text, textAlign: "center" },
  viewer: { flex: 1, backgroundColor: "rgba(0,0,0,0.94)", alignItems: "center", justifyContent: "center" },
  full: { width: "100%", height: "100%" },
});
