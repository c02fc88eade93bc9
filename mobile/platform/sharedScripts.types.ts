// The scripts the signed-in screens' parts share, shared by sharedScripts.ts (phone) and
// sharedScripts.web.ts (browser).
export type SharedScriptsApi = {
  /** Resolves once the shared scripts are in; a failed one is fetched anew at the next call. */
  load(): Promise<void>;
};
