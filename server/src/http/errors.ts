// Every refusal is 4xx with {error: code}; bad input never reaches a 5xx.
import type { FastifyError, FastifyReply, FastifyRequest } from "fastify";

/** Thrown by a handler to refuse with a status and a code. */
export class Refusal extends Error {
  constructor(
    readonly status: number,
    readonly code: string,
  ) {
    super(code);
  }
}

const CODES_BY_FASTIFY_ERROR: Record<string, [number, string]> = {
  FST_ERR_CTP_BODY_TOO_LARGE: [413, "too_large"],
  FST_ERR_CTP_INVALID_MEDIA_TYPE: [415, "unsupported_type"],
  FST_ERR_CTP_EMPTY_JSON_BODY: [400, "bad_json"],
  FST_ERR_CTP_INVALID_JSON_BODY: [400, "bad_json"],
  FST_ERR_CTP_INVALID_CONTENT_LENGTH: [400, "bad_request"],
};

export function refusalOf(error: FastifyError | Refusal | Error): [number, string] | null {
  if (error instanceof Refusal) return [error.status, error.code];
  const fastifyError = error as FastifyError;
  if (fastifyError.validation) return [400, "bad_request"];
  const known = fastifyError.code ? CODES_BY_FASTIFY_ERROR[fastifyError.code] : undefined;
  if (known) return known;
  // A body that JSON.parse refused carries 400 but no code of its own.
  if (error instanceof SyntaxError) return [400, "bad_json"];
  const status = fastifyError.statusCode;
  if (status && status >= 400 && status < 500) return [status, "bad_request"];
  return null;
}

export function handleError(error: FastifyError, request: FastifyRequest, reply: FastifyReply) {
  const refusal = refusalOf(error);
  if (refusal) return reply.code(refusal[0]).send({ error: refusal[1] });
  request.log.error({ err: error }, "request failed");
  return reply.code(500).send({ error: "server_error" });
}

export function handleNotFound(_request: FastifyRequest, reply: FastifyReply) {
  return reply.code(404).send({ error: "not_found" });
}
