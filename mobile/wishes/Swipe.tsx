// Choosing together: both partners swipe a deck of films and one of recipes; what both like is a
// match, and a film match goes to the watch list in one tap. Every decision is one vote row per
// person and key, so the partner learns it through the ordinary sync.
import { useCallback, useEffect, useMemo, useRef, useState } from "react";
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from "react-native";

import { useAuth } from "../core/auth";
import { call } from "../core/client";
import { CURRENCY } from "../core/format";
import { t, useLang } from "../core/i18n";
import { useEntities, useStore } from "../core/store";
import { colors, radius, space, typeScale } from "../core/themeTokens";
import { Empty, Sheet, TabPills, TextButton, type PillTab } from "../core/ui/uiKit";
import { builtInRecipe, fromOwn, translated } from "../household/recipeBook";
import { RecipeSheet } from "../household/RecipeSheet";
import { Icon } from "../platform/icons";

import { filmRequest, findFilm, itemsOf, useFilmTitle, type FilmHit, type FilmInfo } from "./films";
import {
  derive,
  filmDeck,
  fromTmdb,
  HISTORY_MAX,
  likedServerIds,
  onWatchList,
  ownRecipeCards,
  RECIPE_CARDS,
  Ranks,
  readVotes,
  watchTitlesOf,
  type DeckCard,
} from "./swipeDeck";
import { LIKE_PINK, metaLine, Poster, SwipeCard, Thumb, useCardPicture } from "./SwipeCard";
import { newWish } from "./wishList";

/**
 * The open tab picks which derived view is shown; votes, banner and the opened card are shared by
 * both tabs.
 */
type Tab = "film" | "recipe";

/**
 * A function, not a constant, so that t runs on each render and the labels follow the current
 * language.
 */
const tabs = (): PillTab<Tab>[] => [
  { key: "film", label: t("Фильмы"), icon: "film-outline" },
  { key: "recipe", label: t("Рецепты"), icon: "restaurant-outline" },
];

/** Server films are paged in while fewer than this many film cards are pending. */
export const PENDING_LOW = 5;
/**
 * The reply to this page ends paging even when it still brings films.
 */
const LAST_PAGE = 500;

/**
 * Films fetched for one language. `pages` is the highest page merged so far, and `cards` is keyed
 * by card key, so a film that comes both from a page and by its id is held once. `done` stops
 * paging and lets the skipped films be offered again.
 */
type ServerDeck = { lang: string; pages: number; cards: Map<string, DeckCard>; done: boolean };

/**
 * Builds a new Map on each call, so decks of different languages never share cards.
 */
const emptyDeck = (lang: string): ServerDeck => ({ lang, pages: 0, cards: new Map(), done: false });

/**
 * `random` is read for the ranks on the first render only; passing another function later changes
 * nothing.
 */
