// Two people, one real server: one creates a House, the other joins it from the setup screen,
// leaves it without a connection and comes back through the invitation link; then the first
// deletes the account.
import { act, fireEvent } from "@testing-library/react-native";

import { links } from "../platform/links";
import Shell from "../test/appShell";
import { advance, flush, settle } from "../test/clock";
import { twoPhoneSuite } from "../test/twoPhoneSuite";
import { mountPhone, type Phone } from "../test/phone";
import { serverDatabases, type Partner } from "../test/realServer";

import { API } from "./config";
import { POLL_MS } from "./store/engine";

// Jest lifts this call above the imports, so the factory requires what it needs itself.
jest.mock(
  "react-native-safe-area-context",
  () => require("react-native-safe-area-context/jest/mock").default,
);
// The test goes through many requests and several poll intervals, more than Jest's default five
// seconds may allow.
jest.setTimeout(60000);

const suite = twoPhoneSuite();
const { net, server } = suite;
/**
 * Tokens of the phones that are without a connection; the predicate below looks here at each call,
 * so a test can cut a phone off midway.
 */
const offline = new Set<string>();
let arrive: (url: string) => void = () => undefined;

beforeAll(() => {
  net.cutOff(({ token }) => token !== null && offline.has(token));
  jest.spyOn(links, "initialUrl").mockResolvedValue(null);
  jest.spyOn(links, "onUrl").mockImplementation((listener) => {
    // Each subscription replaces the one before, so `arrive` calls the listener that was
    // registered last.
    arrive = listener;
    return () => undefined;
  });
});

/** A phone that has read its cache and asked the server for its House. */
async function open(partner: Partner, name: string): Promise<Phone> {
  const phone = mountPhone({ id: partner.id, name, username: "" }, partner.token, { screens: <Shell /> });
  await flush();
  await settle(net);
  return phone;
}

/**
 * Undefined while the phone has no House, which is not equal to any list of names.
 */
const memberNames = (phone: Phone) => phone.store().house?.members.map((member) => member.name);

async function tap(phone: Phone, label: string) {
  fireEvent.press(phone.view.getByRole("button", { name: label }));
  await advance(net, 100);
}

for (const label of serverDatabases()) {
  describe(`House setup on the real server (${label})`, () => {
    // A test that failed while a phone was cut off would otherwise leave its token here for the
    // next database.
    beforeEach(() => offline.clear());
    suite.phonesEach(label);

    it("makes one House of two people, who see each other in it", async () => {
      const carol = await open(server.carol, "Carol");
      expect(carol.view.getByTestId("setup")).toBeTruthy();
      await tap(carol, "Создать Дом");
      const code = carol.store().house!.code;
      expect(code).toMatch(/^[A-Z0-9]{6,10}$/);
      expect(carol.view.getByTestId("shell")).toBeTruthy();

      const dave = await open(server.dave, "Dave");
      // This House already has two members, so the server refuses and Dave stays on the setup
      // screen.
      fireEvent.changeText(dave.view.getByTestId("setup-code"), "duvo01");
      await tap(dave, "Присоединиться");
      expect(dave.view.getByTestId("setup-error").props.children).toBe("В этом Доме уже двое.");
      // The code was matched in capitals above; typing it in small letters shows that joining does
      // not depend on the case.
      fireEvent.changeText(dave.view.getByTestId("setup-code"), code.toLowerCase());
      await tap(dave, "Присоединиться");
      expect(dave.view.getByTestId("shell")).toBeTruthy();

      // Carol's phone did nothing itself, so it learns of Dave only from a poll.
      await advance(net, POLL_MS, 500);
      for (const phone of [carol, dave]) expect(memberNames(phone)).toEqual(["Carol", "Dave"]);
      expect(carol.store().people.partnerName).toBe("Dave");
      expect(dave.store().people.partnerName).toBe("Carol");
      // Dave joined second and holds slot "b", which his own phone names as himself.
      expect(dave.store().slotName("b")).toBe("Я");

      // Dave leaves without a connection: his phone is empty at once, the server learns it later.
      act(() => dave.store().addItem("Молоко"));
      // The connection goes before he leaves, so the phone has to empty itself without a reply
      // from the server.
      offline.add(server.dave.token);
      await act(async () => dave.store().leaveHouse());
      expect(dave.view.getByTestId("setup")).toBeTruthy();
      expect(dave.store().items).toEqual([]);
      dave.unmount();
      offline.clear();
      // The same token on a newly mounted phone: the leave that could not be sent has to outlive
      // the unmount and reach the server now, which Carol's member list confirms after a poll.
      const daveAgain = await open(server.dave, "Dave");
      expect(daveAgain.store().house).toBeNull();
      expect(daveAgain.view.getByTestId("setup")).toBeTruthy();
      await advance(net, POLL_MS, 500);
      expect(memberNames(carol)).toEqual(["Carol"]);

      // And comes back through the invitation link.
      act(() => arrive(`${API}/join/${code}`));
      // The link only fills in the code; Dave still has to press the button to join.
      expect(daveAgain.view.getByTestId("setup-code").props.value).toBe(code);
      await tap(daveAgain, "Присоединиться");
      await advance(net, POLL_MS, 500);
      expect(memberNames(carol)).toEqual(["Carol", "Dave"]);

      await act(async () => {
        expect(await carol.store().deleteAccount()).toBe(true);
      });
      // Deleting the account also signs Carol's phone out, and just once.
      expect(carol.logout).toHaveBeenCalledTimes(1);
      await advance(net, POLL_MS, 500);
      expect(memberNames(daveAgain)).toEqual(["Dave"]);
      // Dave keeps the House alone, and the partner's name falls back to a general word.
      expect(daveAgain.store().people.partnerName).toBe("Партнёр");
      carol.unmount();
      daveAgain.unmount();
    });
  });
}
