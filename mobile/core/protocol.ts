// The wire types that the app and the House server both speak. The server imports this module,
// so a type is written once.

/** Every refusal of the server carries a code. */
export type ErrorReply = { error: string };

/** The signed-in account. */
export type User = { id: number; name: string; username: string };

/** One partner as the House lists them; the first member is slot "a", the second slot "b". */
export type Member = { id: number; name: string; avatar?: string };

/** The couple's House as the server reports it. */
export type House = { code: string; members: Member[]; rev: number };
