// The view capture capability, shared by viewCapture.ts (phone) and viewCapture.web.ts (browser).
import type { View } from "react-native";

export type ViewCaptureApi = {
  /**
   * The view drawn as a PNG of exactly `width` × `height` pixels: the address of a temporary file
   * on the phone, a data address in the browser.
   */
  capturePng(view: View, width: number, height: number): Promise<string>;
};
