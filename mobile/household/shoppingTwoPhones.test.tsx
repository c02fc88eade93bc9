// Both partners keep one shopping list on their own phones against the real server: a shop one
// of them gives an item becomes a known shop on the other's phone, and clearing the bought items
// on one phone removes them on the other.
import { fireEvent, within } from "@testing-library/react-native";

import { dialogs } from "../platform/dialogs";
import { advance, settle } from "../test/clock";
import { renderPhones, partnerOn } from "../test/partnerPhone";
import { serverDatabases, serverLists } from "../test/realServer";
import { SYNCED_MS, twoPhoneSuite } from "../test/twoPhoneSuite";

import Shopping from "./Shopping";

jest.setTimeout(60000);

const suite = twoPhoneSuite();
const { net, server } = suite;

function on(name: string) {
  const { phone, press } = partnerOn(name);
  return {
    phone,
    press,
    add: (title: string) => {
      fireEvent.changeText(phone().getByTestId("shopping-field"), title);
      fireEvent(phone().getByTestId("shopping-field"), "submitEditing");
    },
    shows: (text: string) => phone().queryByText(text) !== null,
  };
}

for (const label of serverDatabases()) {
  describe(`two partners share one shopping list (${label})`, () => {
    suite.partnersEach(label, new Date(2026, 5, 1, 19, 0));

    it("a shop given on one phone is known on the other, and clearing bought items clears both", async () => {
      renderPhones(server, () => <Shopping />);
      await settle(net);
      const [alice, bob] = [on("Alice"), on("Bob")];

      alice.add("Молоко");
      alice.add("Сыр");
      await advance(net, SYNCED_MS);
      expect(bob.shows("Молочка · 2")).toBe(true);

      bob.press("Молоко, выбрать магазин");
      const sheet = within(bob.phone().getByTestId("sheet-panel"));
      fireEvent.press(sheet.getByRole("button", { name: "+ Магазин" }));
      fireEvent.changeText(sheet.getByPlaceholderText("Lidl, рынок, аптека…"), "Рынок");
      fireEvent.press(sheet.getByRole("button", { name: "OK" }));
      await advance(net, SYNCED_MS);
      expect(alice.shows("Рынок · 1")).toBe(true);
      expect(alice.phone().getByRole("radio", { name: "Рынок" })).toBeTruthy();

      // Each tick regroups the list, so every box is looked up afresh.
      for (let i = 0; i < 2; i++)
        fireEvent.press(alice.phone().getAllByRole("checkbox", { checked: false })[0]!);
      await advance(net, SYNCED_MS);
      expect(bob.shows("Куплено · 2")).toBe(true);

      jest.spyOn(dialogs, "confirm").mockImplementation(({ onConfirm }) => onConfirm());
      bob.press("Очистить");
      await advance(net, SYNCED_MS);
      expect(alice.shows("Куплено · 2")).toBe(false);
      expect(alice.shows("Список пуст.\nДобавьте продукты выше или из рецепта")).toBe(true);
      const stored = (await serverLists(server.alice)).items;
      expect(stored.map((row) => [row.title, row.deleted])).toEqual(
        expect.arrayContaining([
          ["Молоко", true],
          ["Сыр", true],
        ]),
      );
      expect(stored).toHaveLength(2);
    });
  });
}
