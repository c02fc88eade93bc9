// Stand-ins for the picture's two outside ends in tests: the device's picker with the picked
// file, and the server's answer to the upload.
import { imagePicker } from "../../platform/imagePicker";
import type { PickOutcome } from "../../platform/imagePicker.types";
import { pictureFiles } from "../../platform/pictureFiles";

export function picked(uri: string, mimeType?: string | null): PickOutcome {
  return { canceled: false, assets: [{ uri, mimeType }] };
}

/** Every picked file reads as `size` bytes that carry the type `type`. */
export function filesRead(size = 1000, type: string | null = null) {
  return jest.spyOn(pictureFiles, "read").mockImplementation(async () => {
    const body = new Blob([new Uint8Array(size)]);
    return { body, size, type };
  });
}

/** The gallery hands over `outcome`, whose files read as in `filesRead`. */
export function galleryGives(outcome: PickOutcome, size?: number, type?: string | null) {
  filesRead(size, type);
  return jest.spyOn(imagePicker, "choosePhoto").mockResolvedValue(outcome);
}

export type SentUpload = {
  url: string;
  headers: Record<string, string>;
  body: unknown;
  signal?: AbortSignal;
};

/** The server answers every request with `status` and `body` (JSON unless a string). */
export function serverAnswers(status: number, body: unknown) {
  const sent: SentUpload[] = [];
  jest.spyOn(global, "fetch").mockImplementation(async (input, init) => {
    sent.push({
      url: String(input),
      headers: init?.headers as Record<string, string>,
      body: init?.body,
      signal: init?.signal ?? undefined,
    });
    const text = typeof body === "string" ? body : JSON.stringify(body);
    return new Response(text, { status, headers: { "content-type": "application/json" } });
  });
  return sent;
}
