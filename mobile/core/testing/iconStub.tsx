// Icons as named views, so a test can find one without the icon font (see jest.setup.ts). The
// stub has no glyph to hide from screen readers, so it stays findable as any view is.
import { View } from "react-native";

export function Icon({ name }: { name: string; size: number; color: string }) {
  return <View testID={`icon-${name}`} />;
}
