// A browser has no gallery and asks nothing: the picture goes to the downloads (gallery.ts for the phone).
import { downloadFile } from "./browserDownload";
import type { GalleryApi } from "./gallery.types";

export const gallery = {
  askToAddPhotos: async () => true,
  addPhoto: (uri, name) => downloadFile(uri, name),
} satisfies GalleryApi;
