// The browser page does not reach under the screen's cut-outs (its viewport is not set to cover
// them), so its safe area has no insets, and nothing needs measuring for them.
import type { ReactNode } from "react";

import type { Insets } from "./insets.types";

const NONE: Insets = Object.freeze({ top: 0, right: 0, bottom: 0, left: 0 });

export function useInsets(): Insets {
  return NONE;
}

export function InsetsProvider({ children }: { children: ReactNode }) {
  return children;
}
