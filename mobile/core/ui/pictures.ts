// The pictures that ship with the app. Metro only bundles what a literal require names, so every
// file is listed here once; the @2x and @3x files beside each are picked by screen density.
import type { ImageSourcePropType } from "react-native";

export const CAPY_HUG = require("../../assets/capy-hug.png") as ImageSourcePropType;
export const CAPY_PAIR = require("../../assets/capy-pair.png") as ImageSourcePropType;
export const CAPY_SINGLE = require("../../assets/capy-single.png") as ImageSourcePropType;

const AVATAR_PICTURES: Readonly<Record<string, ImageSourcePropType>> = {
  a0: require("../../assets/avatars/a0.png"),
  a1: require("../../assets/avatars/a1.png"),
  a2: require("../../assets/avatars/a2.png"),
  a3: require("../../assets/avatars/a3.png"),
  a4: require("../../assets/avatars/a4.png"),
  a5: require("../../assets/avatars/a5.png"),
  a6: require("../../assets/avatars/a6.png"),
  a7: require("../../assets/avatars/a7.png"),
  b0: require("../../assets/avatars/b0.png"),
  b1: require("../../assets/avatars/b1.png"),
  b2: require("../../assets/avatars/b2.png"),
  b3: require("../../assets/avatars/b3.png"),
  b4: require("../../assets/avatars/b4.png"),
  b5: require("../../assets/avatars/b5.png"),
  b6: require("../../assets/avatars/b6.png"),
  b7: require("../../assets/avatars/b7.png"),
};

const MOOD_PICTURES: readonly ImageSourcePropType[] = [
  require("../../assets/mood/1.png"),
  require("../../assets/mood/2.png"),
  require("../../assets/mood/3.png"),
  require("../../assets/mood/4.png"),
  require("../../assets/mood/5.png"),
];

/** The built-in avatar picture of an id ("a0"…"b7"); none for any other value. */
export function avatarPicture(id: string): ImageSourcePropType | undefined {
  return Object.prototype.hasOwnProperty.call(AVATAR_PICTURES, id) ? AVATAR_PICTURES[id] : undefined;
}

/** The face of a mood level, 1 (the worst day) to 5 (the best). */
export function moodPicture(level: number): ImageSourcePropType | undefined {
  return Number.isInteger(level) ? MOOD_PICTURES[level - 1] : undefined;
}
