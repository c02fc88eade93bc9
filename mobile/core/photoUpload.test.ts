/*
 * Follows a picture from the gallery or the camera to the server and checks what the caller is
 * given: a url, an error text, or null when there is nothing to report. The picker, the file reads
 * and the server are stubbed, while storage is mostly left working so that the camera mark can be
 * written and read back. That mark ties two of the functions together: pickAndUpload holds it
 * while the camera is open, and recoverCameraPhoto asks for a held shot only when it finds it.
 */
import { imagePicker } from "../platform/imagePicker";
import { pictureFiles } from "../platform/pictureFiles";
import { storage } from "../platform/storage";

import { API } from "./config";
import {
  MAX_UPLOAD_BYTES,
  NO_CAMERA,
  QUOTA_FULL,
  TOO_LARGE,
  UPLOAD_FAILED,
  UPLOAD_TIMEOUT_MS,
  pickAndUpload,
  recoverCameraPhoto,
  upload,
} from "./photoUpload";
import { PREFS } from "./prefs";
import { filesRead, galleryGives, picked, serverAnswers } from "./testing/pictures";

const URL_BACK = "http://localhost:8080/media/AAAAAAAAAAAAAAAAAAAAAA.jpg";

// The mark would stay in storage for the next test, so it is removed here. The mocks are restored
// first, because one test makes removeItem reject and that would fail this clean-up.
afterEach(async () => {
  jest.restoreAllMocks();
  jest.useRealTimers();
  await storage.removeItem(PREFS.cameraPending.key);
});

