export type LinksApi = {
  /** The link the app was started with, if any. */
  initialUrl(): Promise<string | null>;
  /** Links that arrive while the app runs; gives the unsubscribe. */
  onUrl(listener: (url: string) => void): () => void;
  /** Opens an address outside the app (a chat with a bot, a page). */
  openUrl(url: string): Promise<void>;
  /** Opens a sign-in page whose return link must come back to the app. */
  openSignInPage(url: string): Promise<void>;
  /** Tells that a link has been acted on, so that it is not acted on again. */
  consumed(url: string): void;
};
