// Long work of one request gives the server's thread back between its parts, so that the requests
// waiting meanwhile, other Houses' polls among them, are answered in between.

/** Resolves once the requests that arrived meanwhile have had their turn. */
export const nextTurn = () => new Promise<void>((resolve) => setImmediate(resolve));

/** About how many rows one part of a pass over a whole House handles before giving a turn. */
export const ROWS_PER_TURN = 5000;
