// The two partners as this phone names them. Slots "a" and "b" are the House's first and
// second member; the partner's name is the user's private nickname when one is set.
import { t } from "../i18n";
import type { Member, Slot, User } from "../protocol";

export type People = {
  meId: number;
  meName: string;
  meAvatar?: string;
  partnerId: number | null;
  partnerName: string;
  partnerAvatar?: string;
  /** The user's slot: "b" when they are the second member, else "a" (also alone in the House). */
  mySlot: Slot;
};

const NO_MEMBERS: readonly Member[] = [];

/** `members`: the House's, absent while there is none. */
export function peopleOf(
  houseMembers: readonly Member[] | undefined,
  user: User | null,
  nick: string,
): People {
  const meId = user?.id ?? 0;
  const members = houseMembers ?? NO_MEMBERS;
  const me = members.find((member) => member.id === meId);
  const partner = members.find((member) => member.id !== meId);
  const people: People = {
    meId,
    meName: typeof me?.name === "string" ? me.name : user?.name || t("Вы"),
    partnerId: partner ? partner.id : null,
    partnerName: nick.trim() || (typeof partner?.name === "string" && partner.name) || t("Партнёр"),
    mySlot: members[1] !== undefined && members[1].id === meId ? "b" : "a",
  };
  if (me?.avatar) people.meAvatar = me.avatar;
  if (partner?.avatar) people.partnerAvatar = partner.avatar;
  return people;
}

export function slotNameOf(
  houseMembers: readonly Member[] | undefined,
  people: People,
): (slot: unknown) => string {
  const members = houseMembers ?? NO_MEMBERS;
  return (slot) => {
    const member = slot === "a" ? members[0] : members[1];
    if (!member) return slot === "a" ? t("Я") : t("Партнёр");
    return member.id === people.meId ? t("Я") : people.partnerName;
  };
}
