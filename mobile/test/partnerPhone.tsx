// One partner's phone for the tests that run both partners against the real server: signed in
// as that partner, with its own store, its screens found inside the view named after them.
import AsyncStorage from "@react-native-async-storage/async-storage";
import { fireEvent, render, screen, within } from "@testing-library/react-native";
import type { ReactNode } from "react";
import { View } from "react-native";

import { AuthContext } from "../core/auth";
import { saveLang } from "../core/i18n";
import { StoreProvider, type StoreFeedback } from "../core/store";
import { fakeAuth } from "../core/testing/fakeAuth";

import type { loopbackFetch } from "./loopbackFetch";
import { startRealServer, type Partner, type RealServer } from "./realServer";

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

export type PartnerName = "Alice" | "Bob";

/** The smallest whole PNG, one transparent pixel, as a photo a phone uploads: the server re-encodes it. */
export const PIXEL_PNG = Buffer.from(
  "iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=",
  "base64",
);

/**
 * Alice's phone and Bob's side by side, each showing what `content` gives for its name; `onUndo`,
 * where it gives one for a name, receives that phone's undo offers.
 */
export function renderPhones(
  server: RealServer,
  content: (name: PartnerName) => ReactNode,
  onUndo?: (name: PartnerName) => StoreFeedback["offerUndo"] | undefined,
) {
  return render(
    <>
      {(["Alice", "Bob"] as const).map((name) => (
        <PartnerPhone
          key={name}
          partner={name === "Alice" ? server.alice : server.bob}
          name={name}
          onUndo={onUndo?.(name)}
        >
          {content(name)}
        </PartnerPhone>
      ))}
    </>,
  );
}

/** What the two-phone suites do on one partner's phone, found by its name. */
export function partnerOn(name: string) {
  const phone = () => within(screen.getByTestId(name));
  const sheet = () => within(phone().getByTestId("sheet-panel"));
  const press = (label: string | RegExp) => fireEvent.press(phone().getByRole("button", { name: label }));
  const type = (testID: string, text: string) => fireEvent.changeText(phone().getByTestId(testID), text);
  const inSheet = (label: string | RegExp) => fireEvent.press(sheet().getByRole("button", { name: label }));
  return {
    phone,
    press,
    type,
    inSheet,
    /** Opens a sheet by its button, types into its fields by test id, and presses `done` in it. */
    fillSheet(open: string, fields: Record<string, string>, done: string) {
      press(open);
      for (const [testID, text] of Object.entries(fields)) type(testID, text);
      inSheet(done);
    },
    shows: (text: string | RegExp) => phone().queryAllByText(text).length > 0,
  };
}

/** A fresh server and empty phones for one case, in Russian, the clock stopped at `at`. */
export async function startPartners(label: string, at: Date): Promise<RealServer> {
  jest.useFakeTimers();
  jest.setSystemTime(at);
  await AsyncStorage.clear();
  await saveLang("ru");
  return startRealServer(label);
}

/** Unmounts both phones, lets their requests end, and stops the server. */
export async function stopPartners(net: ReturnType<typeof loopbackFetch>, server: RealServer) {
  screen.unmount();
  net.cutOff(() => false);
  net.abortAll();
  await net.idle();
  jest.useRealTimers();
  jest.restoreAllMocks();
  await server.stop();
}
