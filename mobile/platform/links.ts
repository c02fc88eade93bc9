// Links into the app (the one it was opened with, and later ones) and addresses it opens. The
// browser build differs: it is opened only by loading a page (links.web.ts).
import { Linking } from "react-native";

import type { LinksApi } from "./links.types";

export const links = {
  initialUrl: () => Linking.getInitialURL(),
  onUrl(listener: (url: string) => void) {
    const subscription = Linking.addEventListener("url", (event: { url: string }) => listener(event.url));
    return () => subscription.remove();
  },
  openUrl: (url: string) => Linking.openURL(url),
  openSignInPage: (url: string) => Linking.openURL(url),
  consumed(_url: string) {
    // An Android link is delivered once.
  },
} satisfies LinksApi;
