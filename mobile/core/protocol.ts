// The wire types that the app and the House server both speak. The server imports this module,
// so a type is written once.

/** Every refusal of the server carries a code. */
export type ErrorReply = { error: string };

/** The signed-in account. */
export type User = { id: number; name: string; username: string };
