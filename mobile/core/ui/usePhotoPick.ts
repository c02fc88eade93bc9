// The busy flag and last error of a button that picks and uploads one picture, shared by the
// album field and the avatar picker.
import { useEffect, useRef, useState } from "react";

import { useAuth } from "../auth";
import { pickAndUpload, type PictureSource, type UploadError } from "../photoUpload";

export type PhotoPick = {
  busy: boolean;
  /** The last failure's source text, kept until the next pick starts. */
  error: UploadError | null;
  pick(onUrl: (url: string) => void): Promise<void>;
};

export function usePhotoPick(source: PictureSource, square: boolean): PhotoPick {
  const { token } = useAuth();
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<UploadError | null>(null);
  const live = useRef(true);
  useEffect(() => {
    live.current = true;
    return () => {
      live.current = false;
    };
  }, []);

  const pick = async (onUrl: (url: string) => void) => {
    if (!token) return;
    setError(null);
    setBusy(true);
    const result = await pickAndUpload(token, source, square);
    // A form closed during the upload has nothing left to add the picture to.
    if (!live.current) return;
    setBusy(false);
    if (!result) return;
    if ("url" in result) onUrl(result.url);
    else setError(result.error);
  };

  return { busy, error, pick };
}
