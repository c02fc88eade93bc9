// What the store shows around its changes: the fade of list changes and the undo toast after a
// removal. Tests pass their own.
import { LayoutAnimation } from "react-native";

import { offerUndo } from "../ui/celebrate";
import { reduceMotion } from "../ui/motion";

export const FADE_MS = 200;

export type StoreFeedback = {
  /** Animates the next layout change of the lists. */
  fade(): void;
  offerUndo(undo: () => void): void;
};

const FADE = LayoutAnimation.create(
  FADE_MS,
  LayoutAnimation.Types.easeInEaseOut,
  LayoutAnimation.Properties.opacity,
);

export const defaultFeedback: StoreFeedback = {
  fade() {
    if (!reduceMotion) LayoutAnimation.configureNext(FADE);
  },
  offerUndo: (undo) => offerUndo(undo),
};
