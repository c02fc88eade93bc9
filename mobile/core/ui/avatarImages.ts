// The built-in avatar pictures, in the order the picker offers them. Their ids are the ones the
// server accepts (the protocol); the type check holds the two lists to the same set.
import type { AvatarId } from "../protocol";

export const AVATAR_IMAGES = {
  a0: require("../../assets/avatars/a0.png") as number,
  a1: require("../../assets/avatars/a1.png") as number,
  a2: require("../../assets/avatars/a2.png") as number,
  a3: require("../../assets/avatars/a3.png") as number,
  a4: require("../../assets/avatars/a4.png") as number,
  a5: require("../../assets/avatars/a5.png") as number,
  a6: require("../../assets/avatars/a6.png") as number,
  a7: require("../../assets/avatars/a7.png") as number,
  b0: require("../../assets/avatars/b0.png") as number,
  b1: require("../../assets/avatars/b1.png") as number,
  b2: require("../../assets/avatars/b2.png") as number,
  b3: require("../../assets/avatars/b3.png") as number,
  b4: require("../../assets/avatars/b4.png") as number,
  b5: require("../../assets/avatars/b5.png") as number,
  b6: require("../../assets/avatars/b6.png") as number,
  b7: require("../../assets/avatars/b7.png") as number,
} as const satisfies Record<AvatarId, number>;

export type { AvatarId };
