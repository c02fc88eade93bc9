// The header's camera button on the main tab: a shot becomes a snap for the partner. A shot the
// camera still held when the app was stopped is rescued once a token is known.
import { useEffect, useRef, useState } from "react";
import { Pressable, StyleSheet } from "react-native";

import { dialogs } from "../platform/dialogs";
import { Icon } from "../platform/icons";
import { useAuth } from "../core/auth";
import { t } from "../core/i18n";
import { pickAndUpload, recoverCameraPhoto, type UploadResult } from "../core/photoUpload";
import { useStore, useStoreOps } from "../core/store";
import { colors } from "../core/themeTokens";

const SIZE = 44;

export default function SnapCamera() {
  const { token } = useAuth();
  const store = useStoreOps();
  const [busy, setBusy] = useState(false);
  const running = useRef(false);
  const addRef = useRef(store.addEntity);
  addRef.current = store.addEntity;

  const handle = (result: UploadResult) => {
    if (!result) return;
    if ("url" in result) addRef.current({ type: "snap", image: result.url });
    else dialogs.alert(t(result.error), t("Закрыть"));
  };

  // The rescue waits for the stored lists, so the snap it adds is not lost as they load.
  const ready = useStore(({ ready }) => ready);
  useEffect(() => {
    if (!token || !ready) return;
    void recoverCameraPhoto(token).then(handle);
  }, [token, ready]);

  const shoot = async () => {
    if (!token || running.current) return;
    running.current = true;
    setBusy(true);
    try {
      handle(await pickAndUpload(token, "camera"));
    } finally {
      running.current = false;
      setBusy(false);
    }
  };

  return (
    <Pressable
      role="button"
      aria-label={t("Снимок")}
      aria-busy={busy}
      disabled={busy}
      onPress={() => void shoot()}
      style={[styles.button, busy && styles.busy]}
      testID="snap-camera"
    >
      <Icon name={busy ? "hourglass-outline" : "camera"} size={22} color={colors.bg} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    width: SIZE,
    height: SIZE,
    borderRadius: SIZE / 2,
    backgroundColor: colors.accent,
    alignItems: "center",
    justifyContent: "center",
  },
  busy: { opacity: 0.7 },
});
