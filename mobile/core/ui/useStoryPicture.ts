// The story sheet's work: the card fonts loaded while it shows, and the chosen card drawn as a
// picture and sent to Instagram, the share sheet or the gallery, one at a time.
import { useEffect, useRef, useState, type RefObject } from "react";
import type { View } from "react-native";

import { cardFonts } from "../../platform/cardFonts";
import { viewCapture } from "../../platform/viewCapture";

import { PICTURE_HEIGHT, PICTURE_WIDTH } from "./storyCard";
import { download, share, toInstagram, type StoryTarget } from "./storyTargets";

/** Whether the card fonts are in; a showing sheet loads them. */
export function useCardFonts(visible: boolean): boolean {
  const [fonts, setFonts] = useState(cardFonts.isLoaded);
  useEffect(() => {
    if (!visible || fonts) return;
    let live = true;
    cardFonts.load().then(
      () => live && setFonts(true),
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [visible, fonts]);
  return fonts;
}

/** Sends the chosen card; `saved` marks the last save to the gallery that worked. */
export function useStoryPicture(cards: RefObject<(View | null)[]>, chosen: number) {
  const [busy, setBusy] = useState(false);
  const [saved, setSaved] = useState(false);
  const working = useRef(false);

  const go = async (target: StoryTarget) => {
    const card = cards.current[chosen];
    if (working.current || !card) return;
    working.current = true;
    setBusy(true);
    try {
      await cardFonts.load().catch(() => undefined);
      const file = await viewCapture.capturePng(card, PICTURE_WIDTH, PICTURE_HEIGHT);
      if (target === "insta") await toInstagram(file);
      else if (target === "save") setSaved(await download(file));
      else await share(file);
    } catch {
      // No message; only the mark of a save that did not happen goes off.
      if (target === "save") setSaved(false);
    } finally {
      working.current = false;
      setBusy(false);
    }
  };

  return { busy, saved, go };
}
