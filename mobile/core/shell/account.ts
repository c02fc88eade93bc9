// The House membership operations of the settings sheet. Membership puts them on useStore();
// they are read here until it does.
import { useStore, type StoreValue } from "../store";

export type MembershipExtras = {
  leaveHouse(): Promise<void>;
  deleteAccount(): Promise<boolean>;
  renameMe(name: string): Promise<boolean>;
  setAvatar(avatar: string): Promise<boolean>;
  setPartnerNick(nick: string): void;
};

const nothing = async () => undefined;
const refused = async () => false;

export function useMembership(): StoreValue & MembershipExtras {
  const store: StoreValue & Partial<MembershipExtras> = useStore();
  return {
    ...store,
    leaveHouse: store.leaveHouse ?? nothing,
    deleteAccount: store.deleteAccount ?? refused,
    renameMe: store.renameMe ?? refused,
    setAvatar: store.setAvatar ?? refused,
    setPartnerNick: store.setPartnerNick ?? (() => undefined),
  };
}
