// What the shell hands to the system: the invitation to the share sheet, and the pages it opens
// in the browser. Whatever the system does with them, or fails to, the app goes on.
import { links } from "../../platform/links";
import { textSharing } from "../../platform/shareText";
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

export function invite(house: House | null | undefined): void {
  if (!house) return;
  ignoring(() => textSharing.shareText(inviteMessage(house.code)));
}

export function openUrl(url: string): void {
  ignoring(() => links.openUrl(url));
}

export function changelogUrl(): string {
  return `${API}/changelog.html?lang=${getLang()}`;
}
