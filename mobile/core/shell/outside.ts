// What the shell hands to the system: the invitation to the share sheet (or, where there is none,
// the clipboard), and the pages it opens in the browser. Whatever the system does with them, or
// fails to, the app goes on.
import { useCallback, useEffect, useState } from "react";

import { links } from "../../platform/links";
import { textSharing } from "../../platform/shareText";
import type { ShareOutcome } from "../../platform/shareText.types";
import { API } from "../config";
import { getLang, t } from "../i18n";
import type { House } from "../protocol";

export function inviteMessage(code: string): string {
  const text = t("Присоединяйся ко мне в Duvo, нашем общем Доме! Код приглашения: {code}", { code });
  return `${text}\n${API}/join/${code}`;
}

function ignoring(run: () => Promise<void>): void {
  try {
    run().catch(() => undefined);
  } catch {
    // Ignored as a failed promise would be.
  }
}

/** How long the line that the invitation was copied stays. */
export const INVITE_COPIED_MS = 4000;

export const INVITE_COPIED = "Приглашение скопировано";

/** Where the invitation went, or null when nothing took it. */
export async function invite(house: House | null | undefined): Promise<ShareOutcome | null> {
  if (!house) return null;
  try {
    return await textSharing.shareText(inviteMessage(house.code));
  } catch {
    return null;
  }
}

/** The invitation of the House, and whether it was just copied, which the shell then says. */
export function useInvite(house: House | null | undefined): { invite: () => void; copied: boolean } {
  // Counts the copies, so a second one restarts the time; zero once the line is gone.
  const [copies, setCopies] = useState(0);
  useEffect(() => {
    if (copies === 0) return;
    const timer = setTimeout(() => setCopies(0), INVITE_COPIED_MS);
    return () => clearTimeout(timer);
  }, [copies]);
  const send = useCallback(() => {
    void invite(house).then((outcome) => outcome === "copied" && setCopies((count) => count + 1));
  }, [house]);
  return { invite: send, copied: copies > 0 };
}

export function openUrl(url: string): void {
  ignoring(() => links.openUrl(url));
}

export function changelogUrl(): string {
  return `${API}/changelog.html?lang=${getLang()}`;
}