describe("upload", () => {
  it("sends the picture's raw bytes with the session token", async () => {
    filesRead(1234);
    const sent = serverAnswers(200, { url: URL_BACK });
    expect(await upload("tok", { uri: "file:///p.jpg", mimeType: "image/png" })).toEqual({ url: URL_BACK });
    expect(sent).toHaveLength(1);
    expect(sent[0]?.url).toBe(`${API}/media/upload`);
    expect(sent[0]?.headers).toEqual({ authorization: "Bearer tok", "content-type": "image/png" });
    // The body is the picture itself with no form around it, so its size is exactly the 1234 bytes
    // read.
    expect(sent[0]?.body).toBeInstanceOf(Blob);
    expect((sent[0]?.body as Blob).size).toBe(1234);
  });

  // The sent type is the first one present: the picker's, then the one found in the bytes, then
  // image/jpeg. Undefined, null and an empty string from the picker all count as absent.
  it.each([
    ["the picker's type first", "image/png", "image/webp", "image/png"],
    ["else the type the bytes carry", undefined, "image/webp", "image/webp"],
    ["an empty picker type counts as none", "", "image/heic", "image/heic"],
    ["else image/jpeg", null, null, "image/jpeg"],
  ])("content type: %s", async (_rule, pickerType, bytesType, sentType) => {
    filesRead(10, bytesType);
    const sent = serverAnswers(200, { url: URL_BACK });
    await upload("tok", { uri: "file:///p", mimeType: pickerType });
    expect(sent[0]?.headers["content-type"]).toBe(sentType);
  });

  // A url is given only for a success status with a non-empty text url. A 413 goes by its code:
  // quota_full gives QUOTA_FULL, while too_large or no code gives TOO_LARGE even for 1000 bytes.
  // The other failures go by size: a 500 at exactly MAX_UPLOAD_BYTES gives UPLOAD_FAILED, and one
  // byte more gives TOO_LARGE. Size alone refuses nothing, as 6 000 000 bytes with a good answer
  // still give the url.
  it.each([
    ["413 for a small picture", 1000, 413, { error: "too_large" }, { error: TOO_LARGE }],
    ["413 for a House out of space", 1000, 413, { error: "quota_full" }, { error: QUOTA_FULL }],
    ["413 without a code", 1000, 413, {}, { error: TOO_LARGE }],
    ["500 for a picture of 6 000 000 bytes", 6_000_000, 500, { error: "x" }, { error: TOO_LARGE }],
    ["500 for a picture of exactly the limit", MAX_UPLOAD_BYTES, 500, {}, { error: UPLOAD_FAILED }],
    ["500 for a picture one byte over the limit", MAX_UPLOAD_BYTES + 1, 500, {}, { error: TOO_LARGE }],
    ["500 for a small picture", 1000, 500, { error: "x" }, { error: UPLOAD_FAILED }],
    ["success with a url for 6 000 000 bytes", 6_000_000, 200, { url: URL_BACK }, { url: URL_BACK }],
    ["success without url, small", 1000, 200, {}, { error: UPLOAD_FAILED }],
    ["success without url, over the limit", 6_000_000, 201, {}, { error: TOO_LARGE }],
    ["success with an empty url", 1000, 200, { url: "" }, { error: UPLOAD_FAILED }],
    ["success with a url that is no text", 1000, 200, { url: 7 }, { error: UPLOAD_FAILED }],
    ["success with a body that is no JSON", 1000, 200, "<html>", { error: UPLOAD_FAILED }],
    ["a url on a refusal", 1000, 400, { url: URL_BACK }, { error: UPLOAD_FAILED }],
  ])("%s", async (_case, size, status, body, result) => {
    filesRead(size);
    serverAnswers(status, body);
    expect(await upload("tok", { uri: "file:///p" })).toEqual(result);
  });

  it.each(["application/pdf", "video/mp4", "text/plain"])(
    "reports a file of type %s as a failed upload, without asking the server",
    async (type) => {
      filesRead(10, type);
      // The server would answer with a url, so the empty list of requests shows that the type is
      // refused before anything is sent.
      const sent = serverAnswers(200, { url: URL_BACK });
      expect(await upload("tok", { uri: "blob:http://localhost/f", mimeType: type })).toEqual({
        error: UPLOAD_FAILED,
      });
      expect(sent).toHaveLength(0);
    },
  );

  it("reports a picture that cannot be read, without asking the server", async () => {
    // A failed read comes back as an error result; the promise of upload does not reject.
    jest.spyOn(pictureFiles, "read").mockRejectedValue(new Error("gone"));
    const sent = serverAnswers(200, { url: URL_BACK });
    expect(await upload("tok", { uri: "file:///gone" })).toEqual({ error: UPLOAD_FAILED });
    expect(sent).toHaveLength(0);
  });

  it("reports a server out of reach, whatever the size", async () => {
    // The same 6 000 000 bytes give TOO_LARGE on a 500, but without any answer the size is not
    // blamed.
    filesRead(6_000_000);
    jest.spyOn(global, "fetch").mockRejectedValue(new TypeError("Network request failed"));
    expect(await upload("tok", { uri: "file:///p" })).toEqual({ error: UPLOAD_FAILED });
  });

  describe("a server that never answers", () => {
    // The clock must be faked before upload sets its timer, or the time limit would run in real
    // time.
    beforeEach(() => jest.useFakeTimers());

    // The limit has to cover both the wait for the reply and the reading of its body. A timer
    // cleared as soon as the reply came would leave the second case waiting for ever.
    it.each([
      ["with no reply at all", () => new Promise<Response>(() => undefined)],
      [
        "with a reply whose body never ends",
        async () =>
          ({ ok: true, status: 200, text: () => new Promise(() => undefined) }) as unknown as Response,
      ],
    ])("gives up after the time limit %s, aborting the request", async (_case, answer) => {
      filesRead();
      let signal: AbortSignal | undefined;
      // The stub keeps the signal but does not react to it, so an abort alone settles nothing
      // here: upload must end the wait by itself.
      jest.spyOn(global, "fetch").mockImplementation((_input, init) => {
        signal = init?.signal ?? undefined;
        return answer();
      });
      let result: unknown = "pending";
      // Not awaited, since it settles only once the clock is moved below.
      void upload("tok", { uri: "file:///p" }).then((value) => (result = value));
      // One millisecond short of the limit the upload is still waiting; the next one ends it.
      await jest.advanceTimersByTimeAsync(UPLOAD_TIMEOUT_MS - 1);
      expect(result).toBe("pending");
      await jest.advanceTimersByTimeAsync(1);
      expect(result).toEqual({ error: UPLOAD_FAILED });
      expect(signal?.aborted).toBe(true);
      expect(jest.getTimerCount()).toBe(0);
    });

    it("leaves no timer behind after an answer", async () => {
      filesRead();
      serverAnswers(200, { url: URL_BACK });
      expect(await upload("tok", { uri: "file:///p" })).toEqual({ url: URL_BACK });
      // A timer left over would go on to fire after the upload had already ended.
      expect(jest.getTimerCount()).toBe(0);
    });
  });
});

