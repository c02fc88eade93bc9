// Which of the shell's notices show, in their order. The update offer comes before the note that
// the app was updated, and the second waits until the first has been closed.
import type { TabKey } from "./navigation";

export type NoticeKind = "invite" | "update" | "updated" | "account";

export type NoticeFacts = {
  tab: TabKey;
  members: number;
  hasOffer: boolean;
  updated: boolean;
  hasAccountNotice: boolean;
};

export function noticesOf({ tab, members, hasOffer, updated, hasAccountNotice }: NoticeFacts): NoticeKind[] {
  const shown: NoticeKind[] = [];
  if (members < 2 && tab === "overview") shown.push("invite");
  if (hasOffer) shown.push("update");
  if (updated && !hasOffer && tab === "overview") shown.push("updated");
  if (hasAccountNotice) shown.push("account");
  return shown;
}
