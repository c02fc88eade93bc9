// Checked by the typecheck alone: a schema that does not fit its wire type must not compile.
import type { IdeaBody, PushRequest, StartRequest } from "../../../mobile/core/protocol";

import { wire } from "./wire";

const text = { type: "string" } as const;

export const fits = [
  wire<IdeaBody>()({ type: "object", required: ["text", "os"], properties: { text, ver: text, os: text } }),
  wire<StartRequest>()({
    type: "object",
    required: ["client"],
    properties: {
      client: { type: "string", enum: ["app", "native"] },
      provider: { type: "string", enum: ["google"] },
    },
  }),
  wire<PushRequest>()({
    type: "object",
    required: ["token"],
    properties: { token: text, lang: text, remove: { type: "boolean", const: true } },
  }),
];

// prettier-ignore
export const misfits = [
  // @ts-expect-error -- a required field left out of `required`
  wire<IdeaBody>()({ type: "object", required: ["text"], properties: { text, ver: text, os: text } }),
  // @ts-expect-error -- an optional field listed as required
  wire<IdeaBody>()({ type: "object", required: ["text", "os", "ver"], properties: { text, ver: text, os: text } }),
  // @ts-expect-error -- a field the type lacks
  wire<IdeaBody>()({ type: "object", required: ["text", "os"], properties: { text, ver: text, os: text, x: text } }),
  // @ts-expect-error -- a field of the type left out
  wire<IdeaBody>()({ type: "object", required: ["text", "os"], properties: { text, os: text } }),
  // @ts-expect-error -- a field of the wrong JSON type
  wire<IdeaBody>()({ type: "object", required: ["text", "os"], properties: { text: { type: "number" }, ver: text, os: text } }),
  // @ts-expect-error -- an enum that lacks one of the type's values
  wire<StartRequest>()({ type: "object", required: ["client"], properties: { client: { type: "string", enum: ["app"] }, provider: { type: "string", enum: ["google"] } } }),
];
