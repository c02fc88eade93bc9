// Storage work of the sign-in, whose failure changes nothing for the user.
import type { Json } from "../client";

import { parseJson } from "./authRecords";

export async function quietly(work: () => Promise<unknown>): Promise<void> {
  try {
    await work();
  } catch {
    // Storage failures are ignored everywhere in the sign-in.
  }
}

export async function readJson(read: () => Promise<string | null>): Promise<Json | null> {
  try {
    return parseJson(await read());
  } catch {
    return null;
  }
}
