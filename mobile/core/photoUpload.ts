// Every picture the app attaches is picked on the phone and uploaded at once; records keep only
// the address the server answers with. Nothing here throws: every failure is a result.
import { imagePicker } from "../platform/imagePicker";
import type { PickedAsset, PickOutcome } from "../platform/imagePicker.types";
import { pictureFiles } from "../platform/pictureFiles";

import { call } from "./client";
import { PREFS, prefs } from "./prefs";

export const MAX_UPLOAD_BYTES = 5242880;
/** An upload that never answers gives up, so the caller's button comes back. */
export const UPLOAD_TIMEOUT_MS = 60000;
const QUALITY = 0.5;
const FALLBACK_TYPE = "image/jpeg";

export const TOO_LARGE = "Фото слишком большое";
export const QUOTA_FULL = "В Доме закончилось место для фото";
export const UPLOAD_FAILED = "Не удалось загрузить фото";
export const NO_CAMERA = "Нет доступа к камере";

/** A Russian source text; callers show it through t(). */
export type UploadError = typeof TOO_LARGE | typeof QUOTA_FULL | typeof UPLOAD_FAILED | typeof NO_CAMERA;

/** An address, an error, or null when the user cancelled. */
export type UploadResult = { url: string } | { error: UploadError } | null;

export type PictureSource = "library" | "camera";

export type PickedPicture = PickedAsset;

// The camera mark is set while the camera screen is open, so a shot taken while the app was
// stopped is rescued; losing the mark only loses a rescue.
async function takePhoto(): Promise<PickOutcome | null> {
  await prefs.set(PREFS.cameraPending, true);
  try {
    return await imagePicker.takePhoto({ quality: QUALITY });
  } catch {
    return null;
  } finally {
    await prefs.remove(PREFS.cameraPending);
  }
}

async function uploadFirst(token: string, outcome: PickOutcome | null): Promise<UploadResult> {
  if (!outcome || outcome.canceled) return null;
  const [first] = outcome.assets;
  return first ? upload(token, first) : null;
}

export async function pickAndUpload(
  token: string,
  source: PictureSource = "library",
  square = false,
): Promise<UploadResult> {
  if (source === "camera") {
    let granted: boolean;
    try {
      granted = await imagePicker.requestCameraPermission();
    } catch {
      return null;
    }
    if (!granted) return { error: NO_CAMERA };
    return uploadFirst(token, await takePhoto());
  }
  let outcome: PickOutcome | null;
  try {
    outcome = await imagePicker.choosePhoto({ quality: QUALITY, crop: square ? "square" : "free" });
  } catch {
    outcome = null;
  }
  return uploadFirst(token, outcome);
}

function urlOf(data: Record<string, unknown>): { url: string } | null {
  const { url } = data;
  return typeof url === "string" && url !== "" ? { url } : null;
}

export async function upload(
  token: string,
  picture: PickedPicture,
): Promise<{ url: string } | { error: UploadError }> {
  // A browser lets any file be chosen; one that says it is no picture is not sent at all.
  if (picture.mimeType && !picture.mimeType.startsWith("image/")) return { error: UPLOAD_FAILED };
  let bytes;
  try {
    bytes = await pictureFiles.read(picture.uri);
  } catch {
    return { error: UPLOAD_FAILED };
  }
  const type = picture.mimeType || bytes.type || FALLBACK_TYPE;
  const reply = await call("mediaUpload", {
    token,
    raw: { type, body: bytes.body },
    timeoutMs: UPLOAD_TIMEOUT_MS,
    read: urlOf,
    codes: ["quota_full"],
  });
  if (reply.ok) return { url: reply.data.url };
  if (reply.error === "network") return { error: UPLOAD_FAILED };
  // The House's space is full: a smaller picture would not help.
  if (reply.error === "quota_full") return { error: QUOTA_FULL };
  return { error: reply.status === 413 || bytes.size > MAX_UPLOAD_BYTES ? TOO_LARGE : UPLOAD_FAILED };
}

export async function recoverCameraPhoto(token: string): Promise<UploadResult> {
  if (!(await prefs.get(PREFS.cameraPending))) return null;
  // Removed first, so one mark leads to one rescue at most.
  await prefs.remove(PREFS.cameraPending);
  let held: PickOutcome | null;
  try {
    held = await imagePicker.heldCameraResult();
  } catch {
    held = null;
  }
  return uploadFirst(token, held);
}
