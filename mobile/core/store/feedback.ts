// What the store shows around its changes: the fade of list changes and the undo offer after a
// removal. The UI kit's undo toast plugs in here; without it a removal offers no undo.
import { LayoutAnimation } from "react-native";

import { reducedMotion } from "../../platform/reducedMotion";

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

let reduced = false;
let following = false;

function motionReduced(): boolean {
  if (!following) {
    following = true;
    reducedMotion.isReducedMotion().then(
      (value) => (reduced = value),
      () => undefined,
    );
    reducedMotion.onReducedMotionChange((value) => (reduced = value));
  }
  return reduced;
}

export const defaultFeedback: StoreFeedback = {
  fade() {
    if (!motionReduced()) LayoutAnimation.configureNext(FADE);
  },
  offerUndo: () => undefined,
};
