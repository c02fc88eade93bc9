/*
 * Runs the aria-props rule over JSX snippets through ESLint's RuleTester, which throws when a
 * snippet's reports differ from those listed, so the surrounding node:test case fails.
 */
import { test } from "node:test";

import { RuleTester } from "eslint";

import { ariaProps } from "./aria-props.mjs";

/**
 * The default parser rejects JSX without this flag.
 */
const tester = new RuleTester({
  languageOptions: { parserOptions: { ecmaFeatures: { jsx: true } } },
});

/**
 * Expects exactly one report, matched by message id alone: the replacement it names is not
 * checked.
 */
const old = (code) => ({ code, errors: [{ messageId: "old" }] });

test("aria-props", () => {
  // importantForAccessibility is reported only with the value no-hide-descendants, so "no" passes;
  // a spread is not a JSXAttribute, so the rule never visits it.
  tester.run("aria-props", ariaProps, {
    valid: [
      '<Pressable role="button" aria-label={label} aria-selected={on} />',
      '<Text role="heading">{title}</Text>',
      "<View aria-hidden />",
      // Nothing in the aria dialect says these.
      '<View accessible accessibilityActions={[{ name: "increment" }]} onAccessibilityAction={act} />',
      '<View importantForAccessibility="no" />',
      "<Pressable accessibilityHint={hint} />",
      "<View {...rest} />",
    ],
    invalid: [
      old('<Pressable accessibilityRole="button" />'),
      old("<Pressable accessibilityLabel={label} />"),
      old("<Pressable accessibilityState={{ selected: true }} />"),
      old("<View accessibilityValue={{ now: 3 }} />"),
      old('<Text accessibilityLiveRegion="polite" />'),
      old("<View accessibilityElementsHidden />"),
      old("<View accessibilityViewIsModal />"),
      old('<Text accessibilityLabelledBy="name" />'),
      old('<View importantForAccessibility="no-hide-descendants" />'),
      {
        code: '<Pressable accessibilityRole="button" accessibilityLabel={label} />',
        errors: [{ messageId: "old" }, { messageId: "old" }],
      },
    ],
  });
});