describe("pickAndUpload", () => {
  it.each([
    ["square", true, "square"],
    ["free", false, "free"],
  ] as const)("opens the gallery at quality 0.5 with a %s crop", async (_case, square, crop) => {
    const choose = galleryGives(picked("file:///p"));
    serverAnswers(200, { url: URL_BACK });
    expect(await pickAndUpload("tok", "library", square)).toEqual({ url: URL_BACK });
    // The third argument decides the crop: true asks for a square one, false for a free one.
    expect(choose).toHaveBeenCalledWith({ quality: 0.5, crop });
  });

  // Backing out is no error, so the caller gets null and has no message to show.
  it.each([
    ["a cancelled pick", { canceled: true } as const],
    ["a pick without pictures", { canceled: false, assets: [] }],
  ])("gives nothing and sends nothing for %s", async (_case, outcome) => {
    galleryGives(outcome);
    const sent = serverAnswers(200, { url: URL_BACK });
    // The source is left out here, which means the gallery.
    expect(await pickAndUpload("tok")).toBeNull();
    expect(sent).toHaveLength(0);
  });

  it("gives nothing when the gallery fails", async () => {
    // A picker that fails gives null, unlike a failed upload, which gives an error text.
    jest.spyOn(imagePicker, "choosePhoto").mockRejectedValue(new Error("picker"));
    expect(await pickAndUpload("tok")).toBeNull();
  });

  it("uploads the first of several pictures", async () => {
    galleryGives({ canceled: false, assets: [{ uri: "file:///1" }, { uri: "file:///2" }] });
    serverAnswers(200, { url: URL_BACK });
    await pickAndUpload("tok");
    expect(pictureFiles.read).toHaveBeenCalledWith("file:///1");
    expect(pictureFiles.read).toHaveBeenCalledTimes(1);
  });

  it("refuses the camera without its permission, before the camera opens", async () => {
    // A refused permission is reported as NO_CAMERA, while a request that itself fails, as in the
    // next test, gives null.
    jest.spyOn(imagePicker, "requestCameraPermission").mockResolvedValue(false);
    const take = jest.spyOn(imagePicker, "takePhoto");
    expect(await pickAndUpload("tok", "camera")).toEqual({ error: NO_CAMERA });
    expect(take).not.toHaveBeenCalled();
  });

  it("gives nothing when the permission request fails", async () => {
    jest.spyOn(imagePicker, "requestCameraPermission").mockRejectedValue(new Error("no"));
    expect(await pickAndUpload("tok", "camera")).toBeNull();
  });

  // The three ways a camera can end: with a shot, by a cancel, and by an error. The mark must be
  // gone after each of them, or a later recoverCameraPhoto would ask the picker for a shot that is
  // not waiting.
  it.each([
    ["returns a shot", async () => picked("file:///shot.jpg", "image/jpeg"), { url: URL_BACK }],
    ["is cancelled", async () => ({ canceled: true }) as const, null],
    [
      "fails",
      async () => {
        throw new Error("camera");
      },
      null,
    ],
  ])("keeps the camera mark only while the camera is open, when it %s", async (_case, shot, result) => {
    jest.spyOn(imagePicker, "requestCameraPermission").mockResolvedValue(true);
    filesRead();
    const choose = jest.spyOn(imagePicker, "choosePhoto");
    serverAnswers(200, { url: URL_BACK });
    const marks: (string | null)[] = [];
    const take = jest.spyOn(imagePicker, "takePhoto").mockImplementation(async () => {
      // Read from inside the stub, that is, while the camera counts as open; this shows that the
      // mark was written before takePhoto was called.
      marks.push(await storage.getItem(PREFS.cameraPending.key));
      return shot();
    });
    expect(await pickAndUpload("tok", "camera", true)).toEqual(result);
    // A square picture was asked for, yet the camera is given the quality alone: the crop is
    // passed only to the gallery.
    expect(take).toHaveBeenCalledWith({ quality: 0.5 });
    expect(choose).not.toHaveBeenCalled();
    expect(marks).toEqual(["1"]);
    expect(await storage.getItem(PREFS.cameraPending.key)).toBeNull();
  });

  it("still takes the picture when the camera mark cannot be written", async () => {
    jest.spyOn(imagePicker, "requestCameraPermission").mockResolvedValue(true);
    // Neither writing nor removing the mark works here. The mark only helps recovery, so its
    // failure must not cost the user the picture.
    jest.spyOn(storage, "setItem").mockRejectedValue(new Error("full"));
    jest.spyOn(storage, "removeItem").mockRejectedValue(new Error("full"));
    jest.spyOn(imagePicker, "takePhoto").mockResolvedValue(picked("file:///shot.jpg"));
    filesRead();
    serverAnswers(200, { url: URL_BACK });
    expect(await pickAndUpload("tok", "camera")).toEqual({ url: URL_BACK });
  });
});

