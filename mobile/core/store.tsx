// The House store. Placeholder: it holds nothing yet and only frames the shell. Its `useStore()`
// already gives the part of the store value that the shared views read, with no House known.
import { createContext, useContext, type ReactNode } from "react";

import type { House } from "./protocol";

export type People = {
  meId: number;
  meName: string;
  meAvatar?: string;
  partnerId: number | null;
  partnerName: string;
  partnerAvatar?: string;
};

export type StoreValue = {
  /** Unknown (undefined), none (null) or the House. */
  house: House | null | undefined;
  people: People;
  slotName(slot: "a" | "b" | null | undefined): string;
};

const StoreContext = createContext<StoreValue | null>(null);

export function useStore(): StoreValue {
  const value = useContext(StoreContext);
  if (!value) throw new Error("StoreProvider missing");
  return value;
}

const NOTHING_YET: StoreValue = {
  house: undefined,
  people: { meId: 0, meName: "", partnerId: null, partnerName: "" },
  slotName: () => "",
};

export function StoreProvider({ children }: { children: ReactNode }) {
  return <StoreContext.Provider value={NOTHING_YET}>{children}</StoreContext.Provider>;
}
