/**
 * Checks the theme switch and the form of the palettes. Each switching test loads its own copy of
 * the module through `freshTokens`, because `applyTheme` changes shared objects and a palette
 * applied in one test would otherwise carry into the next; the palette checks only read `THEMES`.
 */
type Tokens = typeof import("./themeTokens");

function freshTokens(): Tokens {
  let tokens!: Tokens;
  // The callback runs synchronously, so `tokens` is set by the time it is returned.
  jest.isolateModules(() => {
    tokens = require("./themeTokens");
  });
  return tokens;
}

describe("applyTheme", () => {
  it("starts in hearth", () => {
    const { theme, colors, glass } = freshTokens();
    expect(theme).toBe("hearth");
    expect(colors.accent).toBe("#F2884B");
    expect(glass).toMatchObject({
      backgroundColor: "rgba(255,236,220,0.07)",
      borderColor: "rgba(255,220,195,0.15)",
    });
  });

  it("puts night in force in the shared objects, never replacing them", () => {
    const tokens = freshTokens();
    const { colors, glass } = tokens;
    // `theme` is read off `tokens` below: pulled out by destructuring, it would keep "hearth".
    tokens.applyTheme("night");
    expect(tokens.theme).toBe("night");
    expect(tokens.colors).toBe(colors);
    expect(colors).toEqual(tokens.THEMES.night);
    expect(colors.tint).toBe("transparent");
    expect(glass).toMatchObject({
      backgroundColor: "rgba(255,255,255,0.07)",
      borderColor: "rgba(255,255,255,0.14)",
    });
  });

  // Plain objects inherit "constructor" and "__proto__", so a check with `in` would let these two
  // through.
  it.each([[""], ["dark"], [undefined], [null], ["constructor"], ["__proto__"], [42]])(
    "ignores %p",
    (name) => {
      const tokens = freshTokens();
      tokens.applyTheme(name);
      expect(tokens.theme).toBe("hearth");
      expect(tokens.colors).toEqual(tokens.THEMES.hearth);
    },
  );

  it("leaves nothing of an earlier theme behind", () => {
    const tokens = freshTokens();
    tokens.applyTheme("lavender");
    tokens.applyTheme("night");
    expect(tokens.colors).toEqual(tokens.THEMES.night);
  });
});

describe("palettes", () => {
  const { THEMES } = freshTokens();
  const HEX_TOKENS = [
    "bg",
    "sheet",
    "text",
    "muted",
    "accent",
    "onAccent",
    "green",
    "red",
    "a",
    "b",
  ] as const;

  it.each(Object.entries(THEMES))("%s keeps the forms that readers rely on", (_key, palette) => {
    expect(Object.keys(palette)).toHaveLength(15);
    for (const token of HEX_TOKENS) expect(palette[token]).toMatch(/^#[0-9A-F]{6}$/i);
    expect(palette.red).toBe("#F07A6E");
    expect(palette.a).toBe(palette.accent);
    // Pairs of hex digits start at 1, 3 and 5: "#F2884B" gives 242, 136 and 75, hence
    // "rgba(242,136,75,0.2)".
    const [r, g, b] = [1, 3, 5].map((i) => parseInt(palette.accent.slice(i, i + 2), 16));
    expect(palette.accentSoft).toBe(`rgba(${r},${g},${b},0.2)`);
  });
});
