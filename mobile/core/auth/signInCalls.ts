// The requests every sign-in flow makes, and the module's cancel.
import { E_CANCELLED } from "../../platform/nativeSignIn";
import { request, type Reply } from "../http";

import { text } from "./authRecords";

export function isCancel(error: unknown): boolean {
  return !!error && typeof error === "object" && (error as { code?: unknown }).code === E_CANCELLED;
}

export function cancelled(): Error & { code: string } {
  return Object.assign(new Error("cancelled"), { code: E_CANCELLED });
}

const OFFLINE = new Error("no reply");

/** An unauthenticated POST; no reply raises, which the sign-in flows turn into their own failure. */
export async function post(path: string, body: object = {}): Promise<Reply> {
  const reply = await request(path, { method: "POST", body });
  if (reply.status === 0) throw OFFLINE;
  return reply;
}

export async function clientId(path: string): Promise<string | null> {
  const reply = await request(path);
  return reply.ok ? text(reply.data.clientId) : null;
}
