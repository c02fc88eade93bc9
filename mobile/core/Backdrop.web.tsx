// The full-screen background behind the gate, the sign-in screen, House setup and the shell. In
// the browser it is one plain box whose CSS background draws the night picture with the palette's
// tint over it, so the first screen waits for no picture component.
import type { ReactNode } from "react";

import { colors } from "./themeTokens";

// The browser build bundles a picture as its address.
const BG_NIGHT = require("../assets/bg-night.jpg") as { uri: string };

/** `padTop` keeps what it holds below the status bar. */
export function Backdrop({ padTop = 0, children }: { padTop?: number; children?: ReactNode }) {
  return (
    <div
      data-testid="backdrop"
      style={{
        display: "flex",
        flexDirection: "column",
        flex: 1,
        minHeight: 0,
        minWidth: 0,
        overflow: "hidden",
        position: "relative",
        zIndex: 0,
        boxSizing: "border-box",
        paddingTop: padTop,
        backgroundColor: colors.bg,
        backgroundImage: `linear-gradient(${colors.tint}, ${colors.tint}), url("${BG_NIGHT.uri}")`,
        backgroundSize: "cover",
        backgroundPosition: "center",
        backgroundRepeat: "no-repeat",
      }}
    >
      {children}
    </div>
  );
}
