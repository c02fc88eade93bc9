// The error reporter: the message of every uncaught script error goes to the server while a
// user is signed in, and the error then goes on as if the reporter were not there. It installs
// itself when this module loads and stays for the run; nothing is kept on the phone.
import { appVersion } from "../platform/appVersion";
import { uncaughtErrors } from "../platform/uncaughtErrors";

import { call } from "./client";
import { ERROR_MSG_MAX, type ErrorReport } from "./protocol";

/** Messages that say nothing about the app's own code: never reported. */
export const IGNORED_ERRORS =
  /^Script error|ResizeObserver|Network request failed|Failed to fetch|Load failed|AbortError/;

/** Distinct messages reported in one run at most. */
export const MAX_REPORTS = 5;

// Only this much of a message is searched for secrets, so a huge message costs little.
const SCRUB_WINDOW = 1000;
const MASK = "***";
const OS = "android";

const ADDRESS_TAIL = /((?:\b[a-z][a-z\d+.-]*:\/\/|\/)[^\s?#"'<>]*)[?#][^\s"'<>]+/gi;
const BEARER = /\bBearer\s+[^\s"'<>,;]+/g;
const JWT = /\beyJ[\w-]+\.[\w-]+(?:\.[\w-]*)?/g;
const NAMED_SECRET =
  /\b([\w-]*(?:token|secret|password|passwd|nonce|grant|api_?key|authorization))(\s*[=:]\s*)["']?[^\s"'&,;]+["']?/gi;
const LONG_RUN = /[A-Za-z\d_-]{20,}/g;

/**
 * The message with its secrets gone: addresses lose their query and fragment, and whatever looks
 * like a token (a bearer value, a signed token, a named secret, a long run of letters and digits)
 * is masked.
 */
export function redact(message: string): string {
  return message
    .slice(0, SCRUB_WINDOW)
    .replace(ADDRESS_TAIL, "$1")
    .replace(BEARER, `Bearer ${MASK}`)
    .replace(JWT, MASK)
    .replace(NAMED_SECRET, `$1$2${MASK}`)
    .replace(LONG_RUN, (run) => (/\d/.test(run) && /[A-Za-z]/.test(run) ? MASK : run));
}

let token: string | null = null;
const reported = new Set<string>();

/** The session token the reports go out with; none stops them. */
export function setCrashToken(next: string | null | undefined): void {
  token = next ?? null;
}

/** Called at sign-out, so that nothing is reported for a user who has left. */
export function forgetCrashToken(): void {
  token = null;
}

function messageOf(error: unknown): string {
  try {
    const message = (error as { message?: unknown } | null | undefined)?.message;
    return message === undefined || message === null || message === "" ? String(error) : String(message);
  } catch {
    return "";
  }
}

function report(error: unknown): void {
  if (!token || reported.size >= MAX_REPORTS) return;
  // The session token itself is masked whatever it looks like.
  const msg = redact(messageOf(error).split(token).join(MASK)).slice(0, ERROR_MSG_MAX);
  if (IGNORED_ERRORS.test(msg) || reported.has(msg)) return;
  reported.add(msg);
  // A failed send still counts; the error itself goes on as if nothing were sent.
  const body: ErrorReport = { msg, ver: appVersion.appVersion() ?? "", os: OS };
  void call("errorReport", { token, body });
}

uncaughtErrors.onUncaughtError(report);
