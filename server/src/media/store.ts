// Where uploaded pictures are kept. The local folder is the default; servers that share their
// pictures keep them in one folder or in an S3-compatible bucket (s3Store.ts), behind this type.
import { randomBytes } from "node:crypto";
import fs from "node:fs/promises";
import path from "node:path";

export type StoredPicture = { bytes: Buffer; type: PictureType };

export type MediaStore = {
  put(name: string, bytes: Buffer): Promise<void>;
  get(name: string): Promise<Buffer | null>;
  /** Deletes a picture; one already gone is no error. */
  remove(name: string): Promise<void>;
};

export const PICTURE_TYPES = { jpg: "image/jpeg", png: "image/png", webp: "image/webp" } as const;
export type PictureExtension = keyof typeof PICTURE_TYPES;
export type PictureType = (typeof PICTURE_TYPES)[PictureExtension];

// Names are 128 random bits, so an address cannot be guessed; nothing else is ever looked up.
const NAME = /^[A-Za-z0-9_-]{22}\.(jpg|png|webp)$/;

export function newPictureName(extension: PictureExtension): string {
  return `${randomBytes(16).toString("base64url")}.${extension}`;
}

export function isPictureName(name: string): boolean {
  return NAME.test(name);
}

/** Whether an address names a picture uploaded to the server at `publicUrl`. */
export function isUploadedPicture(address: string, publicUrl: string): boolean {
  const media = `${publicUrl}/media/`;
  return publicUrl !== "" && address.startsWith(media) && isPictureName(address.slice(media.length));
}

/** The name of a picture an address of this server names, whatever its origin, or null. */
export function pictureNameOf(address: string): string | null {
  const at = address.lastIndexOf("/media/");
  const name = at === -1 ? "" : address.slice(at + "/media/".length);
  return isPictureName(name) ? name : null;
}

export function typeOfName(name: string): PictureType | null {
  const extension = NAME.exec(name)?.[1] as PictureExtension | undefined;
  return extension ? PICTURE_TYPES[extension] : null;
}

export function folderStore(dir: string): MediaStore {
  const pathOf = (name: string) => {
    if (!isPictureName(name)) throw new Error("not a picture name");
    return path.join(dir, name);
  };
  return {
    async put(name, bytes) {
      await fs.mkdir(dir, { recursive: true });
      const file = pathOf(name);
      const partial = `${file}.part`;
      await fs.writeFile(partial, bytes, { flag: "wx" });
      await fs.rename(partial, file);
    },
    async get(name) {
      try {
        return await fs.readFile(pathOf(name));
      } catch {
        return null;
      }
    },
    async remove(name) {
      await fs.rm(pathOf(name), { force: true });
    },
  };
}
