/*
 * Checks the no-fetch rule with fetch undeclared and then declared as a global, since ESLint keeps
 * the references to it in a different place in each case.
 */
import { test } from "node:test";

import { RuleTester } from "eslint";

import { noFetch } from "./no-fetch.mjs";

/**
 * With no browser globals, a bare fetch stays unresolved and the rule finds it in scope.through.
 */
const tester = new RuleTester();
// As the app's config has it: the browser's globals are declared.
const declared = new RuleTester({ languageOptions: { globals: { fetch: "readonly", window: "readonly" } } });

test("no-fetch", () => {
  tester.run("no-fetch", noFetch, {
    valid: [
      'request("/house", { token })',
      "const fetch = (path) => path; fetch('/house');",
      "function load(fetch) { return fetch('/x'); }",
      "store.fetch('/house')",
      "const { fetchHouse } = api; fetchHouse();",
    ],
    invalid: [
      { code: 'fetch("https://duvo.example/house")', errors: [{ messageId: "fetch" }] },
      { code: 'await fetch(API + "/house/idea", { method: "POST" })', errors: [{ messageId: "fetch" }] },
      { code: "const send = fetch;", errors: [{ messageId: "fetch" }] },
      { code: 'globalThis.fetch("/x")', errors: [{ messageId: "fetch" }] },
      { code: 'window["fetch"]("/x")', errors: [{ messageId: "fetch" }] },
    ],
  });
  // Here fetch resolves to a global with no definitions, so the report comes from
  // declared.references; the snippet's own const still shadows that global.
  declared.run("no-fetch with the browser's globals", noFetch, {
    valid: ["const fetch = (path) => path; fetch('/house');"],
    invalid: [{ code: 'fetch("/house")', errors: [{ messageId: "fetch" }] }],
  });
});
