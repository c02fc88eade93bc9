// The camera and the gallery. expo-image-picker also serves the browser build, where both open a
// file input, asking no permission and holding no result across starts.
import * as ImagePicker from "expo-image-picker";

export type PickedAsset = { uri: string; mimeType?: string | null };

export type PickOutcome = { canceled: true } | { canceled: false; assets: PickedAsset[] };

export type PickOptions = {
  /** Compression on the picker's scale from 0 to 1. */
  quality: number;
};

export type LibraryOptions = PickOptions & {
  /** The crop step's frame: fixed to a square, or free. */
  crop: "square" | "free";
};

export type ImagePickerApi = {
  requestCameraPermission(): Promise<boolean>;
  takePhoto(options: PickOptions): Promise<PickOutcome>;
  choosePhoto(options: LibraryOptions): Promise<PickOutcome>;
  /** The result of a camera session that ended while the app was stopped, if the picker holds one. */
  heldCameraResult(): Promise<PickOutcome | null>;
};

function outcomeOf(result: ImagePicker.ImagePickerResult): PickOutcome {
  if (result.canceled || !result.assets) return { canceled: true };
  return { canceled: false, assets: result.assets.map(({ uri, mimeType }) => ({ uri, mimeType })) };
}

export const imagePicker = {
  async requestCameraPermission() {
    return (await ImagePicker.requestCameraPermissionsAsync()).granted;
  },
  async takePhoto({ quality }: PickOptions) {
    return outcomeOf(
      await ImagePicker.launchCameraAsync({ mediaTypes: ["images"], quality, allowsEditing: false }),
    );
  },
  async choosePhoto({ quality, crop }: LibraryOptions) {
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
