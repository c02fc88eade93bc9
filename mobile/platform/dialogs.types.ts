// The confirmation capability, shared by dialogs.tsx (phone) and dialogs.web.tsx (browser).
export type Confirmation = {
  title: string;
  cancelText: string;
  confirmText: string;
  /** Runs only when the destructive button is chosen. */
  onConfirm: () => void;
};

export type DialogsApi = {
  /** Shows the question and returns at once, before it is answered. */
  confirm(request: Confirmation): void;
};
