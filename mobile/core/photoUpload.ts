// Every picture the app attaches is picked on the phone and uploaded at once; records keep only
// the address the server answers with. Nothing here throws: every failure is a result.
import { imagePicker, type PickedAsset, type PickOutcome } from "../platform/imagePicker";
import { pictureFiles } from "../platform/pictureFiles";

import { API } from "./config";
import { PREFS, prefs } from "./prefs";

export const MAX_UPLOAD_BYTES = 5242880;
/** An upload that never answers gives up, so the caller's button comes back. */
export const UPLOAD_TIMEOUT_MS = 60000;
const QUALITY = 0.5;
const FALLBACK_TYPE = "image/jpeg";

export const TOO_LARGE = "Фото слишком большое";
export const UPLOAD_FAILED = "Не удалось загрузить фото";
export const NO_CAMERA = "Нет доступа к камере";

/** A Russian source text; callers show it through t(). */
export type UploadError = typeof TOO_LARGE | typeof UPLOAD_FAILED | typeof NO_CAMERA;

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

type Reply = { status: number; ok: boolean; body: unknown };

/** The whole exchange, body included, within the time limit; the request is aborted past it. */
async function send(token: string, type: string, body: BodyInit): Promise<Reply> {
  const controller = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      controller.abort();
      reject(new Error("upload timed out"));
    }, UPLOAD_TIMEOUT_MS);
  });
  const exchange = (async () => {
    const response = await fetch(`${API}/media/upload`, {
      method: "POST",
      headers: { authorization: `Bearer ${token}`, "content-type": type },
      body,
      signal: controller.signal,
    });
    let parsed: unknown = null;
    try {
      parsed = await response.json();
    } catch {
      // A body that does not parse counts as none.
    }
    return { status: response.status, ok: response.ok, body: parsed };
  })();
  try {
    return await Promise.race([exchange, timeout]);
  } finally {
    clearTimeout(timer);
  }
}

function urlOf(body: unknown): string | null {
  if (typeof body !== "object" || body === null) return null;
  const { url } = body as { url?: unknown };
  return typeof url === "string" && url !== "" ? url : null;
}

export async function upload(
  token: string,
  picture: PickedPicture,
): Promise<{ url: string } | { error: UploadError }> {
  let bytes;
  try {
    bytes = await pictureFiles.read(picture.uri);
  } catch {
    return { error: UPLOAD_FAILED };
  }
  const type = picture.mimeType || bytes.type || FALLBACK_TYPE;
  let reply: Reply;
  try {
    reply = await send(token, type, bytes.body);
  } catch {
    return { error: UPLOAD_FAILED };
  }
  const url = reply.ok ? urlOf(reply.body) : null;
  if (url) return { url };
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
