// The palette in force is one shared object: style tables copy it when their module loads, so
// the theme is applied once, before any screen module is imported, and never changed in a run.

import type { TextStyle } from "react-native";

/**
 * Holds the three palettes, the one in force, and the radii, text sizes and spacing that stay the
 * same in every theme. Hearth is in force from load; `applyTheme` takes a value of unknown type,
 * checks it with `isThemeKey` and copies the matching palette into `colors`, then into the two
 * fields of `glass` that depend on it. Importers keep their references, since only the contents
 * change.
 */
export type ThemeKey = "hearth" | "night" | "lavender";

export type Palette = {
  bg: string;
  surface: string;
  surface2: string;
  border: string;
  sheet: string;
  text: string;
  muted: string;
  accent: string;
  accentSoft: string;
  onAccent: string;
  green: string;
  red: string;
  a: string;
  b: string;
  tint: string;
};

const RED = "#F07A6E";

/**
 * Also the base that the other two palettes spread: a token left out there falls back to night's
 * value, as `red` does now.
 */
const NIGHT: Palette = {
  bg: "#0B141C",
  surface: "rgba(255,255,255,0.07)",
  surface2: "rgba(255,255,255,0.11)",
  border: "rgba(255,255,255,0.14)",
  sheet: "#15222D",
  text: "#E8EEF3",
  muted: "#A9C3D6",
  accent: "#EFAA45",
  accentSoft: "rgba(239,170,69,0.2)",
  onAccent: "#2A1A05",
  green: "#5DCAA5",
  red: RED,
  a: "#EFAA45",
  b: "#5DCAA5",
  tint: "transparent",
};

export const THEMES: Readonly<Record<ThemeKey, Readonly<Palette>>> = {
  hearth: {
    ...NIGHT,
    bg: "#1E1511",
    surface: "rgba(255,236,220,0.07)",
    surface2: "rgba(255,236,220,0.11)",
    border: "rgba(255,220,195,0.15)",
    sheet: "#2B1E18",
    text: "#F7EBDF",
    muted: "#CFB6A2",
    accent: "#F2884B",
    accentSoft: "rgba(242,136,75,0.2)",
    onAccent: "#2B1206",
    green: "#8FCB9B",
    a: "#F2884B",
    b: "#E99AAE",
    tint: "rgba(58,28,14,0.6)",
  },
  night: NIGHT,
  lavender: {
    ...NIGHT,
    bg: "#18121F",
    surface: "rgba(245,232,255,0.07)",
    surface2: "rgba(245,232,255,0.11)",
    border: "rgba(230,210,255,0.15)",
    sheet: "#251C31",
    text: "#F3ECF8",
    muted: "#C5B5D8",
    accent: "#F3A6C4",
    accentSoft: "rgba(243,166,196,0.2)",
    onAccent: "#3A1326",
    green: "#8ED1B8",
    a: "#F3A6C4",
    b: "#B7A0F2",
    tint: "rgba(48,22,66,0.55)",
  },
};

/** The themes' names: source texts, shown through t. */
export const THEME_NAMES = [
  { key: "hearth", name: "Очаг" },
  { key: "night", name: "Ночной уют" },
  { key: "lavender", name: "Лавандовый вечер" },
] as const satisfies readonly { key: ThemeKey; name: string }[];

/**
 * Reassigned by `applyTheme`; an import of it is a live binding, but a copy in a variable stays at
 * the old key.
 */
export let theme: ThemeKey = "hearth";

/**
 * A copy, because `applyTheme` writes into it: sharing the object would overwrite `THEMES.hearth`
 * itself.
 */
export const colors: Palette = { ...THEMES.hearth };

export const radius = { sm: 10, md: 16, lg: 22, pill: 999 } as const;

/** The type scale: a text takes its size, and the weight that goes with it, from one step here. */
export const typeScale = {
  label: { fontSize: 12, fontWeight: "700", letterSpacing: 1, textTransform: "uppercase" },
  caption: { fontSize: 13 },
  small: { fontSize: 14 },
  action: { fontSize: 15, fontWeight: "600" },
  body: { fontSize: 16 },
  lead: { fontSize: 17, fontWeight: "700" },
  figure: { fontSize: 22, fontWeight: "700" },
  heading: { fontSize: 24, fontWeight: "800" },
  title: { fontSize: 26, fontWeight: "800" },
  display: { fontSize: 40, fontWeight: "800" },
} as const satisfies Record<string, TextStyle>;

export const space = { xs: 4, sm: 8, md: 12, lg: 16, xl: 24 } as const;

/**
 * These strings are copied at load and don't follow `colors` by themselves.
 */
export const glass = {
  backgroundColor: colors.surface,
  borderWidth: 1,
  borderColor: colors.border,
};

/**
 * Only own keys count, so an inherited name such as "toString" is refused.
 */
export function isThemeKey(name: unknown): name is ThemeKey {
  return typeof name === "string" && Object.prototype.hasOwnProperty.call(THEMES, name);
}

export function applyTheme(name: unknown): void {
  if (!isThemeKey(name)) return;
  theme = name;
  // Every palette has all the tokens, so nothing of the previous one survives the copy.
  Object.assign(colors, THEMES[name]);
  // Reads `colors`, so it has to come after the copy above.
  glass.backgroundColor = colors.surface;
  glass.borderColor = colors.border;
}
