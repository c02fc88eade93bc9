// Android has every part in its one bundle: nothing is shared apart.
import type { SharedScriptsApi } from "./sharedScripts.types";

export type { SharedScriptsApi } from "./sharedScripts.types";

export const sharedScripts = {
  load: () => Promise.resolve(),
} satisfies SharedScriptsApi;
