// Every text the app shows goes through t(), so it can be translated; text written straight
// into JSX would always show in Russian.
const MESSAGE =
  'Shown text must go through t(): write {t("…")} with the Russian source text, so every language can translate it.';

function isShownText(value) {
  return typeof value === "string" && value.trim() !== "";
}

/** @type {import("eslint").Rule.RuleModule} */
export const noRawText = {
  meta: { type: "problem", messages: { raw: MESSAGE }, schema: [] },
  create(context) {
    return {
      JSXText(node) {
        if (isShownText(node.value)) context.report({ node, messageId: "raw" });
      },
      JSXExpressionContainer(node) {
        if (node.parent?.type !== "JSXElement" && node.parent?.type !== "JSXFragment") return;
        const { expression } = node;
        const literal =
          (expression.type === "Literal" && isShownText(expression.value)) ||
          (expression.type === "TemplateLiteral" &&
            expression.quasis.some((q) => isShownText(q.value.cooked)));
        if (literal) context.report({ node, messageId: "raw" });
      },
    };
  },
};

export default { rules: { "no-raw-text": noRawText } };
