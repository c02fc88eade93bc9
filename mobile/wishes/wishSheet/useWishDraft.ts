// The sheet's draft of a wish, begun afresh on each opening, and what a late reply may be applied
// to: the opening it was asked in, and the link and title it was asked for.
import { useLayoutEffect, useRef, useState, type RefObject } from "react";

import { startCurrency } from "../../core/format";
import { draftOf, type Wish, type WishDraft, type WishKind } from "../wishList";

export type Live = { key: string | null; link: string; title: string };

/** Runs `reset` in the render that opens the sheet on another wish (or a new one). */
export function useOnOpening(openedKey: string | null, reset: () => void): void {
  const [lastKey, setLastKey] = useState<string | null>(null);
  if (openedKey !== lastKey) {
    setLastKey(openedKey);
    if (openedKey !== null) reset();
  }
}

export function useWishDraft(visible: boolean, initial: Wish | null) {
  const openedKey = visible ? (initial?.id ?? "new") : null;
  const [draft, setDraft] = useState<WishDraft>(() => draftOf(initial, startCurrency()));
  const set = (patch: Partial<WishDraft>) => setDraft((before) => ({ ...before, ...patch }));

  const live: RefObject<Live> = useRef({
    key: openedKey,
    link: draft.link.trim(),
    title: draft.title.trim(),
  });
  useLayoutEffect(() => {
    live.current = { key: openedKey, link: draft.link.trim(), title: draft.title.trim() };
  });

  useOnOpening(openedKey, () => setDraft(draftOf(initial, startCurrency())));
  return { openedKey, draft, set, setDraft, live };
}

/** What a lookup of the open sheet works from: what it is open on, and its draft. */
export type SheetLookup = ReturnType<typeof useWishDraft> & {
  visible: boolean;
  kind: WishKind;
  token: string | null | undefined;
};
