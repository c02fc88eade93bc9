// The system share sheet for a file. The browser shares through the Web Share API where it can
// take files, else downloads the file (fileShare.web.ts).
import * as Sharing from "expo-sharing";

import type { FileShareApi } from "./fileShare.types";

export const fileShare = {
  shareFile: (uri, mimeType, _name) => Sharing.shareAsync(uri, { mimeType }),
} satisfies FileShareApi;
