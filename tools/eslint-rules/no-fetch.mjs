// Requests go through the app's one client, which gives each a time limit and one result shape;
// a bare fetch would bring back a request that can hang and a failure of its own kind.
const MESSAGE =
  "Make requests through request() in mobile/core/client.ts: it ends each within a time limit and answers with one closed result. Only the client and mobile/platform/ call fetch.";

const GLOBAL_OBJECTS = new Set(["globalThis", "window", "global", "self"]);

function isFetchProperty(node) {
  return node.computed
    ? node.property.type === "Literal" && node.property.value === "fetch"
    : node.property.type === "Identifier" && node.property.name === "fetch";
}

/** @type {import("eslint").Rule.RuleModule} */
export const noFetch = {
  meta: { type: "problem", messages: { fetch: MESSAGE }, schema: [] },
  create(context) {
    return {
      // The global fetch, however it is reached; a local binding named fetch is someone else's.
      "Program:exit"(program) {
        const scope = context.sourceCode.getScope(program);
        const declared = scope.set.get("fetch");
        const references = [
          ...(declared && declared.defs.length === 0 ? declared.references : []),
          ...scope.through.filter((reference) => reference.identifier.name === "fetch"),
        ];
        for (const reference of references)
          context.report({ node: reference.identifier, messageId: "fetch" });
      },
      MemberExpression(node) {
        if (
          node.object.type === "Identifier" &&
          GLOBAL_OBJECTS.has(node.object.name) &&
          isFetchProperty(node)
        )
          context.report({ node, messageId: "fetch" });
      },
    };
  },
};

export default { rules: { "no-fetch": noFetch } };
