// In the browser the app is opened only by loading a page: its address is the one incoming link.
// A sign-in page opens in this tab, so that its return link reloads the tab that holds the
// pending sign-in; other addresses open in a new tab, so that the app keeps running.
import type { LinksApi } from "./links.types";

const START_URL = typeof window === "undefined" ? null : window.location.href;

export const links = {
  initialUrl: async () => START_URL,
  onUrl(_listener: (url: string) => void) {
    return () => undefined;
  },
  async openUrl(url: string) {
    window.open(url, "_blank", "noopener");
  },
  async openSignInPage(url: string) {
    window.location.assign(url);
  },
  consumed(url: string) {
    // A reload must not bring a used link back, nor should it stay in the address bar.
    if (window.location.href === url) window.history.replaceState(null, "", "/");
  },
} satisfies LinksApi;
