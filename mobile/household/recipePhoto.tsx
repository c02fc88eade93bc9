// A recipe's picture: the remote photo, or the recipe's pictograph when it has none. Every recipe
// picture is asked for with the app's own User-Agent, which the picture hosts ask of clients.
import { Image, Platform, StyleSheet, Text, View, type StyleProp, type ViewStyle } from "react-native";

import { ABOUT_URL } from "../core/config";
import { colors } from "../core/themeTokens";

import { isWebAddress, type ShownRecipe } from "./recipeBook";

export const IMAGE_HEADERS: Readonly<Record<string, string>> = {
  "User-Agent": `Duvo/1.0 (${ABOUT_URL}; Android)`,
};

/** The headers a recipe picture is asked for with; a browser sets no User-Agent of a picture. */
export function pictureHeaders(): Record<string, string> | undefined {
  return Platform.OS === "web" ? undefined : { ...IMAGE_HEADERS };
}

/** The thumbnail's address: the catalogue's 960-pixel picture becomes its 330-pixel one. */
export function smallUrl(url: string): string {
  return url.replace("/960px-", "/330px-");
}

export function Photo({
  r,
  style,
  small = false,
}: {
  r: Pick<ShownRecipe, "image" | "emoji">;
  style?: StyleProp<ViewStyle>;
  small?: boolean;
}) {
  const url = r.image && isWebAddress(r.image.url) ? r.image.url : null;
  if (!url) {
    return (
      <View style={[styles.box, styles.empty, style]} testID="recipe-emoji">
        <Text style={styles.emoji}>{r.emoji}</Text>
      </View>
    );
  }
  const uri = small ? smallUrl(url) : url;
  const headers = pictureHeaders();
  return (
    <View style={[styles.box, style]}>
      <Image
        source={headers ? { uri, headers } : { uri }}
        resizeMode="cover"
        style={StyleSheet.absoluteFill}
        // Photos keep their colours under the system's colour inversion.
        accessibilityIgnoresInvertColors
        testID="recipe-photo"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { overflow: "hidden" },
  empty: { backgroundColor: colors.accentSoft, alignItems: "center", justifyContent: "center" },
  emoji: { fontSize: 40 },
});
