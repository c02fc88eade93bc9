// The status bar's style: every screen of the app is dark, so its icons are light.
import { StatusBar } from "expo-status-bar";

export function LightStatusBar() {
  return <StatusBar style="light" />;
}
