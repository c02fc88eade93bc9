// The pill the wishlist's tabs and its collections are drawn as.
import type { ViewStyle } from "react-native";

import { colors, radius, space } from "../../core/themeTokens";

export const pill: ViewStyle = {
  flexDirection: "row",
  alignItems: "center",
  gap: space.xs,
  minHeight: 44,
  paddingHorizontal: space.md,
  borderRadius: radius.pill,
  backgroundColor: colors.surface,
};
