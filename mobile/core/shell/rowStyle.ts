// The glass row that the notices and the settings rows share.
import type { ViewStyle } from "react-native";

import { glass, radius, space } from "../themeTokens";

export const GLASS_ROW: ViewStyle = {
  ...glass,
  flexDirection: "row",
  alignItems: "center",
  gap: space.md,
  borderRadius: radius.md,
  paddingHorizontal: space.lg,
  paddingVertical: space.md,
};
