// A view drawn into a PNG file. The phone draws the view's own pixels and scales them to the asked
// size; the browser has no such pixels and draws the page anew (viewCapture.web.ts).
import { captureRef } from "react-native-view-shot";

import type { ViewCaptureApi } from "./viewCapture.types";

export const viewCapture = {
  capturePng: (view, width, height) =>
    captureRef(view, { format: "png", quality: 1, width, height, result: "tmpfile" }),
} satisfies ViewCaptureApi;
