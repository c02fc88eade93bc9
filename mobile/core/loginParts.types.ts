// The parts the sign-in screen is drawn with, shared by loginParts.tsx (phone) and
// loginParts.web.tsx (browser), which draws the browser's first screen without the native kit.
import type { ReactNode } from "react";

import type { IconName } from "../platform/icons";

export type LoginTextTone = "subtitle" | "label" | "hint" | "error";

export type LoginPartsApi = {
  /** The whole screen, which scrolls when it is taller than the window. */
  LoginPage(props: { children: ReactNode }): ReactNode;
  /** The capybara couple above the product's name. */
  LoginPicture(): ReactNode;
  LoginTitle(props: { children: string }): ReactNode;
  LoginText(props: { tone: LoginTextTone; testID?: string; children: ReactNode }): ReactNode;
  /** The sign-in code, large and selectable, so it can be copied. */
  LoginCode(props: { children: string }): ReactNode;
  /** The column of controls under the heading. */
  LoginColumn(props: { testID?: string; children: ReactNode }): ReactNode;
  PillButton(props: {
    label: string;
    icon: IconName;
    variant: "telegram" | "google";
    onPress: () => void;
    testID: string;
  }): ReactNode;
  /** A button that is only its words: muted and underlined, or in the accent colour. */
  LoginLink(props: {
    tone: "muted" | "accent";
    label: string;
    onPress: () => void;
    testID: string;
  }): ReactNode;
  LoginSpinner(): ReactNode;
};

// A deeper shade of Telegram's blue: white button text on the lighter one is too faint to read.
export const TELEGRAM_BLUE = "#1778AE";
export const GOOGLE_TEXT = "#1F1F1F";
export const COLUMN_WIDTH = 320;
export const ICON_SIZE = 20;
export const PICTURE_WIDTH = 220;