export default function Swipe({ random = Math.random }: { random?: () => number } = {}) {
  const lang = useLang();
  const { token } = useAuth();
  const { people, addEntity, updateEntity } = useStore();
  const voteRows = useEntities("vote");
  const wishRows = useEntities("wish");
  const recipeRows = useEntities("recipe");
  const filmTitle = useFilmTitle(token);

  const [tab, setTab] = useState<Tab>("film");
  const [server, setServer] = useState<ServerDeck>(() => emptyDeck(lang));
  const [paging, setPaging] = useState(false);
  // Holds the card rather than its title, so the text is worked out by `shown` at each render.
  const [banner, setBanner] = useState<DeckCard | null>(null);
  // Keys of skipped cards the user asked to see again. This is state of the mounted screen only
  // and is not written to the votes.
  const [askedBack, setAskedBack] = useState<ReadonlySet<string>>(new Set());
  const [opened, setOpened] = useState<DeckCard | null>(null);
  const [historyOpen, setHistoryOpen] = useState(false);
  // The ref keeps the first instance, so both tabs and every later derive work with the same ranks
  // while the screen stays mounted.
  const ranks = useRef(new Ranks(random)).current;
  // Updated on every render so that a late reply can compare the language it was asked in, fixed
  // in its closure, with the one in use now.
  const langNow = useRef(lang);
  langNow.current = lang;

  // A change of language starts the server films again in it.
  useEffect(() => {
    // Returning the same deck when the language already matches, as on mount, causes no new render
    // and keeps the fetched cards.
    setServer((deck) => (deck.lang === lang ? deck : emptyDeck(lang)));
  }, [lang]);

  // Three sources of a title: a film card not from the server goes through `filmTitle`, an own
  // recipe or a server film shows its title as stored, and what remains, a built-in recipe, is
  // translated by t.
  const shown = useCallback(
    (card: DeckCard) =>
      card.film && !card.tmdb ? filmTitle(card.film) : card.own || card.tmdb ? card.title : t(card.title),
    [filmTitle],
  );

  // Both halves are looked up by card key: `mine` gives the user's vote row with its id,
  // `partnerLikes` only tells whether the partner liked the card.
  const votes = useMemo(() => readVotes(voteRows, people.meId), [voteRows, people.meId]);
  const watchTitles = useMemo(() => watchTitlesOf(wishRows), [wishRows]);
  // The setters below replace the deck object and never change its Map in place; this memo depends
  // on that to notice new cards.
  const serverCards = useMemo(() => [...server.cards.values()], [server]);
  const films = useMemo(() => filmDeck(serverCards, shown), [serverCards, shown]);
  const recipes = useMemo(() => [...ownRecipeCards(recipeRows), ...RECIPE_CARDS], [recipeRows]);
  const onList = useCallback(
    (card: DeckCard) => onWatchList(card, shown(card), watchTitles),
    [shown, watchTitles],
  );
  // Derived whichever tab is open, because its pending count steers the paging below.
  const filmView = useMemo(
    () => derive(films, votes, askedBack, onList, ranks),
    [films, votes, askedBack, onList, ranks],
  );
  const recipeView = useMemo(
    () => derive(recipes, votes, askedBack, onList, ranks),
    [recipes, votes, askedBack, onList, ranks],
  );
  const view = tab === "film" ? filmView : recipeView;

  // Paging the server's popular films while few film cards are pending.
  const filmsPending = filmView.pending.length;
  // Asks for one page at a time until enough films are pending. With 4 pending and 2 pages merged
  // it asks for page 3; with 5 pending it asks for nothing. A merged reply changes `server`, which
  // runs the effect again, so a page that adds no pending film is followed at once by the next.
  useEffect(() => {
    if (tab !== "film" || !token || server.lang !== lang || server.done || paging) return;
    if (filmsPending >= PENDING_LOW) return;
    const page = server.pages + 1;
    // Set before the request so that a rerun caused by a vote or a language change cannot start a
    // second one. Its return to false is also what reruns the effect.
    setPaging(true);
    void filmRequest(() => call("filmsPopular", { token, query: { lang, page }, read: itemsOf })).then(
      (reply) => {
        // Must come before the language check: a reply dropped for its old language would
        // otherwise leave `paging` true and block all later pages.
        setPaging(false);
        if (langNow.current !== lang) return;
        setServer((deck) => {
          // Checked again on the deck itself, because its language changes in an effect and not in
          // the same step as `langNow`.
          if (deck.lang !== lang) return deck;
          // A failed or absent reply ends paging for this language, so the effect does not repeat
          // the same page endlessly. Cards already fetched stay, and a language change starts over
          // with an empty deck.
          if (!reply?.ok) return { ...deck, done: true };
          // Copied because the old Map belongs to the previous state. A key already present gets
          // the newer card but keeps its place in the order.
          const cards = new Map(deck.cards);
          for (const hit of reply.data.items) {
            const card = fromTmdb(hit);
            cards.set(card.key, card);
          }
          // An empty page means the list has ended; without that test the effect would go on
          // asking, as the pending count would not rise.
          return {
            ...deck,
            cards,
            pages: Math.max(deck.pages, page),
            done: page === LAST_PAGE || reply.data.items.length === 0,
          };
        });
      },
    );
  }, [tab, token, lang, server, paging, filmsPending]);

  // Liked server films this phone never paged come by their id.
  const likedIds = useMemo(
    () => likedServerIds(voteRows, new Set(server.cards.keys())),
    // Asked again per change of the votes, not per page.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [voteRows, token, lang, server.lang],
  );
  // After a language change the first run stops here, as the deck is still the old one. Once the
  // deck is replaced, `server.lang` changes, the ids are worked out again against the empty deck,
  // and the films are fetched in the new language.
  useEffect(() => {
    if (!token || server.lang !== lang) return;
    for (const id of likedIds) {
      void filmRequest(() => call("film", { token, query: { lang, id } })).then((reply) => {
        const item: FilmHit | undefined = reply?.ok ? reply.data.item : undefined;
        // A reply that failed, has no item or comes in a language no longer in use is dropped;
        // that film is simply not added.
        if (!item || typeof item !== "object" || langNow.current !== lang) return;
        const card = fromTmdb(item);
        setServer((deck) => {
          // A page may have brought the film meanwhile; returning the same deck keeps that card
          // and avoids a render. `pages` is left alone here, so paging continues where it was.
          if (deck.lang !== lang || deck.cards.has(card.key)) return deck;
          return { ...deck, cards: new Map(deck.cards).set(card.key, card) };
        });
      });
    }
  }, [likedIds, token, lang, server.lang]);

  // The single path for every vote: swipes, the cross on a match, the flip in the history and the
  // save button of the recipe sheet.
  const cast = useCallback(
    (card: DeckCard, like: boolean) => {
      // An existing vote row is updated rather than joined by a second one, which keeps one row
      // per person and card however often the user changes their mind.
      const mine = votes.mine.get(card.key);
      if (mine) updateEntity<"vote">(mine.id, { like });
      else addEntity({ type: "vote", key: card.key, like, by: 0 });
      // Shown only when the partner's like is already here. If the partner likes the card later,
      // it can join the matches but no banner appears.
      if (like && votes.partnerLikes.has(card.key)) setBanner(card);
      // An answered card leaves the asked-back set, while the others stay in it. The set is copied
      // because React compares state by identity, and returned unchanged if the key is not there.
      setAskedBack((keys) => {
        if (!keys.has(card.key)) return keys;
        const next = new Set(keys);
        next.delete(card.key);
        return next;
      });
    },
    [votes, addEntity, updateEntity],
  );

  // Only films can go to the watch list. The title is stored as shown at that moment, so it stays
  // in the current language.
  const toWatchList = (card: DeckCard) => {
    if (!card.film) return;
    const title = shown(card);
    // The wish is added before any lookup, so the film is on the list at once; the returned id
    // lets the picture be filled in later.
    const id = addEntity(
      newWish("watch", people.meId, {
        title,
        note: "",
        year: card.film.year,
        ...(card.film.genre ? { genre: card.film.genre } : {}),
        image: card.image,
        url: null,
        price: null,
        currency: CURRENCY,
      }),
    );
    // Runs only for a card without a picture. If the lookup finds none, the wish stays as it was
    // added.
    if (!card.image)
      void findFilm(card.film, token).then((info) => {
        if (info?.image) updateEntity<"wish">(id, { image: info.image });
      });
  };

  // Only the first pending card is drawn. Its key is also the component's key, so the next card
  // starts with fresh state instead of inheriting the last swipe.
  const top = view.pending[0];
  const skippedHere = view.skipped.length;
  // Skipped films are offered again only when the server has no more to give; until then the empty
  // deck says it is still searching. Recipes are not paged, so theirs are offered at once.
  const shownSkipped = tab === "recipe" || server.done;

  // Worked out on each render, so the sheet follows changes to an own recipe's row. The key
  // "recipe:abc" gives the id "abc", looked up first among own rows, then among the built-in ones,
  // which alone need translating. Null for a film, an unknown id or when nothing is opened.
  const openRecipe = (() => {
    if (!opened || opened.film) return null;
    const id = opened.key.slice("recipe:".length);
    const own = recipeRows.find((row) => row.id === id);
    if (own) return fromOwn(own);
    const builtIn = builtInRecipe(id);
    return builtIn ? translated(builtIn) : null;
  })();

  // One `opened` card serves both sheets: a film mounts FilmSheet, a recipe fills RecipeSheet. The
  // save button there is a vote too: no vote or a dislike becomes a like, and a like becomes a
  // dislike, not a removed row.
  return (
    // The pills stay above the list, as on every tab with pills: scrolled to the matches, the deck
    // is still one tap away, and the pills never pass under the header.
    <View style={styles.screen} testID="screen-swipe">
      <TabPills tabs={tabs()} value={tab} onChange={setTab} />
      <ScrollView style={styles.screen} contentContainerStyle={styles.content}>
        <Text style={styles.hint}>
          {people.partnerId !== null
            ? t("Вправо — нравится, влево — нет. Что понравится вам обоим, появится ниже")
            : t("Свайпайте уже сейчас: совпадения появятся, когда партнёр присоединится к Дому")}
        </Text>
        {banner && (
          <Pressable
            role="button"
            aria-label={t("Закрыть")}
            onPress={() => setBanner(null)}
            style={styles.banner}
          >
            <Text style={styles.bannerTitle}>{t("Совпадение 💞")}</Text>
            <Text style={styles.bannerText}>
              {shown(banner)}
              {t(" нравится вам обоим")}
            </Text>
          </Pressable>
        )}
        {top ? (
          <SwipeCard
            key={top.key}
            card={top}
            title={shown(top)}
            token={token}
            partnerLiked={votes.partnerLikes.has(top.key)}
            onVote={(like) => cast(top, like)}
            onOpen={() => setOpened(top)}
          />
        ) : (
          <View style={styles.empty}>
            <Empty
              text={
                tab === "recipe"
                  ? t("Все рецепты оценены")
                  : server.done
                    ? t("Все фильмы оценены")
                    : t("Ищем ещё фильмы…")
              }
            />
            {skippedHere > 0 && shownSkipped && (
              <TextButton
                label={t("Показать пропущенные ещё раз") + " · " + skippedHere}
                onPress={() => setAskedBack(new Set(view.skipped.map((card) => card.key)))}
              />
            )}
          </View>
        )}

        <Text style={styles.section} role="heading" aria-level={2}>
          {t("Вам обоим понравилось") + (view.matches.length > 0 ? " · " + view.matches.length : "")}
        </Text>
        {view.matches.length === 0 && <Text style={styles.muted}>{t("Пока совпадений нет")}</Text>}
        {view.matches.map((card) => {
          // The cross on this row does not delete the vote but casts a dislike, so the choice can
          // still be reversed from the history.
          const title = shown(card);
          return (
            <View key={card.key} style={styles.row} testID="swipe-match">
              <Pressable role="button" style={styles.rowMain} onPress={() => setOpened(card)}>
                <Thumb card={card} token={token} />
                <View style={styles.rowText}>
                  <Text style={styles.rowTitle}>{title}</Text>
                  <Text style={styles.muted}>{metaLine(card)}</Text>
                </View>
              </Pressable>
              {card.film &&
                (onList(card) ? (
                  <View role="img" aria-label={t("Уже в списке")}>
                    <Icon name="checkmark-circle" size={24} color={colors.green} />
                  </View>
                ) : (
                  <TextButton label={t("В список")} onPress={() => toWatchList(card)} />
                ))}
              <Pressable role="button" aria-label={t("Убрать ") + title} onPress={() => cast(card, false)}>
                <Icon name="close" size={20} color={colors.muted} />
              </Pressable>
            </View>
          );
        })}

        {view.history.length > 0 && (
          <Pressable
            role="button"
            aria-expanded={historyOpen}
            onPress={() => setHistoryOpen((open) => !open)}
            style={styles.historyHead}
          >
            <Text style={styles.section}>{t("История свайпов") + " · " + view.history.length}</Text>
            <Icon name={historyOpen ? "chevron-up" : "chevron-down"} size={20} color={colors.muted} />
          </Pressable>
        )}
        {historyOpen &&
          view.history.slice(0, HISTORY_MAX).map(({ card, vote }) => {
            // The button offers the opposite of the current vote, in label and icon alike. Turning
            // a dislike into a like can bring up the match banner, as it goes through `cast`. The
            // heading counts the whole history, though at most HISTORY_MAX rows are drawn.
            const title = shown(card);
            return (
              <View key={card.key} style={styles.row} testID="swipe-history">
                <Pressable role="button" style={styles.rowMain} onPress={() => setOpened(card)}>
                  <Thumb card={card} token={token} />
                  <View style={styles.rowText}>
                    <Text style={styles.rowTitle}>{title}</Text>
                    <Text style={styles.muted}>{vote.like ? t("Нравится") : t("Не нравится")}</Text>
                  </View>
                </Pressable>
                <Pressable
                  role="button"
                  aria-label={(vote.like ? t("Не нравится") : t("Нравится")) + ": " + title}
                  onPress={() => cast(card, !vote.like)}
                >
                  <Icon
                    name={vote.like ? "heart-dislike-outline" : "heart-outline"}
                    size={22}
                    color={LIKE_PINK}
                  />
                </Pressable>
              </View>
            );
          })}

        {opened?.film && (
          <FilmSheet card={opened} title={shown(opened)} token={token} onClose={() => setOpened(null)} />
        )}
        <RecipeSheet
          r={openRecipe}
          onClose={() => setOpened(null)}
          partner={null}
          suggested={false}
          onSuggest={() => undefined}
          saved={opened !== null && votes.mine.get(opened.key)?.like === true}
          onToggleSaved={() => opened && cast(opened, votes.mine.get(opened.key)?.like !== true)}
          canEdit={false}
          onEdit={() => undefined}
        />
      </ScrollView>
    </View>
  );
}

