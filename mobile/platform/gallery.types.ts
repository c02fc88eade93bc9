// The photo gallery capability, shared by gallery.ts (phone) and gallery.web.ts (browser).
export type GalleryApi = {
  /** Asks for leave to write photos into the gallery (write access to photos only); true when given. */
  askToAddPhotos(): Promise<boolean>;
  /** Adds a local picture file to the gallery; `name` is its name where the system asks for one. */
  addPhoto(uri: string, name: string): Promise<void>;
};
