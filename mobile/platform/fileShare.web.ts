// The browser's share sheet takes files only in some browsers; elsewhere, or when the browser
// refuses, the file is downloaded instead. A person closing the share sheet is not a failure.
import { blobOf, downloadFile } from "./browserDownload";
import type { FileShareApi } from "./fileShare.types";

export const fileShare = {
  async shareFile(uri, mimeType, name) {
    const file = new File([await blobOf(uri)], name, { type: mimeType });
    const data = { files: [file] };
    if (typeof navigator.share === "function" && navigator.canShare?.(data)) {
      try {
        await navigator.share(data);
        return;
      } catch (error) {
        if (error instanceof DOMException && error.name === "AbortError") return;
      }
    }
    await downloadFile(uri, name);
  },
} satisfies FileShareApi;
