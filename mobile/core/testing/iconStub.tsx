// Icons as named views, so a test can find one without the icon font (see jest.setup.ts).
import { View } from "react-native";

export function Icon({ name }: { name: string; size: number; color: string }) {
  return <View testID={`icon-${name}`} aria-hidden />;
}
