// The question before an action that cannot be undone: cancel first, then the destructive choice.
import { dialogs } from "../../platform/dialogs";
import { t } from "../i18n";

export function confirmAction(
  onPress: () => void,
  title: string = t("Вы уверены? Отменить это нельзя."),
  confirmText: string = t("Удалить"),
): void {
  dialogs.confirm({ title, cancelText: t("Отмена"), confirmText, onConfirm: onPress });
}
