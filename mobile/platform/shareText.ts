// The system share sheet for a text.
import { Share } from "react-native";

import type { ShareTextApi } from "./shareText.types";

export const textSharing: ShareTextApi = {
  shareText: async (message: string) => {
    await Share.share({ message });
    return "shared";
  },
};
