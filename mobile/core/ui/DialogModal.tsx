// The toolkit's modal window, always a dialog: in the browser the toolkit gives the dialog's role
// only to the window shown last, leaving one it covers (a sheet under its question) marked modal
// with no role, which is no valid element.
import { Modal, type AccessibilityRole, type ModalProps } from "react-native";

// The browser build overwrites `role` on its window, and falls back to the older prop where it
// leaves that empty; the phone's window takes neither.
const DIALOG = "dialog" as AccessibilityRole;

export function DialogModal(props: ModalProps) {
  // eslint-disable-next-line duvo/aria-props -- the one prop the browser's window keeps
  return <Modal accessibilityRole={DIALOG} {...props} />;
}
