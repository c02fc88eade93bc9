// The file sharing capability, shared by fileShare.ts (phone) and fileShare.web.ts (browser).
export type FileShareApi = {
  /** Offers a local file to the system's share targets; `name` is the file's name where one is shown. */
  shareFile(uri: string, mimeType: string, name: string): Promise<void>;
};
