/*
 * Tests the name check by itself, then the rule that applies it to the arguments of logger calls.
 */
import assert from "node:assert/strict";
import { test } from "node:test";

import { RuleTester } from "eslint";
import tseslint from "typescript-eslint";

import { isSecretName, noSecretLog } from "./no-secret-log.mjs";

/**
 * The "as string" cast in the last invalid snippet needs a TypeScript parser.
 */
const tester = new RuleTester({ languageOptions: { parser: tseslint.parser } });

test("isSecretName", () => {
  // botToken splits into bot and token, secrets loses its final s, and GRANT is lowercased before
  // the lookup.
  for (const name of ["token", "botToken", "idToken", "nonce_hash", "secrets", "GRANT", "code", "codeHash"])
    assert.equal(isSecretName(name), true, name);
  // statusCode and error_code contain the word code but are excepted by name; tokenize and encode
  // pass because whole words are compared.
  for (const name of ["name", "status", "statusCode", "error_code", "count", "tokenize", "encode", "err"])
    assert.equal(isSecretName(name), false, name);
});

test("no-secret-log", () => {
  // A secret key is reported in place of its value, so code: e.code gives one error, not two.
  // list.push(token) passes because push is no log level, tokens.error(code) because tokens is no
  // logger.
  tester.run("no-secret-log", noSecretLog, {
    valid: [
      'app.log.info("started")',
      'request.log.warn({ err: { name: error.name } }, "google discovery failed")',
      'this.log.error({ err: described(error) }, "telegram update failed")',
      "log.info({ accountId: user.id, count })",
      "list.push(token)",
      "tokens.error(code)",
    ],
    invalid: [
      { code: "app.log.info(token)", errors: [{ messageId: "secret" }] },
      { code: 'request.log.warn({ nonce }, "bad check")', errors: [{ messageId: "secret" }] },
      { code: "log.error({ err: { name: e.name, code: e.code } })", errors: [{ messageId: "secret" }] },
      { code: "this.log.info({ user: request.body.grant })", errors: [{ messageId: "secret" }] },
      { code: "logger.debug(`sent ${botToken} to the bot`)", errors: [{ messageId: "secret" }] },
      {
        code: "console.log({ ...pending, secret_hash: row.secret_hash })",
        errors: [{ messageId: "secret" }],
      },
      { code: "app.log.child({ idToken: body.idToken as string })", errors: [{ messageId: "secret" }] },
    ],
  });
});
