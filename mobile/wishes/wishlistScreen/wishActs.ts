// What a wish card reads of the screen and what it may do, in forms that stay the same while
// nothing they hold changes, so that one wish's change draws that card alone.
import { useMemo } from "react";

import type { Story } from "../../core/ui/StorySheet";
import { useStableActs } from "../../core/ui/stableActs";
import type { ReserveStatus, Wish } from "../wishList";

import type { WishlistState } from "./useWishlist";
import { rateTarget, type WishSheets } from "./useWishSheets";

/**
 * Holds only plain values, which is what lets the memo below compare them one by one.
 */
export type CardView = {
  kind: WishlistState["kind"];
  meId: number;
  hasPartner: boolean;
  partnerName: string;
};

/**
 * An act takes the whole wish where it needs its fields, and an id where that is enough. The
 * reservation acts take the reservation's id, not the wish's.
 */
export type WishActs = {
  toggleDone: (wish: Wish) => void;
  showPicture: (uri: string | null) => void;
  openFilm: (wish: Wish) => void;
  edit: (wishId: string) => void;
  story: (story: Story) => void;
  rate: (wish: Wish) => void;
  suggest: (wish: Wish) => void;
  remove: (wishId: string) => void;
  reserve: (wish: Wish) => void;
  setReserveStatus: (reservationId: string, status: ReserveStatus) => void;
  unreserve: (reservationId: string) => void;
};

export function useWishCards(list: WishlistState, sheets: WishSheets): { view: CardView; acts: WishActs } {
  const { kind, hasPartner } = list;
  const { meId, partnerName } = list.people;
  // `list` is a new object at each draw, so the memo hangs on the four values themselves. The view
  // changes for all cards at once, for instance when the tab does.
  const view = useMemo(
    () => ({ kind, meId, hasPartner, partnerName }),
    [kind, meId, hasPartner, partnerName],
  );
  // Several of these functions are made anew at each draw. Handed to the cards directly they would
  // defeat the cards' memo, so they go through `useStableActs`.
  const acts = useStableActs<WishActs>({
    toggleDone: sheets.toggleDone,
    showPicture: sheets.setPicture,
    openFilm: sheets.openWishFilm,
    edit: sheets.setEditor,
    story: sheets.setStory,
    // Uses the same target as marking a film watched, so both ways of rating write under one key.
    rate: (wish) => sheets.setRating(rateTarget(wish)),
    suggest: list.suggest,
    remove: (wishId) => list.removeEntity(wishId),
    reserve: sheets.setReserving,
    setReserveStatus: (reservationId, status) => list.updateEntity<"reserve">(reservationId, { status }),
    unreserve: (reservationId) => list.removeEntity(reservationId, false),
  });
  return { view, acts };
}
