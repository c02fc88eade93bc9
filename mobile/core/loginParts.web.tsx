// The sign-in screen's parts in the browser: plain page elements under one small style sheet,
// so that the first screen does not wait for the kit's views, pressables and pictures to load,
// run and compile their styles. They look as the phone's parts do.
import type { ReactNode } from "react";

import { LateIcon } from "./lateIcon";
import {
  COLUMN_WIDTH,
  GOOGLE_TEXT,
  ICON_SIZE,
  PICTURE_WIDTH,
  TELEGRAM_BLUE,
  type LoginPartsApi,
} from "./loginParts.types";
import { colors, radius, space } from "./themeTokens";
import { CAPY_PAIR, capyPairHeight } from "./ui/pictures";

// The browser build bundles a picture as its address.
const PICTURE_URL = (CAPY_PAIR as { uri: string }).uri;
/**
 * Goes into the font shorthand of .login-text, which also sets the 14px default. The rules that
 * give a title or a hint its own size weigh the same as .login-text, so the later one wins:
 * .login-text must stay above them in the sheet.
 */
const FONT = '-apple-system, BlinkMacSystemFont, "Segoe UI", Roboto, Helvetica, Arial, sans-serif';

// The palette is in force before this module loads, and stays for the run.
const SHEET = `
.login-box{align-content:flex-start;align-items:stretch;background-color:transparent;border:0 solid black;box-sizing:border-box;display:flex;flex-basis:auto;flex-direction:column;flex-shrink:0;list-style:none;margin:0;min-height:0;min-width:0;padding:0;position:relative;text-decoration:none;z-index:0}
.login-text{background-color:transparent;border:0 solid black;box-sizing:border-box;display:inline;font:14px ${FONT};list-style:none;margin:0;padding:0;position:relative;text-align:start;text-decoration:none;white-space:pre-wrap;overflow-wrap:break-word}
.login-page{flex-grow:1;flex-shrink:1;overflow-x:hidden;overflow-y:auto;transform:translateZ(0)}
.login-screen{flex-grow:1;align-items:center;justify-content:center;padding:${space.xl}px}
.login-picture{width:${PICTURE_WIDTH}px;height:${capyPairHeight(PICTURE_WIDTH)}px;background:url("${PICTURE_URL}") center/contain no-repeat}
.login-title{color:${colors.text};font-size:40px;font-weight:800;margin-top:${space.lg}px}
.login-subtitle{color:${colors.muted};font-size:16px;line-height:22px;text-align:center;margin-top:${space.sm}px}
.login-column{width:100%;max-width:${COLUMN_WIDTH}px;align-items:center;margin-top:${space.xl}px;gap:${space.md}px}
.login-press{cursor:pointer;touch-action:manipulation}
.login-pill{width:100%;flex-direction:row;align-items:center;justify-content:center;gap:${space.sm}px;padding:14px 0;border-radius:${radius.pill}px}
.login-pill:active{opacity:.85}
.login-telegram{background-color:${TELEGRAM_BLUE};color:#FFFFFF}
.login-google{background-color:#FFFFFF;color:${GOOGLE_TEXT}}
.login-icon-slot{width:${ICON_SIZE}px;align-items:center}
.login-pill-text{color:inherit;font-size:16px;font-weight:700}
.login-link{padding:${space.xs}px ${space.sm}px}
.login-link-muted{margin-top:${space.xs}px;color:${colors.muted}}
.login-link-accent{color:${colors.accent}}
.login-link-text{color:inherit;font-size:15px;font-weight:600;text-align:center}
.login-link-muted .login-link-text{text-decoration-line:underline}
.login-label{color:${colors.muted};font-size:14px}
.login-code{color:${colors.text};font-size:34px;font-weight:800;letter-spacing:6px;user-select:text}
.login-hint{color:${colors.muted};font-size:14px;line-height:20px;text-align:center}
.login-error{color:${colors.red};font-size:14px;text-align:center;max-width:${COLUMN_WIDTH}px;margin-top:${space.lg}px}
.login-spinner{width:20px;height:20px;margin-top:${space.sm}px;animation:login-turn .75s linear infinite}
@keyframes login-turn{0%{transform:rotate(0deg)}100%{transform:rotate(360deg)}}
`;

