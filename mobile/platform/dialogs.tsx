// Confirmations before an action that cannot be undone: the system alert on the phone. The
// toolkit's alert does nothing in a browser, so the browser build draws its own (dialogs.web.tsx).
import { Alert } from "react-native";

import type { Confirmation, DialogsApi } from "./dialogs.types";

export const dialogs = {
  confirm({ title, message, cancelText, confirmText, onConfirm }: Confirmation) {
    Alert.alert(title, message, [
      { text: cancelText, style: "cancel" },
      { text: confirmText, style: "destructive", onPress: onConfirm },
    ]);
  },
  alert(title: string, closeText: string) {
    Alert.alert(title, undefined, [{ text: closeText }]);
  },
} satisfies DialogsApi;
