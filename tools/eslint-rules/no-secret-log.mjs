// Nothing secret reaches the server's logs: a value whose name says it is a token, a nonce, a
// secret, a grant or a code is never handed to the logger, not even inside a record.
const MESSAGE =
  '"{{name}}" looks like a secret (a token, nonce, secret, grant or code) and must not be logged. Log what is safe to keep (a name, a status, a count), or pass the failure through a helper that picks those fields.';

const SECRET_WORDS = new Set(["token", "nonce", "secret", "grant", "code"]);
const LEVELS = new Set(["trace", "debug", "info", "warn", "error", "fatal", "child", "log"]);
const LOGGERS = new Set(["log", "logger", "console"]);
/** Codes that are no secret: an answer's status, an error's kind. */
const SAFE_NAMES = new Set(["statusCode", "status_code", "errorCode", "error_code", "exitCode"]);

/** Whether a name has a secret's word in it: `token`, `botToken`, `code_hash`, `NONCES`. */
export function isSecretName(name) {
  if (SAFE_NAMES.has(name)) return false;
  const words = name
    .replace(/([a-z0-9])([A-Z])/g, "$1 $2")
    .split(/[^A-Za-z0-9]+/)
    .map((word) => word.toLowerCase().replace(/s$/, ""));
  return words.some((word) => SECRET_WORDS.has(word));
}

function isLogger(node) {
  if (node.type === "Identifier") return LOGGERS.has(node.name);
  return node.type === "MemberExpression" && !node.computed && LOGGERS.has(node.property.name);
}

function keyName(property) {
  if (property.computed) return null;
  if (property.key.type === "Identifier") return property.key.name;
  return typeof property.key.value === "string" ? property.key.value : null;
}

/** @type {import("eslint").Rule.RuleModule} */
export const noSecretLog = {
  meta: { type: "problem", messages: { secret: MESSAGE }, schema: [] },
  create(context) {
    function check(node) {
      if (!node) return;
      switch (node.type) {
        case "Identifier":
          if (isSecretName(node.name))
            context.report({ node, messageId: "secret", data: { name: node.name } });
          return;
        case "MemberExpression":
          if (!node.computed && isSecretName(node.property.name))
            context.report({ node, messageId: "secret", data: { name: node.property.name } });
          else check(node.object);
          return;
        case "ObjectExpression":
          for (const property of node.properties) {
            if (property.type === "SpreadElement") {
              check(property.argument);
              continue;
            }
            const name = keyName(property);
            if (name !== null && isSecretName(name))
              context.report({ node: property, messageId: "secret", data: { name } });
            else check(property.value);
          }
          return;
        case "ArrayExpression":
          node.elements.forEach(check);
          return;
        case "TemplateLiteral":
          node.expressions.forEach(check);
          return;
        case "BinaryExpression":
        case "LogicalExpression":
          check(node.left);
          check(node.right);
          return;
        case "ConditionalExpression":
          check(node.consequent);
          check(node.alternate);
          return;
        case "TSAsExpression":
        case "TSNonNullExpression":
        case "ChainExpression":
          check(node.expression);
          return;
        case "SpreadElement":
          check(node.argument);
          return;
        default:
          // A call's result, a literal: what a helper picks is the helper's to answer for.
          return;
      }
    }
    return {
      CallExpression(node) {
        const { callee } = node;
        if (callee.type !== "MemberExpression" || callee.computed || !LEVELS.has(callee.property.name))
          return;
        if (!isLogger(callee.object)) return;
        node.arguments.forEach(check);
      },
    };
  },
};

export default { rules: { "no-secret-log": noSecretLog } };
