// Stand-in for the UI kit's capybara pair picture, so the login screen has its place; the kit
// itself replaces this module.
import { View } from "react-native";

export function Capybaras({ width }: { width: number }) {
  return <View style={{ width, height: width }} testID="capybaras" />;
}
