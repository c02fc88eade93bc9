/*
 * Runs the deck functions on hand-made rows and cards, with no screen. `vote` and `watch` build
 * synced rows, `readVotes` and `watchTitlesOf` turn them into lookups, and `derive` uses those to
 * sort a small deck into matches, skipped cards, history and pending cards. Random ranks are
 * replaced by fixed numbers so that the order can be checked. The counter `u` runs through the
 * whole file, so tests that depend on which vote is newer pass their own `at`.
 */
import type { EntityRow, FilmHit } from "../core/protocol";

import {
  derive,
  filmDeck,
  FILM_CARDS,
  fromTmdb,
  likedServerIds,
  onWatchList,
  Ranks,
  RECIPE_CARDS,
  readVotes,
  watchTitlesOf,
  type DeckCard,
} from "./swipeDeck";

const ME = 1;
const PARTNER = 2;
let u = 0;
/**
 * The id takes the counter even when `at` is given, so two votes on one key remain separate rows.
 */
const vote = (key: string, like: boolean, by = ME, at?: number): EntityRow<"vote"> =>
  ({ id: `v${++u}`, u: at ?? u, type: "vote", key, like, by }) as EntityRow<"vote">;
const watch = (title: string): EntityRow<"wish"> =>
  ({ id: `w${title}`, u: 1, type: "wish", kind: "watch", title, owner: ME }) as EntityRow<"wish">;

/**
 * Without `film` a card can't count as being on the watch list, and without `tmdb` its rank is
 * drawn from the random source.
 */
const card = (key: string, extra: Partial<DeckCard> = {}): DeckCard => ({
  key,
  title: key,
  meta: [],
  emoji: "🎬",
  image: null,
  ...extra,
});

const keys = (cards: readonly DeckCard[]) => cards.map((c) => c.key);
/**
 * Gives 0.001, 0.002 and so on, so cards rank in the order they are first asked about, which is
 * deck order.
 */
const inOrder = () => {
  let n = 0;
  return () => (n += 1) / 1000;
};

describe("the card sets", () => {
  it("makes 48 built-in film cards, 35 films and 13 series, and 100 recipe cards", () => {
    expect(FILM_CARDS).toHaveLength(48);
    expect(FILM_CARDS.filter((c) => c.film?.kind === "Сериал")).toHaveLength(13);
    expect(FILM_CARDS[0]).toMatchObject({
      key: "film:Когда Гарри встретил Салли|1989",
      meta: ["1989", "Фильм", "Мелодрама"],
      image: null,
    });
    expect(RECIPE_CARDS).toHaveLength(100);
    expect(RECIPE_CARDS[0]!.key).toBe("recipe:r1");
  });

  // The second hit has neither year nor genre: both drop out of `meta`, while the card's `film`
  // holds them as 0 and an empty string.
  it.each<[FilmHit, string[]]>([
    [
      { id: "movie:7", title: "Orbit", year: 2016, genre: "Фантастика", image: "https://p/o.png" },
      ["2016", "Фильм", "Фантастика"],
    ],
    [{ id: "movie:8", title: "Ferry" }, ["Фильм"]],
  ])("makes a server film card of %j", (hit, meta) => {
    const made = fromTmdb(hit);
    expect(made).toMatchObject({ key: `tmdb:${hit.id}`, title: hit.title, meta, tmdb: true });
    expect(made.film).toEqual({
      title: hit.title,
      en: hit.title,
      year: hit.year ?? 0,
      genre: hit.genre ?? "",
      kind: "Фильм",
    });
  });

  it("keeps a server film shown like a built-in one, by title in any case and year, only once", () => {
    const first = FILM_CARDS[0]!;
    // Upper case and the same year still match, because both titles are lowered before they are
    // compared; one year later counts as another film. Hence 48 built-in cards plus one.
    const twin = fromTmdb({ id: "movie:1", title: first.title.toUpperCase(), year: first.film!.year });
    const otherYear = fromTmdb({ id: "movie:2", title: first.title, year: first.film!.year + 1 });
    const deck = filmDeck([twin, otherYear], (c) => c.title);
    expect(deck).toHaveLength(49);
    expect(deck.at(-1)!.key).toBe("tmdb:movie:2");
  });
});

describe("reading the votes", () => {
  it("takes the user's vote changed last of two phones', and the partner's likes", () => {
    // Of the user's two votes on "a" the one with `u` 9 replaces the one with 5. The partner's
    // pass on "c" leaves no trace, since only likes are kept for the partner.
    const votes = readVotes(
      [vote("a", true, ME, 5), vote("a", false, ME, 9), vote("b", true, PARTNER), vote("c", false, PARTNER)],
      ME,
    );
    expect(votes.mine.get("a")).toMatchObject({ like: false, u: 9 });
    expect([...votes.partnerLikes]).toEqual(["b"]);
  });
});

