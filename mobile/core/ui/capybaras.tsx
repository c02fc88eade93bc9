// The capybara couple, in a module of its own: the sign-in screen shows it, and it must not bring
// the animated rest of the kit into the first chunk.
import { Image } from "react-native";

import { CAPY_PAIR, capyPairHeight } from "./pictures";

export function Capybaras({ width = 120 }: { width?: number }) {
  return (
    <Image
      source={CAPY_PAIR}
      style={{ width, height: capyPairHeight(width) }}
      resizeMode="contain"
      accessible={false}
      aria-hidden
      testID="capybaras"
    />
  );
}
