// Both partners keep one calendar on their own phones against the real server: an event with a
// photo reaches the other's agenda on its days, an edit comes back, and two together dates set
// apart settle on the one changed last.
import { act, fireEvent, within } from "@testing-library/react-native";

import { pictureFiles } from "../platform/pictureFiles";
import { imagePicker } from "../platform/imagePicker";
import { advance, settle } from "../test/clock";
import { PIXEL_PNG, partnerOn } from "../test/partnerPhone";
import { serverDatabases, serverLists } from "../test/realServer";
import { SYNCED_MS, twoPhoneSuite } from "../test/twoPhoneSuite";
import { picked } from "../core/testing/pictures";

import Calendar from "./Calendar";

// Jest's default of five seconds is short for two phones, a real server and a photo upload in one
// test.
jest.setTimeout(60000);

const suite = twoPhoneSuite();
const { net, server } = suite;

/** Both partners' phones side by side, each on the calendar tab. */
async function mountBoth() {
  await suite.mountPhones(() => <Calendar />);
  return [on("Alice"), on("Bob")] as const;
}

/** One phone's screen; its sheet, when one is open, is looked up inside it. */
function on(name: string) {
  const { phone, press, inSheet } = partnerOn(name);
  // A function, so the panel is looked up at each call; the sheet is not open yet when `on` runs.
  const sheet = () => within(phone().getByTestId("sheet-panel"));
  return {
    phone,
    press,
    inSheet,
    // Serves both the month's cells, named like "2026-06-08", and the date picker's days, named
    // like "1 мая 2026 г.".
    pick: (day: string) => fireEvent.press(phone().getByRole("radio", { name: day })),
    // `queryByText` gives null where `getByText` would throw, so absence can be asserted too. It
    // matches the whole text: "Йога" does not match "Йога в парке".
    titled: (text: string) => phone().queryByText(text) !== null,
    save: () => fireEvent.press(sheet().getByRole("button", { name: "Сохранить" })),
  };
}

// The whole scenario is repeated for each database the server can be run on here.
for (const label of serverDatabases()) {
  describe(`two partners share one calendar (${label})`, () => {
    beforeEach(() => {
      // Monday, 1 June 2026.
    });
    suite.partnersEach(label, new Date(2026, 5, 1, 19, 0));

    it("a weekly event with a photo shows on the partner's days, and the partner's edit comes back", async () => {
      const [alice, bob] = await mountBoth();

      fireEvent.press(alice.phone().getAllByRole("button", { name: "Добавить событие" })[0]!);
      fireEvent.changeText(alice.phone().getByPlaceholderText("Ужин у мамы, годовщина, концерт…"), "Йога");
      fireEvent.press(alice.phone().getByRole("radio", { name: "Каждую неделю" }));
      // The gallery and the file read are stubbed, as neither exists under Jest.
      jest.spyOn(imagePicker, "choosePhoto").mockResolvedValue(picked("file:///yoga.png", "image/png"));
      jest.spyOn(pictureFiles, "read").mockResolvedValue({
        body: new Blob([PIXEL_PNG], { type: "image/png" }),
        size: PIXEL_PNG.length,
        type: "image/png",
      });
      // The press starts a chain of promises, so an async `act` is needed to apply their state
      // updates; `settle` then lets the network finish before the photo is counted and saved.
      await act(async () => {
        alice.inSheet("Добавить фото");
      });
      await settle(net);
      expect(
        within(alice.phone().getByTestId("sheet-panel")).getAllByRole("button", { name: "Фото" }),
      ).toHaveLength(1);
      alice.save();
      await advance(net, SYNCED_MS);

      // Read through Bob's account, so the row has really passed through the server.
      const [stored] = (await serverLists(server.bob)).entities.filter((row) => row.type === "event");
      expect(stored).toMatchObject({
        title: "Йога",
        date: "2026-06-01",
        repeat: "weekly",
        by: server.alice.id,
      });
      // One photo was added, so the list holds just the one that `image` names.
      expect(stored!.images).toEqual([stored!.image]);
      expect(String(stored!.image)).toMatch(/\/media\//);

      const seen = (day: string) => {
        bob.pick(day);
        return bob.titled("Йога");
      };
      // 1, 8 and 15 June 2026 are Mondays, like the event's own date; the 2nd is a Tuesday and the
      // 14th a Sunday. The picks run in this order and leave Bob on the 14th, so the 8th is picked
      // again below.
      expect(["2026-06-01", "2026-06-02", "2026-06-08", "2026-06-15", "2026-06-14"].map(seen)).toEqual([
        true,
        false,
        true,
        true,
        false,
      ]);
      bob.pick("2026-06-08");
      expect(bob.phone().getByLabelText("Фото")).toBeTruthy();

      bob.press(/Йога/);
      fireEvent.changeText(
        bob.phone().getByPlaceholderText("Ужин у мамы, годовщина, концерт…"),
        "Йога в парке",
      );
      bob.save();
      await advance(net, SYNCED_MS);
      expect(alice.titled("Йога в парке")).toBe(true);
      const edited = (await serverLists(server.alice)).entities.filter((row) => row.type === "event");
      // A single row shows that Bob's edit changed the event and did not add another. `by` is
      // still Alice, since the sheet does not save that field.
      expect(edited).toEqual([
        expect.objectContaining({ title: "Йога в парке", image: stored!.image, by: server.alice.id }),
      ]);
    });

    it("two together dates set apart settle on the one changed last, on both phones", async () => {
      const [alice, bob] = await mountBoth();
      // Only requests with Bob's token are cut; Alice goes on syncing.
      net.cutOff(({ token }) => token === server.bob.token);

      // The month is stepped back from June 2026: one step reaches May, two reach April.
      const setTogether = async (phone: ReturnType<typeof on>, monthsBack: number, day: string) => {
        fireEvent.press(phone.phone().getByTestId("couple-card"));
        phone.inSheet("Выберите дату");
        for (let i = 0; i < monthsBack; i++) phone.inSheet("Предыдущий месяц");
        phone.pick(day);
        phone.save();
        await settle(net);
      };
      await setTogether(alice, 1, "1 мая 2026 г.");
      await advance(net, SYNCED_MS);
      expect(alice.titled("Вместе 1 месяц")).toBe(true);
      // Bob, offline, knows no together date yet and sets his own a little later.
      expect(bob.titled("Когда вы стали парой?")).toBe(true);
      // Bob's date is the earlier day but the later change, so the outcome tells the two rules
      // apart: `togetherOf` goes by `u`, not by the date.
      await setTogether(bob, 2, "1 апреля 2026 г.");
      expect(bob.titled("Вместе 2 месяца")).toBe(true);

      net.cutOff(() => false);
      await advance(net, 2 * SYNCED_MS);
      expect(alice.titled("Вместе 2 месяца")).toBe(true);
      expect(bob.titled("Вместе 2 месяца")).toBe(true);
      const together = (await serverLists(server.alice)).entities.filter((row) => row.kind === "together");
      // Both rows stay on the server; the choice between them is made on reading. Sorting makes
      // the check independent of row order.
      expect(together.map((row) => row.date).sort()).toEqual(["2026-04-01", "2026-05-01"]);
    });
  });
}
