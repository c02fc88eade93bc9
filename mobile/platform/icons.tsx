// The icon font, addressed by icon names such as "basket-outline".
import Ionicons from "@expo/vector-icons/Ionicons";
import { loadAsync } from "expo-font";
import type { ComponentProps } from "react";

export type IconName = ComponentProps<typeof Ionicons>["name"];

export type IconFontApi = { loadIconFont(): Promise<void> };

export const iconFont = {
  loadIconFont: () => loadAsync(Ionicons.font),
} satisfies IconFontApi;

/**
 * A glyph of the font, hidden from screen readers: they would read out its private-use character,
 * and the control around an icon names it by its own label.
 */
export function Icon(props: { name: IconName; size: number; color: string }) {
  return <Ionicons name={props.name} size={props.size} color={props.color} aria-hidden />;
}