/**
 * Mounted only while a film is opened. The picture and the description load separately, so either
 * can appear first.
 */
function FilmSheet({
  card,
  title,
  token,
  onClose,
}: {
  card: DeckCard;
  title: string;
  token: string | null | undefined;
  onClose: () => void;
}) {
  const picture = useCardPicture(card, token);
  // Undefined means the lookup is still running, null that it found nothing; the text below tells
  // the two apart.
  const [info, setInfo] = useState<FilmInfo | null | undefined>(undefined);
  useEffect(() => {
    // Clears the previous film's description, which would otherwise stand under the new title
    // until the lookup ends.
    setInfo(undefined);
    if (!card.film) return;
    // The cleanup turns this off when the card changes or the sheet closes, so a slow reply for an
    // earlier film cannot overwrite the current one.
    let live = true;
    void findFilm(card.film, token).then((found) => live && setInfo(found));
    return () => {
      live = false;
    };
  }, [card, token]);
  // An empty overview counts as no description, hence || and not ??. When the picture is neither
  // known nor being looked for, its place is left out altogether.
  return (
    <Sheet visible onClose={onClose} title={title}>
      {picture.state === "known" ? (
        <Poster
          uri={picture.uri}
          style={styles.poster}
          resizeMode="contain"
          aria-label={t("Постер: ") + title}
        />
      ) : picture.state === "looking" ? (
        <View style={[styles.poster, styles.center]}>
          <ActivityIndicator color={colors.accent} aria-label={t("Загружаем описание…")} />
        </View>
      ) : null}
      <Text style={styles.muted}>{metaLine(card)}</Text>
      <Text style={styles.overview}>
        {info === undefined ? t("Загружаем описание…") : info?.overview || t("Описания пока нет.")}
      </Text>
      <Text style={styles.credit}>
        {t(
          "Данные о фильмах: TMDB. Этот продукт использует TMDB API, но не одобрен и не сертифицирован TMDB.",
        )}
      </Text>
    </Sheet>
  );
}

