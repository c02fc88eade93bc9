// The insets of the screen's safe area (status bar, gesture bar, cut-outs).
import type { ReactNode } from "react";
import { Dimensions } from "react-native";
import { SafeAreaProvider, initialWindowMetrics, type Metrics } from "react-native-safe-area-context";

export { useSafeAreaInsets as useInsets } from "react-native-safe-area-context";

// The provider draws nothing until it knows the insets. Android gives them at start; the browser
// only measures after a first paint, and a page that does not cover the cut-outs has none, so
// there it starts from none and the measure corrects it.
const window = Dimensions.get("window");
const START: Metrics = initialWindowMetrics ?? {
  insets: { top: 0, right: 0, bottom: 0, left: 0 },
  frame: { x: 0, y: 0, width: window.width, height: window.height },
};

export function InsetsProvider({ children }: { children: ReactNode }) {
  return <SafeAreaProvider initialMetrics={START}>{children}</SafeAreaProvider>;
}
