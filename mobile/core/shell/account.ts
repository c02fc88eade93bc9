// What the shell and the settings use of the account beyond its session (linked sign-in methods,
// the administrator mark, the one-line notice) and the House membership operations. Sign-in and
// membership put these on useAuth() and useStore(); they are read here until both carry them.
import { useAuth, type AuthValue } from "../auth";
import { useStore, type StoreValue } from "../store";

export type Provider = "telegram" | "google";

export type AccountExtras = {
  providers: readonly string[];
  admin: boolean;
  /** A source text, shown through t. */
  notice: string | null;
  linkProvider(provider: Provider): Promise<void>;
  clearNotice(): void;
};

export type MembershipExtras = {
  leaveHouse(): Promise<void>;
  deleteAccount(): Promise<boolean>;
  renameMe(name: string): Promise<boolean>;
  setAvatar(avatar: string): Promise<boolean>;
  setPartnerNick(nick: string): void;
};

const NO_PROVIDERS: readonly string[] = [];
const nothing = async () => undefined;
const refused = async () => false;

export function useAccount(): AuthValue & AccountExtras {
  const auth: AuthValue & Partial<AccountExtras> = useAuth();
  return {
    ...auth,
    providers: auth.providers ?? NO_PROVIDERS,
    admin: auth.admin ?? false,
    notice: auth.notice ?? null,
    linkProvider: auth.linkProvider ?? nothing,
    clearNotice: auth.clearNotice ?? (() => undefined),
  };
}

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
