// The camera and the gallery, shared by imagePicker.ts (phone) and imagePicker.web.ts (browser).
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
