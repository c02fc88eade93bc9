// The insets of the screen's safe area (status bar, gesture bar, cut-outs).
export {
  SafeAreaProvider as InsetsProvider,
  useSafeAreaInsets as useInsets,
} from "react-native-safe-area-context";
