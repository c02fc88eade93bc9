// One partner's phone for the tests that run both partners against the real server: signed in
// as that partner, with its own store, its screens found inside the view named after them.
import type { ReactNode } from "react";
import { View } from "react-native";

import { AuthContext } from "../core/auth";
import { StoreProvider, type StoreFeedback } from "../core/store";
import { fakeAuth } from "../core/testing/fakeAuth";

import type { Partner } from "./realServer";

export function PartnerPhone({
  partner,
  name,
  children,
  onUndo,
}: {
  partner: Partner;
  name: string;
  children: ReactNode;
  /** Receives the undo a removal offers. */
  onUndo?: StoreFeedback["offerUndo"];
}) {
  const auth = fakeAuth({
    ready: true,
    user: { id: partner.id, name, username: "" },
    token: partner.token,
    logout: async () => undefined,
  });
  return (
    <View testID={name}>
      <AuthContext.Provider value={auth}>
        <StoreProvider feedback={{ fade: () => undefined, offerUndo: onUndo ?? (() => undefined) }}>
          {children}
        </StoreProvider>
      </AuthContext.Provider>
    </View>
  );
}
