// A gift's shop link, once typing pauses, brings the shop's picture and, into an empty title, the
// item's name; without a picture the sheet says so.
import { useEffect, useState } from "react";

import { call } from "../../core/client";
import type { LinkPreview } from "../../core/protocol";
import { previewable } from "../wishList";

import { useOnOpening, type SheetLookup } from "./useWishDraft";

export const PREVIEW_WAIT_MS = 700;

export const NO_PICTURE = "Магазин не отдал картинку, можно добавить своё фото";

/**
 * Copies only text values, so a missing or malformed field is simply absent and the caller can
 * test it by truthiness.
 */
function readPreview(data: Record<string, unknown>): LinkPreview {
  return {
    ...(typeof data.image === "string" ? { image: data.image } : {}),
    ...(typeof data.title === "string" ? { title: data.title } : {}),
  };
}

export function useLinkPreview({ visible, kind, draft, token, openedKey, live, setDraft }: SheetLookup) {
  const [message, setMessage] = useState<typeof NO_PICTURE | null>(null);
  useOnOpening(openedKey, () => setMessage(null));

  const link = draft.link.trim();
  // A picture already in the draft stops the lookup, so opening a wish that has a photo requests
  // nothing.
  const previewDue = visible && kind !== "watch" && !draft.image && !!token && previewable(link);
  useEffect(() => {
    if (!previewDue) return;
    const asked = { key: openedKey, link };
    const timer = setTimeout(() => {
      void call("linkPreview", { token, query: { url: link }, read: readPreview }).then((reply) => {
        // A network failure says nothing about the shop, so the sheet stays as it is. Any other
        // failed reply counts as an empty preview and leads to the message.
        if (reply.ok === false && reply.error === "network") return;
        if (live.current.key !== asked.key || live.current.link !== asked.link) return;
        const preview = reply.ok ? reply.data : {};
        if (preview.image) {
          const image = preview.image;
          setDraft((before) => ({ ...before, image }));
          setMessage(null);
        } else setMessage(NO_PICTURE);
        const title = preview.title;
        // The title is tested inside the updater, against the newest draft, so a name typed while
        // the reply was on its way is kept.
        if (title) setDraft((before) => (before.title.trim() === "" ? { ...before, title } : before));
      });
    }, PREVIEW_WAIT_MS);
    // Each change of the link restarts the 700 ms wait, so a link typed letter by letter leads to
    // one request after the last pause.
    return () => clearTimeout(timer);
  }, [previewDue, openedKey, link, token, live, setDraft]);

  return { message, setMessage };
}
