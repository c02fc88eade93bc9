// The system dialogs, shared by dialogs.tsx (phone) and dialogs.web.tsx (browser).
export type Confirmation = {
  title: string;
  /** A longer explanation under the title. */
  message?: string;
  cancelText: string;
  confirmText: string;
  /** Runs only when the destructive button is chosen. */
  onConfirm: () => void;
};

export type DialogsApi = {
  /** Shows the question and returns at once, before it is answered. */
  confirm(request: Confirmation): void;
  /** Shows a message whose only text is its title, with one button that closes it. */
  alert(title: string, closeText: string): void;
};
