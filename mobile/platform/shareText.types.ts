// Handing a text to the system, shared by shareText.ts (phone) and shareText.web.ts (browser).
/** "shared": the share sheet took it, whatever the user did there; "copied": it is on the clipboard. */
export type ShareOutcome = "shared" | "copied";

export type ShareTextApi = {
  /** Fails when neither a share sheet nor the clipboard took the text. */
  shareText(message: string): Promise<ShareOutcome>;
};