describe("deriving a deck", () => {
  const deck = ["a", "b", "c", "d", "e"].map((k) =>
    card(k, { film: { title: k, en: k, year: 2000, genre: "", kind: "Фильм" } }),
  );
  // Each call starts with new ranks, so no order carries over from one case to the next.
  const view = (rows: EntityRow<"vote">[], askedBack: string[] = [], wishes: EntityRow<"wish">[] = []) => {
    const titles = watchTitlesOf(wishes);
    return derive(
      deck,
      readVotes(rows, ME),
      new Set(askedBack),
      (c) => onWatchList(c, c.title, titles),
      new Ranks(inOrder()),
    );
  };

  // In the second case "b" has the user's vote and so leaves pending, and "d" moves ahead of "a"
  // because a partner's like is compared before the rank.
  it.each<[string, EntityRow<"vote">[], string[], Record<string, string[]>]>([
    [
      "no votes: everything pending in rank order",
      [],
      [],
      { pending: ["a", "b", "c", "d", "e"], matches: [] },
    ],
    [
      "both like: a match; the partner's likes come first",
      [vote("b", true), vote("b", true, PARTNER), vote("d", true, PARTNER)],
      [],
      { matches: ["b"], pending: ["d", "a", "c", "e"], skipped: [] },
    ],
    [
      "a pass is skipped and leaves pending until asked back",
      [vote("a", false), vote("c", false)],
      [],
      { skipped: ["a", "c"], pending: ["b", "d", "e"] },
    ],
    [
      "asked back, skipped cards are pending again",
      [vote("a", false), vote("c", false)],
      ["a", "c"],
      { pending: ["a", "b", "c", "d", "e"] },
    ],
    ["only the partner's like is no match", [vote("a", true, PARTNER)], [], { matches: [] }],
  ])("%s", (_name, rows, askedBack, expected) => {
    const derived = view(rows, askedBack);
    // Only the lists a case names are compared; the others may hold anything.
    for (const [part, want] of Object.entries(expected))
      expect(keys(derived[part as "pending"])).toEqual(want);
  });

  it("lists the history newest vote first", () => {
    const derived = view([vote("a", true, ME, 3), vote("c", false, ME, 7), vote("b", true, ME, 5)]);
    expect(derived.history.map((h) => [h.card.key, h.vote.like])).toEqual([
      ["c", false],
      ["b", true],
      ["a", true],
    ]);
  });

  it("never offers a film on the watch list by either title in any case of letters", () => {
    expect(keys(view([], [], [watch("B"), watch("d")]).pending)).toEqual(["a", "c", "e"]);
    const shown = card("film:Тьма|2017", {
      title: "Тьма",
      film: { title: "Тьма", en: "Dark", year: 2017, genre: "", kind: "Сериал" },
    });
    // "Тьма" is not on the list, but the title it is shown under is, once both are lowered. The
    // recipe below has a matching title and still gives false, as it is no film.
    expect(onWatchList(shown, "Dark", watchTitlesOf([watch("DARK")]))).toBe(true);
    expect(onWatchList(card("recipe:r1", { title: "dark" }), "dark", watchTitlesOf([watch("dark")]))).toBe(
      false,
    );
  });

  it("ranks a card once per visit, server films after the rest in the order they joined", () => {
    // Exactly three draws for x, y and z: 0.9, 0.1 and 0.5 give y, z, x. A second draw for any of
    // them would find the array empty.
    const draws = [0.9, 0.1, 0.5];
    const ranks = new Ranks(() => draws.shift()!);
    const server = [fromTmdb({ id: "movie:1", title: "S1" }), fromTmdb({ id: "movie:2", title: "S2" })];
    const order = (cards: DeckCard[]) =>
      keys(derive(cards, readVotes([], ME), new Set(), () => false, ranks).pending);
    expect(order([server[0]!, card("x"), card("y"), card("z")])).toEqual(["y", "z", "x", "tmdb:movie:1"]);
    // S1 was the first card counted and has rank 1; S2 is the fifth and gets 5, so it stays behind
    // S1 though it now comes first in the deck. Draws lie below 1, which puts both after the other
    // cards.
    expect(order([server[1]!, card("z"), card("x"), card("y"), server[0]!])).toEqual([
      "y",
      "z",
      "x",
      "tmdb:movie:1",
      "tmdb:movie:2",
    ]);
  });
});

describe("liked server films to ask for", () => {
  it("takes either partner's liked server keys once, digits only, without the known ones, at most 20", () => {
    // 12 is liked by both and counts once, 13 is a pass, 14 is already known, and the next two
    // tmdb keys end in something other than digits.
    const rows = [
      vote("tmdb:movie:12", true, PARTNER),
      vote("tmdb:movie:12", true),
      vote("tmdb:movie:13", false, PARTNER),
      vote("tmdb:movie:1/../x", true, PARTNER),
      vote("tmdb:movie:", true, PARTNER),
      vote("tmdb:movie:14", true),
      vote("film:Тьма|2017", true),
      ...Array.from({ length: 30 }, (_, i) => vote(`tmdb:movie:${100 + i}`, true, PARTNER)),
    ];
    const ids = likedServerIds(rows, new Set(["tmdb:movie:14"]));
    // 12 and then 100 to 118 make 20, where the loop stops; 119 to 129 are left out.
    expect(ids.slice(0, 2)).toEqual(["12", "100"]);
    expect(ids).toHaveLength(20);
  });
});
