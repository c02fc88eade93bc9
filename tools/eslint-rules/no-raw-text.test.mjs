/*
 * Runs no-raw-text over JSX snippets, telling shown literals from text that is translated,
 * computed or blank.
 */
import { test } from "node:test";

import { RuleTester } from "eslint";

import { noRawText } from "./no-raw-text.mjs";

const tester = new RuleTester({
  languageOptions: { parserOptions: { ecmaFeatures: { jsx: true } } },
});

test("no-raw-text", () => {
  // Whitespace and {" "} pass because they trim to nothing, and the words given to plural()
  // because only the container's own expression is examined, not a call's arguments.
  tester.run("no-raw-text", noRawText, {
    valid: [
      '<Text>{t("Отмена")}</Text>',
      "<Text>{name}</Text>",
      "<View>\n  <Text />\n</View>",
      '<Text>{count} {plural(count, "день", "дня", "дней")}</Text>',
      '<Icon name="basket-outline" />',
      '<Text>{" "}</Text>',
    ],
    invalid: [
      { code: "<Text>Отмена</Text>", errors: [{ messageId: "raw" }] },
      { code: '<Text>{"Отмена"}</Text>', errors: [{ messageId: "raw" }] },
      { code: "<Text>{`Привет ${name}`}</Text>", errors: [{ messageId: "raw" }] },
      { code: "<><Text>{name}</Text>Duvo</>", errors: [{ messageId: "raw" }] },
    ],
  });
});
