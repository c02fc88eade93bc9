// The choose-together decks apart from the screen: the card sets, the votes read per person and
// key, and what the screen derives from them (matches, skipped cards, history, pending order).
import { readRow, type EntityRow, type FilmHit } from "../core/protocol";
import { RECIPES } from "../household/recipeData";

import { COLLECTIONS } from "./filmCollections";
import type { FilmRef } from "./films";

/** A card of a deck; `title` and `meta` are source texts, shown through `t`. */
export type DeckCard = {
  key: string;
  title: string;
  meta: readonly string[];
  minutes?: number;
  emoji: string;
  image: string | null;
  film?: FilmRef;
  tmdb?: true;
  own?: true;
};

export const FILM_EMOJI = "🎬";
export const SERVER_FILM_PREFIX = "tmdb:movie:";
/** Liked server films asked for at once per change of the votes. */
export const LIKED_FILMS_MAX = 20;
export const HISTORY_MAX = 100;

function builtInFilms(): DeckCard[] {
  const seen = new Set<string>();
  const cards: DeckCard[] = [];
  for (const film of COLLECTIONS.flatMap((collection) => collection.items)) {
    const key = `film:${film.title}|${film.year}`;
    if (seen.has(key)) continue;
    seen.add(key);
    cards.push({
      key,
      title: film.title,
      meta: [String(film.year), film.kind, film.genre],
      emoji: FILM_EMOJI,
      image: null,
      film,
    });
  }
  return cards;
}

export const FILM_CARDS: readonly DeckCard[] = builtInFilms();

export const RECIPE_CARDS: readonly DeckCard[] = RECIPES.map((recipe) => ({
  key: `recipe:${recipe.id}`,
  title: recipe.title,
  meta: [recipe.category],
  minutes: recipe.time,
  emoji: recipe.emoji,
  image: recipe.image?.url ?? null,
}));

export function ownRecipeCards(rows: readonly EntityRow<"recipe">[]): DeckCard[] {
  return rows.map((row) => {
    const { id, title, category, time, emoji, image } = readRow("recipe", row);
    return {
      key: `recipe:${id}`,
      title,
      meta: [category],
      minutes: time,
      emoji: emoji || "🍽️",
      image,
      own: true,
    };
  });
}

export function fromTmdb(hit: FilmHit): DeckCard {
  const year = typeof hit.year === "number" ? hit.year : 0;
  const genre = typeof hit.genre === "string" ? hit.genre : "";
  return {
    key: `tmdb:${hit.id}`,
    title: hit.title,
    meta: [...(year ? [String(year)] : []), "Фильм", ...(genre ? [genre] : [])],
    emoji: FILM_EMOJI,
    image: typeof hit.image === "string" && hit.image ? hit.image : null,
    film: { title: hit.title, en: hit.title, year, genre, kind: "Фильм" },
    tmdb: true,
  };
}

export type ShownTitle = (card: DeckCard) => string;

const sameFilm = (title: string, year: number) => `${title.toLowerCase()}|${year}`;

/** The built-in films, then the server's, leaving out a server film shown like a built-in one. */
export function filmDeck(serverCards: readonly DeckCard[], shown: ShownTitle): DeckCard[] {
  const builtIn = new Set(FILM_CARDS.map((card) => sameFilm(shown(card), card.film!.year)));
  return [
    ...FILM_CARDS,
    ...serverCards.filter((card) => !builtIn.has(sameFilm(card.title, card.film?.year ?? 0))),
  ];
}

export type Vote = { id: string; key: string; like: boolean; u: number; by: number | undefined };

/** Per key the user's vote, the one changed last when two phones left two; and the partner's likes. */
export function readVotes(rows: readonly EntityRow<"vote">[], meId: number) {
  const mine = new Map<string, Vote>();
  const partnerLikes = new Set<string>();
  for (const row of rows) {
    if (typeof row.key !== "string") continue;
    const vote: Vote = { id: row.id, key: row.key, like: row.like === true, u: row.u, by: row.by };
    if (row.by === meId) {
      const before = mine.get(row.key);
      if (!before || vote.u > before.u) mine.set(row.key, vote);
    } else if (vote.like) partnerLikes.add(row.key);
  }
  return { mine, partnerLikes };
}

export type Votes = ReturnType<typeof readVotes>;

/** Whether the film stands on the watch list by either title, in any case of letters. */
export function onWatchList(card: DeckCard, shownTitle: string, watchTitles: ReadonlySet<string>): boolean {
  if (!card.film) return false;
  return watchTitles.has(card.title.toLowerCase()) || watchTitles.has(shownTitle.toLowerCase());
}

export function watchTitlesOf(wishes: readonly EntityRow<"wish">[]): Set<string> {
  return new Set(wishes.filter((w) => w.kind === "watch").map((w) => readRow("wish", w).title.toLowerCase()));
}

/** A card's place among the pending ones, drawn the first time it is pending and kept for the visit. */
export class Ranks {
  private ranks = new Map<string, number>();
  private counted = 0;
  constructor(private readonly random: () => number = Math.random) {}

  of(card: DeckCard): number {
    let rank = this.ranks.get(card.key);
    if (rank === undefined) {
      this.counted += 1;
      // Server films follow the built-in cards in the order they joined.
      rank = card.tmdb ? this.counted : this.random();
      this.ranks.set(card.key, rank);
    }
    return rank;
  }
}

export type Derived = {
  matches: DeckCard[];
  skipped: DeckCard[];
  history: { card: DeckCard; vote: Vote }[];
  pending: DeckCard[];
};

export function derive(
  deck: readonly DeckCard[],
  votes: Votes,
  askedBack: ReadonlySet<string>,
  onList: (card: DeckCard) => boolean,
  ranks: Ranks,
): Derived {
  const matches: DeckCard[] = [];
  const skipped: DeckCard[] = [];
  const history: { card: DeckCard; vote: Vote }[] = [];
  const pending: DeckCard[] = [];
  for (const card of deck) {
    const vote = votes.mine.get(card.key);
    if (vote) {
      history.push({ card, vote });
      if (vote.like && votes.partnerLikes.has(card.key)) matches.push(card);
      if (!vote.like) skipped.push(card);
    }
    if ((!vote || askedBack.has(card.key)) && !onList(card)) pending.push(card);
  }
  history.sort((a, b) => b.vote.u - a.vote.u);
  const liked = (card: DeckCard) => (votes.partnerLikes.has(card.key) ? 0 : 1);
  const rank = new Map(pending.map((card) => [card.key, ranks.of(card)]));
  pending.sort((a, b) => liked(a) - liked(b) || rank.get(a.key)! - rank.get(b.key)!);
  return { matches, skipped, history, pending };
}

/** The ids of liked server films not yet in the deck, digits only, at most 20. */
export function likedServerIds(rows: readonly EntityRow<"vote">[], known: ReadonlySet<string>): string[] {
  const ids: string[] = [];
  const seen = new Set<string>();
  for (const row of rows) {
    if (row.like !== true || typeof row.key !== "string" || !row.key.startsWith(SERVER_FILM_PREFIX)) continue;
    if (known.has(row.key) || seen.has(row.key)) continue;
    const id = row.key.slice(SERVER_FILM_PREFIX.length);
    // A synced key is outside input: only a plain number goes into the address.
    if (!/^[0-9]{1,12}$/.test(id)) continue;
    seen.add(row.key);
    ids.push(id);
    if (ids.length === LIKED_FILMS_MAX) break;
  }
  return ids;
}
