// The browser's camera and gallery: a file input that asks for pictures. The library's own input
// gives up without a word on a file that is no picture or video; this one hands every chosen file
// over with its type, so the upload can answer a file that is no picture as a failure.
import type { ImagePickerApi, PickOutcome } from "./imagePicker.types";

function chooseFile(camera: boolean): Promise<PickOutcome> {
  if (typeof document === "undefined") return Promise.resolve({ canceled: true });
  return new Promise((resolve) => {
    const input = document.createElement("input");
    input.type = "file";
    input.accept = "image/*";
    if (camera) input.setAttribute("capture", "environment");
    input.style.display = "none";
    const done = (outcome: PickOutcome) => {
      input.remove();
      resolve(outcome);
    };
    input.addEventListener("change", () => {
      const file = input.files?.[0];
      done(
        file
          ? { canceled: false, assets: [{ uri: URL.createObjectURL(file), mimeType: file.type }] }
          : { canceled: true },
      );
    });
    input.addEventListener("cancel", () => done({ canceled: true }));
    document.body.appendChild(input);
    input.click();
  });
}

// Typed as the interface, so callers see the phone's results and not this file's narrower ones.
export const imagePicker: ImagePickerApi = {
  requestCameraPermission: async () => true,
  // A browser has no crop step and no compression of its own: the server strips and sizes the picture.
  takePhoto: () => chooseFile(true),
  choosePhoto: () => chooseFile(false),
  heldCameraResult: async () => null,
};
