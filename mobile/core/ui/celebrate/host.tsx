// The one mounted host of the feedback after a user's action: it shows the celebration asked for
// and the undo toast that follows a removal.
import { useCallback, useEffect, useRef, useState } from "react";

import { t } from "../../i18n";
import { buzz, reduceMotion } from "../motion";

import { Celebrate } from "./hug";
import { Heart, isIconKind, type IconKind } from "./icon";
import { PlaneSent } from "./plane";
import { UNDO_TOAST_MS, UndoToast } from "./toast";

export type CelebrationKind = "hug" | "plane" | IconKind;

const KINDS: readonly string[] = ["hug", "plane", "heart", "check", "cross"];

type UndoOffer = { text: string; undo: () => void };

type Host = { show(kind: CelebrationKind): void; offer(offer: UndoOffer): void };

// One slot: the shell mounts exactly one host, and without it celebrations only vibrate.
let host: Host | null = null;

export function celebrate(kind: CelebrationKind = "hug"): void {
  buzz(isIconKind(kind) ? "tap" : "success");
  if (!host || !KINDS.includes(kind)) return;
  host.show(reduceMotion && (kind === "hug" || kind === "plane") ? "heart" : kind);
}

/** Offers to revert a removal for a while; a newer offer replaces it. */
export function offerUndo(undo: () => void, text: string = t("Удалено")): void {
  celebrate("cross");
  host?.offer({ text, undo });
}

export function CelebrateHost() {
  const [shown, setShown] = useState<{ kind: CelebrationKind | null; count: number }>({
    kind: null,
    count: 0,
  });
  const [offer, setOffer] = useState<UndoOffer | null>(null);
  const offerRef = useRef<UndoOffer | null>(null);

  useEffect(() => {
    const me: Host = {
      show: (kind) => setShown((prev) => ({ kind, count: prev.count + 1 })),
      offer: ({ text, undo }) => {
        // A fresh object each time, so that the same removal offered twice restarts the time.
        const next = { text, undo };
        offerRef.current = next;
        setOffer(next);
      },
    };
    host = me;
    return () => {
      if (host === me) host = null;
    };
  }, []);

  useEffect(() => {
    if (!offer) return;
    const timer = setTimeout(() => {
      offerRef.current = null;
      setOffer(null);
    }, UNDO_TOAST_MS);
    return () => clearTimeout(timer);
  }, [offer]);

  const end = useCallback(() => setShown((prev) => ({ kind: null, count: prev.count })), []);

  const undo = () => {
    const current = offerRef.current;
    if (!current) return;
    offerRef.current = null;
    current.undo();
    setOffer(null);
    buzz("tap");
  };

  const { kind, count } = shown;
  return (
    <>
      <Celebrate show={kind === "hug"} text={t("Добавлено!")} onDone={end} />
      {kind === "plane" && <PlaneSent onDone={end} />}
      {isIconKind(kind) && <Heart key={count} kind={kind} onDone={end} />}
      {offer && <UndoToast text={offer.text} onUndo={undo} />}
    </>
  );
}
