// What the wishlist shows: the tab, whose gifts and the search, the wishes, the user's own
// reservations and the film suggestions, read from the store and kept together for the parts.
import { useEffect, useMemo, useRef, useState } from "react";

import { useAuth } from "../../core/auth";
import type { EntityRow } from "../../core/protocol";
import { useEntities, usePeople, useStore, useStoreOps } from "../../core/store";
import { rowReader } from "../../core/ui/rowReader";
import { useFilmTitle } from "../films";
import {
  filmSuggestions,
  listOf,
  readReservation,
  readWish,
  startTab,
  type Whose,
  type WishKind,
} from "../wishList";

import { useFilmWishes } from "./useFilmWishes";

/**
 * The readers are made once for the module, so every draw maps its rows through the same two
 * functions.
 */
const wishOfRow = rowReader(readWish);
const reservationOfRow = rowReader(readReservation);

/** The tab to start on, decided once, from the store as it stands once it has been read. */
function useStartKind(ready: boolean, suggestRows: readonly EntityRow<"suggest">[], meId: number) {
  // The first guess uses whatever rows are there at the first draw, so a tab can be shown before
  // the store has been read.
  const [kind, setKind] = useState<WishKind>(() => startTab(suggestRows, meId));
  // True from the start if the store was ready at the first draw, as the guess above then stands.
  // A ref, since changing it needs no redraw.
  const decided = useRef(ready);
  useEffect(() => {
    // The effect runs again whenever the suggestions change. Without this flag, a suggestion
    // arriving later would throw the user off the tab they are on.
    if (decided.current || !ready) return;
    decided.current = true;
    setKind(startTab(suggestRows, meId));
  }, [ready, suggestRows, meId]);
  return [kind, setKind] as const;
}

export function useWishlist() {
  const { addEntity, updateEntity, removeEntity } = useStoreOps();
  const ready = useStore(({ ready }) => ready);
  const people = usePeople();
  const wishRows = useEntities("wish");
  const reserveRows = useEntities("reserve");
  const suggestRows = useEntities("suggest");

  const [kind, setKind] = useStartKind(ready, suggestRows, people.meId);
  const [whose, setWhose] = useState<Whose>("me");
  const [search, setSearch] = useState("");
  const { token } = useAuth();
  const filmTitle = useFilmTitle(token);

  const wishes = useMemo(() => wishRows.map(wishOfRow), [wishRows]);
  const reservations = useMemo(() => reserveRows.map(reservationOfRow), [reserveRows]);
  // `useFilmWishes` builds its set of suggested ids from this object, and the list's row renderer
  // depends on the lookup over that set. Without the memo each draw would make a new object, and
  // the rows would be rendered again for nothing.
  const suggestions = useMemo(() => filmSuggestions(suggestRows, people.meId), [suggestRows, people.meId]);
  // Every input of the filter is in the dependencies, so typing in the search or switching tabs
  // gives a new list, while opening a sheet leaves the same one.
  const shown = useMemo(
    () => listOf(wishes, kind, whose, search, people.meId, people.partnerId),
    [wishes, kind, whose, search, people.meId, people.partnerId],
  );
  const films = useFilmWishes({ wishes, suggestions, token, filmTitle, meId: people.meId });

  // A new object at each draw, so memos further on should depend on its fields and not on the
  // whole. The film acts are spread last and would win over a field of the same name.
  return {
    people,
    hasPartner: people.partnerId !== null,
    kind,
    setKind,
    whose,
    setWhose,
    search,
    setSearch,
    wishes,
    reservations,
    suggestions,
    shown,
    token,
    filmTitle,
    addEntity,
    updateEntity,
    removeEntity,
    ...films,
  };
}

export type WishlistState = ReturnType<typeof useWishlist>;
