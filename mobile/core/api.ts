// Signed-in calls to the House server as the store makes them: a call that gets no reply,
// including one that does not answer within REQUEST_TIMEOUT_MS, comes back as null.
import { request, type Reply } from "./http";

export { REQUEST_TIMEOUT_MS } from "./http";

export type ServerResult = Reply;

export async function apiRequest(
  token: string | null,
  method: "GET" | "POST",
  path: string,
  body?: unknown,
): Promise<ServerResult | null> {
  const reply = await request(path, { method, token, body });
  return reply.status === 0 ? null : reply;
}