// Runs once, as the module loads and so before any part is drawn. Where there is no document the
// sheet is skipped, and importing the module still works.
if (typeof document !== "undefined") {
  const sheet = document.createElement("style");
  sheet.id = "login-parts";
  sheet.textContent = SHEET;
  // Placed at the end of the head, so these rules win over equally weighted ones in sheets already
  // there.
  document.head.appendChild(sheet);
}

/**
 * The base of the texts: login-text resets the element, and className adds the look. The order of
 * the rules in SHEET settles a clash between the two, not the order of the class names. With
 * dir="auto" the browser takes the direction from the text itself, and text-align:start follows
 * it.
 */
function Words({ className, testID, children }: { className: string; testID?: string; children: ReactNode }) {
  return (
    <div dir="auto" className={`login-text ${className}`} data-testid={testID}>
      {children}
    </div>
  );
}

/**
 * Checked against the same LoginPartsApi as the phone's set, so the screen can be drawn with
 * either. In LoginSpinner the ring of radius 14 is about 88 units round; a dash of 80 begun 60
 * units in leaves 20 of it showing, so a little under a quarter of the ring is drawn in full
 * colour over the faint one.
 */
export const loginParts = {
  // Two boxes share the work: the outer one scrolls, and the inner one grows to fill it and
  // centres its content. The inner box does not shrink, so a tall screen keeps its height and
  // scrolls.
  LoginPage: ({ children }) => (
    <div className="login-box login-page" role="main" data-testid="login">
      <div className="login-box login-screen">{children}</div>
    </div>
  ),
  // The picture is a background, which does not size its box, so the width and height come from
  // the sheet. The picture is hidden from screen readers.
  LoginPicture: () => <div className="login-box login-picture" aria-hidden data-testid="capybaras" />,
  // The role and level make this div a first-level heading for screen readers.
  LoginTitle: ({ children }) => (
    <div dir="auto" className="login-text login-title" role="heading" aria-level={1}>
      {children}
    </div>
  ),
  // The tone is the end of the class name: "hint" gives login-hint. A new tone needs a rule of
  // that name in SHEET, and unlike the phone's TONES table nothing checks this at compile time.
  LoginText: ({ tone, testID, children }) => (
    <Words className={`login-${tone}`} testID={testID}>
      {children}
    </Words>
  ),
  LoginCode: ({ children }) => (
    <Words className="login-code" testID="login-code">
      {children}
    </Words>
  ),
  LoginColumn: ({ testID, children }) => (
    <div className="login-box login-column" data-testid={testID}>
      {children}
    </div>
  ),
  // The variant's class sets the fill and the text colour, which the label inherits. The icon
  // takes its colour as a prop instead, so the ink chosen here must match the one in
  // login-telegram and login-google. The pressed look comes from the :active rule and needs no
  // state. type="button" keeps a press from submitting a form around it.
  PillButton: (props) => (
    <button
      type="button"
      className={`login-box login-press login-pill login-${props.variant}`}
      onClick={props.onPress}
      data-testid={props.testID}
    >
      {/* The icon's place is kept while it is still on its way. */}
      <div className="login-box login-icon-slot">
        <LateIcon
          name={props.icon}
          size={ICON_SIZE}
          color={props.variant === "google" ? GOOGLE_TEXT : "#FFFFFF"}
        />
      </div>
      <Words className="login-pill-text">{props.label}</Words>
    </button>
  ),
  // The link's colour sits on the button and its words inherit it. The underline is set on the
  // words by a rule of two classes, which outweighs the text-decoration:none of login-text.
  LoginLink: ({ tone, label, onPress, testID }) => (
    <button
      type="button"
      className={`login-box login-press login-link login-link-${tone}`}
      onClick={onPress}
      data-testid={testID}
    >
      <Words className="login-link-text">{label}</Words>
    </button>
  ),
  // The words beside it say what is awaited.
  LoginSpinner: () => (
    <svg className="login-spinner" viewBox="0 0 32 32" aria-hidden>
      <circle cx="16" cy="16" r="14" fill="none" strokeWidth="4" stroke={colors.accent} opacity={0.2} />
      <circle
        cx="16"
        cy="16"
        r="14"
        fill="none"
        strokeWidth="4"
        stroke={colors.accent}
        strokeDasharray="80"
        strokeDashoffset="60"
      />
    </svg>
  ),
} satisfies LoginPartsApi;
