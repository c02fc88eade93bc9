// In the browser the app is opened only by loading a page: the page's address is the one
// incoming link of the run, and no link arrives later.
import type { IncomingLinksApi } from "./incomingLinks.types";

const START_URL = typeof window === "undefined" ? null : window.location.href;

export const incomingLinks = {
  initialUrl: async () => START_URL,
  onUrl(_listener: (url: string) => void) {
    return () => undefined;
  },
} satisfies IncomingLinksApi;
