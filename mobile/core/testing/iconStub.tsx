// The icon font loads on its own time, outside a test's act(); tests draw icons as named views.
import { View } from "react-native";

export function Icon({ name }: { name: string; size: number; color: string }) {
  return <View testID={`icon-${name}`} />;
}
