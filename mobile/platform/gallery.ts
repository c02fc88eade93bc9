// The phone's gallery. A browser has none: there a picture is downloaded (gallery.web.ts).
import { Asset, requestPermissionsAsync } from "expo-media-library";

import type { GalleryApi } from "./gallery.types";

export const gallery = {
  async askToAddPhotos() {
    return (await requestPermissionsAsync(true, ["photo"])).granted;
  },
  async addPhoto(uri, _name) {
    await Asset.create(uri);
  },
} satisfies GalleryApi;
