// Links into the app: the one it was opened with and those that arrive while it runs. The
// browser is opened only by loading a page, so it has its own file (incomingLinks.web.ts).
import { Linking } from "react-native";

import type { IncomingLinksApi } from "./incomingLinks.types";

export const incomingLinks = {
  initialUrl: () => Linking.getInitialURL(),
  onUrl(listener: (url: string) => void) {
    const subscription = Linking.addEventListener("url", (event: { url: string }) => listener(event.url));
    return () => subscription.remove();
  },
} satisfies IncomingLinksApi;
