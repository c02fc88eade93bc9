// The camera and the gallery on the phone, through the system's picker and crop step.
import * as ImagePicker from "expo-image-picker";

import type { ImagePickerApi, PickOutcome } from "./imagePicker.types";

function outcomeOf(result: ImagePicker.ImagePickerResult): PickOutcome {
  if (result.canceled || !result.assets) return { canceled: true };
  return { canceled: false, assets: result.assets.map(({ uri, mimeType }) => ({ uri, mimeType })) };
}

export const imagePicker = {
  async requestCameraPermission() {
    return (await ImagePicker.requestCameraPermissionsAsync()).granted;
  },
  async takePhoto({ quality }) {
    return outcomeOf(
      await ImagePicker.launchCameraAsync({ mediaTypes: ["images"], quality, allowsEditing: false }),
    );
  },
  async choosePhoto({ quality, crop }) {
    return outcomeOf(
      await ImagePicker.launchImageLibraryAsync({
        mediaTypes: ["images"],
        quality,
        allowsEditing: true,
        ...(crop === "square" ? { aspect: [1, 1] as [number, number] } : {}),
      }),
    );
  },
  async heldCameraResult() {
    const held = await ImagePicker.getPendingResultAsync();
    // An error result of the picker holds no picture either.
    if (!held || !("canceled" in held)) return null;
    return outcomeOf(held);
  },
} satisfies ImagePickerApi;
