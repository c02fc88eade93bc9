// Where a story picture goes: Instagram's story composer, the system share sheet, or the gallery.
import { androidIntents } from "../../platform/androidIntents";
import { FLAG_GRANT_READ_URI_PERMISSION } from "../../platform/androidIntents.types";
import { fileShare } from "../../platform/fileShare";
import { gallery } from "../../platform/gallery";
import { FACEBOOK_APP_ID } from "../config";

export type StoryTarget = "insta" | "share" | "save";

export const PNG = "image/png";
/** The picture's name where the system shows one (a browser's download). */
export const STORY_FILE_NAME = "duvo-story.png";

export const INSTAGRAM_STORY_ACTION = "com.instagram.share.ADD_TO_STORY";
export const INSTAGRAM_PACKAGE = "com.instagram.android";

export function share(file: string): Promise<void> {
  return fileShare.shareFile(file, PNG, STORY_FILE_NAME);
}

/** Waits until the composer returns; without Instagram the same picture goes to the share sheet. */
export async function toInstagram(file: string): Promise<void> {
  try {
    await androidIntents.startActivity({
      action: INSTAGRAM_STORY_ACTION,
      data: await androidIntents.contentUriOf(file),
      type: PNG,
      flags: FLAG_GRANT_READ_URI_PERMISSION,
      packageName: INSTAGRAM_PACKAGE,
      extra: { source_application: FACEBOOK_APP_ID },
    });
  } catch {
    await share(file);
  }
}

/** Saves the picture into the gallery; false when the permission is refused (nothing is written). */
export async function download(file: string): Promise<boolean> {
  if (!(await gallery.askToAddPhotos())) return false;
  await gallery.addPhoto(file, STORY_FILE_NAME);
  return true;
}
