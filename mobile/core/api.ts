// Signed-in calls to the House server. A call that gets no reply, including one that does not
// answer within REQUEST_TIMEOUT_MS, comes back as null rather than as an exception.
import { API } from "./config";

export const REQUEST_TIMEOUT_MS = 20000;

export type ServerResult = { ok: boolean; status: number; data: Record<string, unknown> };

function bodyRecord(text: string): Record<string, unknown> {
  try {
    const parsed: unknown = JSON.parse(text);
    return typeof parsed === "object" && parsed !== null && !Array.isArray(parsed)
      ? (parsed as Record<string, unknown>)
      : {};
  } catch {
    return {};
  }
}

export async function apiRequest(
  token: string | null,
  method: "GET" | "POST",
  path: string,
  body?: unknown,
): Promise<ServerResult | null> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), REQUEST_TIMEOUT_MS);
  try {
    const res = await fetch(API + path, {
      method,
      headers: {
        "content-type": "application/json",
        ...(token ? { authorization: `Bearer ${token}` } : {}),
      },
      ...(body === undefined ? {} : { body: JSON.stringify(body) }),
      signal: controller.signal,
    });
    let text = "";
    try {
      text = await res.text();
    } catch {
      // A reply whose body never finished is no reply.
      if (controller.signal.aborted) return null;
    }
    return { ok: res.status >= 200 && res.status <= 299, status: res.status, data: bodyRecord(text) };
  } catch {
    return null;
  } finally {
    clearTimeout(timer);
  }
}
