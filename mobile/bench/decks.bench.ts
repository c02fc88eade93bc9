// npm run bench: votes are never removed, so the choose-together decks are derived over all of
// them. Timed for 5,000 votes beside one plain pass over the same votes. It prints figures only.
import type { EntityRow } from "../core/protocol";
import {
  derive,
  filmDeck,
  ownRecipeCards,
  RECIPE_CARDS,
  Ranks,
  readVotes,
  watchTitlesOf,
  onWatchList,
  FILM_CARDS,
  fromTmdb,
} from "../wishes/swipeDeck";

import { median } from "./median";

/**
 * An odd number of runs, set below, gives the median a true middle: index 10 of the 21 sorted
 * times.
 */
const VOTES = 5000;
const RUNS = 21;
const ME = 1;
const PARTNER = 2;

it("prints the time to derive both decks over 5,000 votes beside one plain pass", () => {
  const server = Array.from({ length: 2000 }, (_, i) =>
    fromTmdb({ id: `movie:${i + 1}`, title: `Film ${i}`, year: 2000 }),
  );
  // Film, recipe and server cards share one key list, so the votes spread over both decks; the
  // modulo below wraps round when votes outnumber keys.
  const keys = [...FILM_CARDS, ...RECIPE_CARDS, ...server].map((card) => card.key);
  // Odd rows are mine and even ones the partner's, and two votes in three are likes. `u` falls
  // with the index, so rows run newest first.
  const rows = Array.from(
    { length: VOTES },
    (_, i) =>
      ({
        id: `v${i}`,
        u: 1_800_000_000_000 - i,
        type: "vote",
        key: keys[i % keys.length],
        like: i % 3 !== 0,
        by: i % 2 ? ME : PARTNER,
      }) as EntityRow<"vote">,
  );
  const titles = watchTitlesOf([]);
  // One Ranks serves both decks in every run, so anything it keeps after the first run is there
  // for the later ones.
  const ranks = new Ranks();
  const shown = (card: { title: string }) => card.title;
  const films = filmDeck(server, shown);
  const recipes = [...ownRecipeCards([]), ...RECIPE_CARDS];
  let found = 0;
  const decks = median(() => {
    // Reading the votes is inside the timed step, while building the cards above is not: the
    // figure covers the work from raw rows to both decks.
    const votes = readVotes(rows, ME);
    const onList = (card: (typeof films)[number]) => onWatchList(card, card.title, titles);
    found += derive(films, votes, new Set(), onList, ranks).pending.length;
    found += derive(recipes, votes, new Set(), onList, ranks).pending.length;
  }, RUNS);
  let seen = 0;
  const plain = median(() => {
    for (const row of rows) if (row.by === ME && row.like) seen += 1;
  }, RUNS);
  // Uses both sums, and holds whatever the decks give: row 1 is my like, so the plain pass counts
  // at least that one.
  expect(found + seen).toBeGreaterThan(0);
  process.stdout.write(
    `both decks over ${VOTES.toLocaleString("en")} votes ${decks.toFixed(2)} ms, one plain pass ${plain.toFixed(3)} ms` +
      ` (ratio ${(decks / plain).toFixed(0)})\n`,
  );
});
