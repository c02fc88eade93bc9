// The system share sheet for a text; in the browser build the toolkit uses the page's own share
// where the browser has one, and fails where it has none.
import { Share } from "react-native";

export type ShareTextApi = { shareText(message: string): Promise<void> };

export const textSharing = {
  shareText: async (message: string) => {
    await Share.share({ message });
  },
} satisfies ShareTextApi;