describe("recoverCameraPhoto", () => {
  it("does not ask the picker without the mark", async () => {
    // Without a stub for its result, this spy only shows whether the picker was asked.
    const held = jest.spyOn(imagePicker, "heldCameraResult");
    expect(await recoverCameraPhoto("tok")).toBeNull();
    expect(held).not.toHaveBeenCalled();
  });

  it("does not ask the picker when the mark cannot be read", async () => {
    // A mark that cannot be read counts as no mark, and the error does not reach the caller.
    jest.spyOn(storage, "getItem").mockRejectedValue(new Error("broken"));
    const held = jest.spyOn(imagePicker, "heldCameraResult");
    expect(await recoverCameraPhoto("tok")).toBeNull();
    expect(held).not.toHaveBeenCalled();
  });

  it.each([
    ["no held result", async () => null],
    ["a cancelled held result", async () => ({ canceled: true }) as const],
    [
      "a failing picker",
      async () => {
        throw new Error("picker");
      },
    ],
  ])("gives nothing for %s, and the mark is gone", async (_case, held) => {
    // Set by hand, as it would stand had the app ended while the camera was open.
    await storage.setItem(PREFS.cameraPending.key, "1");
    jest.spyOn(imagePicker, "heldCameraResult").mockImplementation(held);
    expect(await recoverCameraPhoto("tok")).toBeNull();
    // The mark goes even when the picker throws, so one failed recovery is not repeated at the
    // next call.
    expect(await storage.getItem(PREFS.cameraPending.key)).toBeNull();
  });

  it("uploads a held shot once", async () => {
    await storage.setItem(PREFS.cameraPending.key, "1");
    const held = jest.spyOn(imagePicker, "heldCameraResult").mockResolvedValue(picked("file:///kept.jpg"));
    filesRead();
    const sent = serverAnswers(200, { url: URL_BACK });
    expect(await recoverCameraPhoto("tok")).toEqual({ url: URL_BACK });
    // The stub would give the same shot again, but the first call removed the mark, so the second
    // stops before the picker: one request for the held shot and one upload in all.
    expect(await recoverCameraPhoto("tok")).toBeNull();
    expect(held).toHaveBeenCalledTimes(1);
    expect(sent).toHaveLength(1);
    expect(pictureFiles.read).toHaveBeenCalledWith("file:///kept.jpg");
  });

  it("reports a held shot that the server refuses", async () => {
    await storage.setItem(PREFS.cameraPending.key, "1");
    jest.spyOn(imagePicker, "heldCameraResult").mockResolvedValue(picked("file:///kept.jpg"));
    filesRead();
    // A recovered shot gets the same error texts as a fresh one: this 413 gives TOO_LARGE.
    serverAnswers(413, { error: "too_large" });
    expect(await recoverCameraPhoto("tok")).toEqual({ error: TOO_LARGE });
  });
});
