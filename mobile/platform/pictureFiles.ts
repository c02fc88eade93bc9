// Reading a picked picture's bytes. The picker hands over a local address (a file on the phone,
// a blob in the browser); both read into a blob that is sent as it stands, never copied into
// the script, so a large photo is not turned into text on its way out.

export type PictureBytes = {
  body: Blob;
  size: number;
  /** The type the bytes carry, when known. */
  type: string | null;
};

export type PictureFilesApi = { read(uri: string): Promise<PictureBytes> };

export const pictureFiles = {
  async read(uri: string) {
    const response = await fetch(uri);
    const blob = await response.blob();
    return { body: blob, size: blob.size, type: blob.type || null };
  },
} satisfies PictureFilesApi;
