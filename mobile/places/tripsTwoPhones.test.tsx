// Both partners keep the trips on their own phones against the real server: expenses added by both
// while apart, with a note edited meanwhile, add up on both phones, and a removed trip comes back
// with its places and expenses on the partner's phone.
import AsyncStorage from "@react-native-async-storage/async-storage";
import { act, fireEvent, render, screen, within } from "@testing-library/react-native";

import { advance, settle } from "../test/clock";
import { loopbackFetch } from "../test/loopbackFetch";
import { PartnerPhone } from "../test/partnerPhone";
import { serverDatabases, startRealServer, type RealServer } from "../test/realServer";
import { saveLang } from "../core/i18n";

import Trips from "./Trips";

jest.setTimeout(60000);

const SYNCED_MS = 7000;

let server: RealServer;
const net = loopbackFetch(() => server.port);
let undos: (() => void)[] = [];

beforeAll(() => {
  globalThis.fetch = net.fetch;
});

async function mountBoth() {
  render(
    <>
      <PartnerPhone partner={server.alice} name="Alice" onUndo={(undo) => undos.push(undo)}>
        <Trips />
      </PartnerPhone>
      <PartnerPhone partner={server.bob} name="Bob" onUndo={(undo) => undos.push(undo)}>
        <Trips />
      </PartnerPhone>
    </>,
  );
  await settle(net);
  return [on("Alice"), on("Bob")] as const;
}

function on(name: string) {
  const phone = () => within(screen.getByTestId(name));
  const sheet = () => within(phone().getByTestId("sheet-panel"));
  return {
    press: (label: string | RegExp) => fireEvent.press(phone().getByRole("button", { name: label })),
    type: (testID: string, text: string) => fireEvent.changeText(phone().getByTestId(testID), text),
    inSheet: (label: string | RegExp) => fireEvent.press(sheet().getByRole("button", { name: label })),
    shows: (text: string | RegExp) => phone().queryAllByText(text).length > 0,
  };
}

type Phone = ReturnType<typeof on>;

async function addTrip(phone: Phone, title: string, budget: string) {
  phone.press("Новая поездка");
  phone.type("trip-title", title);
  phone.type("trip-budget", budget);
  phone.inSheet("Добавить");
  await settle(net);
}

for (const label of serverDatabases()) {
  describe(`two partners share the trips (${label})`, () => {
    beforeEach(async () => {
      jest.useFakeTimers();
      jest.setSystemTime(new Date(2026, 5, 10, 19, 0));
      undos = [];
      await AsyncStorage.clear();
      await saveLang("ru");
      server = await startRealServer(label);
    });
    afterEach(async () => {
      screen.unmount();
      net.cutOff(() => false);
      net.abortAll();
      await net.idle();
      jest.useRealTimers();
      jest.restoreAllMocks();
      await server.stop();
    });

    it("expenses both add while apart, with the note edited meanwhile, add up on both phones", async () => {
      const [alice, bob] = await mountBoth();
      await addTrip(alice, "Рим", "100");
      await advance(net, SYNCED_MS);
      expect(bob.shows("Рим")).toBe(true);
      alice.press(/Рим/);
      bob.press(/Рим/);

      net.cutOff(() => true);
      alice.type("spend-amount", "60");
      alice.press("Добавить расход");
      await advance(net, 1000);
      bob.type("spend-amount", "50,5");
      bob.press("Добавить расход");
      bob.press("Изменить");
      bob.type("trip-note", "билеты куплены");
      bob.inSheet("Сохранить");
      net.cutOff(() => false);
      await advance(net, 2 * SYNCED_MS);

      for (const phone of [alice, bob]) {
        expect(phone.shows("Потрачено 110,5 € из 100 € — бюджет превышен")).toBe(true);
        expect(phone.shows("билеты куплены")).toBe(true);
      }
    });

    it("a trip removed on one phone comes back with its places and expenses on the other", async () => {
      const [alice, bob] = await mountBoth();
      await addTrip(alice, "Львов", "200");
      alice.press(/Львов/);
      alice.type("place-name", "Ратуша");
      alice.press("Добавить место");
      alice.type("spend-amount", "25");
      alice.press("Добавить расход");
      await advance(net, SYNCED_MS);
      expect(bob.shows(/места: 0\/1/)).toBe(true);
      expect(bob.shows("Потрачено 25 € из 200 €")).toBe(true);

      bob.press(/Львов/);
      bob.press("Удалить поездку");
      await advance(net, SYNCED_MS);
      expect(alice.shows("Львов")).toBe(false);
      act(() => undos.at(-1)!());
      await advance(net, SYNCED_MS);
      expect(alice.shows(/места: 0\/1/)).toBe(true);
      expect(alice.shows("Потрачено 25 € из 200 €")).toBe(true);
    });
  });
}
