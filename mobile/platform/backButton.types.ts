// The back button capability, shared by backButton.ts (phone) and backButton.web.ts (browser).
export type BackListener = () => boolean;

export type BackButtonApi = {
  /** Listeners run newest first until one returns true (handled); unhandled leaves the screen. */
  addBackListener(listener: BackListener): () => void;
  /** Props for a modal window shown while `shown`, so that back closes it and does nothing else. */
  useModalBack(shown: boolean, close: () => void): { onRequestClose?: () => void };
};
