// Opening a web address with the system: the phone's browser, or a new tab of the browser build.
import { Linking } from "react-native";

export type ExternalLinksApi = { openUrl(url: string): Promise<void> };

export const externalLinks = {
  openUrl: async (url: string) => {
    await Linking.openURL(url);
  },
} satisfies ExternalLinksApi;
