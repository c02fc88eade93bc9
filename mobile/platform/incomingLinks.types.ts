// What incomingLinks.ts (Android) and incomingLinks.web.ts (the browser) both offer.
export type IncomingLinksApi = {
  /** The link the app was opened with, or null. */
  initialUrl(): Promise<string | null>;
  /** Calls listener with every link that reaches the running app; returns the unsubscribe. */
  onUrl(listener: (url: string) => void): () => void;
};