/**
 * `poster` sizes both the picture and its loading box, so the sheet does not jump when the picture
 * arrives.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  content: { padding: space.lg, gap: space.md, paddingBottom: 120 },
  hint: { color: colors.muted, ...typeScale.small },
  banner: { backgroundColor: colors.accentSoft, borderRadius: radius.md, padding: space.md, gap: 2 },
  bannerTitle: { color: colors.text, fontSize: 18, fontWeight: "800" },
  bannerText: { color: colors.text, ...typeScale.body },
  empty: { alignItems: "center", gap: space.md, paddingVertical: space.xl },
  section: { color: colors.text, fontSize: 18, fontWeight: "700", marginTop: space.md },
  muted: { color: colors.muted, ...typeScale.small },
  row: { flexDirection: "row", alignItems: "center", gap: space.md },
  rowMain: { flex: 1, flexDirection: "row", alignItems: "center", gap: space.md },
  rowText: { flex: 1, gap: 2 },
  rowTitle: { color: colors.text, ...typeScale.body, fontWeight: "600" },
  historyHead: { flexDirection: "row", alignItems: "center", justifyContent: "space-between" },
  poster: { height: 360, width: "100%", borderRadius: radius.md },
  center: { alignItems: "center", justifyContent: "center" },
  overview: { color: colors.text, ...typeScale.body },
  credit: { color: colors.muted, ...typeScale.caption },
});
