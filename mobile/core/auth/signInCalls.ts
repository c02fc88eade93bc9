// What every sign-in flow shares: the module's cancel and the provider's client id.
import { E_CANCELLED } from "../../platform/nativeSignIn";
import { call } from "../client";

import { text } from "./authRecords";

export function isCancel(error: unknown): boolean {
  return !!error && typeof error === "object" && (error as { code?: unknown }).code === E_CANCELLED;
}

export function cancelled(): Error & { code: string } {
  return Object.assign(new Error("cancelled"), { code: E_CANCELLED });
}

export async function clientId(route: "googleConfig" | "nativeConfig"): Promise<string | null> {
  const reply = await call(route);
  return reply.ok ? text(reply.data.clientId) : null;
}
