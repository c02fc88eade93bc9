// One accessibility dialect: React Native and the browser build both read `role` and `aria-*`,
// while the older `accessibility*` props are read differently on each (some not at all on the web).
const REPLACEMENTS = {
  accessibilityRole: "role (header is heading, adjustable is slider, image is img)",
  accessibilityLabel: "aria-label",
  accessibilityLabelledBy: "aria-labelledby",
  accessibilityState: "aria-busy, aria-checked, aria-disabled, aria-expanded or aria-selected",
  accessibilityValue: "aria-valuemin, aria-valuemax, aria-valuenow or aria-valuetext",
  accessibilityLiveRegion: "aria-live",
  accessibilityElementsHidden: "aria-hidden",
  accessibilityViewIsModal: "aria-modal",
};
const HIDE_DESCENDANTS = "no-hide-descendants";

/** @type {import("eslint").Rule.RuleModule} */
export const ariaProps = {
  meta: {
    type: "problem",
    messages: {
      old: "Write {{replacement}} instead of {{name}}: the app speaks one accessibility dialect, role and aria-*, which both the phone and the browser build read.",
    },
    schema: [],
  },
  create(context) {
    const report = (node, name, replacement) =>
      context.report({ node, messageId: "old", data: { name, replacement } });
    return {
      JSXAttribute(node) {
        if (node.name.type !== "JSXIdentifier") return;
        const name = node.name.name;
        if (Object.prototype.hasOwnProperty.call(REPLACEMENTS, name)) {
          report(node, name, REPLACEMENTS[name]);
        } else if (
          name === "importantForAccessibility" &&
          node.value?.type === "Literal" &&
          node.value.value === HIDE_DESCENDANTS
        ) {
          report(node, `importantForAccessibility="${HIDE_DESCENDANTS}"`, "aria-hidden");
        }
      },
    };
  },
};
