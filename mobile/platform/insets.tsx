// The phone's safe-area insets (status bar, gesture bar, cut-outs); the browser's are in insets.web.tsx.
// Android knows them at start, so the provider draws from the first frame.
import type { ReactNode } from "react";
import { SafeAreaProvider, initialWindowMetrics, useSafeAreaInsets } from "react-native-safe-area-context";

import type { Insets } from "./insets.types";

export function useInsets(): Insets {
  return useSafeAreaInsets();
}

export function InsetsProvider({ children }: { children: ReactNode }) {
  return <SafeAreaProvider initialMetrics={initialWindowMetrics}>{children}</SafeAreaProvider>;
}
