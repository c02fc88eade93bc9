// The story card's typeface, bundled with its Cyrillic letters: only the two weights the card uses.
import { Nunito_700Bold } from "@expo-google-fonts/nunito/700Bold";
import { Nunito_900Black } from "@expo-google-fonts/nunito/900Black";
import { isLoaded, loadAsync } from "expo-font";

/** The family names the card's texts use once `load` has finished. */
export const CARD_FONTS = { bold: "Nunito_700Bold", black: "Nunito_900Black" } as const;

export type CardFontsApi = {
  /** Loads both weights once; a failed load is tried again on the next call. */
  load(): Promise<void>;
  isLoaded(): boolean;
};

let loading: Promise<void> | null = null;

export const cardFonts = {
  load() {
    loading ??= loadAsync({
      [CARD_FONTS.bold]: Nunito_700Bold,
      [CARD_FONTS.black]: Nunito_900Black,
    }).catch((error: unknown) => {
      loading = null;
      throw error;
    });
    return loading;
  },
  isLoaded: () => isLoaded(CARD_FONTS.bold) && isLoaded(CARD_FONTS.black),
} satisfies CardFontsApi;
