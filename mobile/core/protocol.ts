// The wire types that the app and the House server both speak. The server imports this module,
// so a type is written once.

/** Every refusal of the server carries a code. */
export type ErrorReply = { error: string };

/** The signed-in account. */
export type User = { id: number; name: string; username: string };

/** The latest published version of the app, as GET /app/latest.json answers; other fields pass through. */
export type UpdateInfo = { version: string; url: string; [field: string]: unknown };

/** The body of POST /house/error: one uncaught script error of a running app. */
export type ErrorReport = { msg: string; ver: string; os: string };

/** The longest `msg` of an error report. */
export const ERROR_MSG_MAX = 160;

/** One partner as the House lists them; the first member is slot "a", the second slot "b". */
export type Member = { id: number; name: string; avatar?: string };

/** The couple's House as the server reports it. */
export type House = { code: string; members: Member[]; rev: number };
