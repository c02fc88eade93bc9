// The pictures that ship with the app. Metro only bundles what a literal require names, so every
// file is listed here once; the @2x and @3x files beside each are picked by screen density.
import type { ImageSourcePropType } from "react-native";

import { AVATAR_IMAGES } from "./avatarImages";

export const CAPY_HUG = require("../../assets/capy-hug.png") as ImageSourcePropType;
export const CAPY_PAIR = require("../../assets/capy-pair.png") as ImageSourcePropType;

/** The capybara couple's height when drawn `width` wide, kept to the picture's proportions. */
export function capyPairHeight(width: number): number {
  return (width * 816) / 1000;
}
export const CAPY_SINGLE = require("../../assets/capy-single.png") as ImageSourcePropType;

const MOOD_PICTURES: readonly ImageSourcePropType[] = [
  require("../../assets/mood/1.png"),
  require("../../assets/mood/2.png"),
  require("../../assets/mood/3.png"),
  require("../../assets/mood/4.png"),
  require("../../assets/mood/5.png"),
];

/** The built-in avatar picture of an id ("a0"…"b7"); none for any other value. */
export function avatarPicture(id: string): ImageSourcePropType | undefined {
  return Object.prototype.hasOwnProperty.call(AVATAR_IMAGES, id)
    ? AVATAR_IMAGES[id as keyof typeof AVATAR_IMAGES]
    : undefined;
}

/** The face of a mood level, 1 (the worst day) to 5 (the best). */
export function moodPicture(level: number): ImageSourcePropType | undefined {
  return Number.isInteger(level) ? MOOD_PICTURES[level - 1] : undefined;
}
