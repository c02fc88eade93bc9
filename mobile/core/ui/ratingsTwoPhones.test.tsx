// Both partners rate one dish on their own phones against the real server: each keeps one row
// of their own, changed in place, and sees the other's stars beside their own.
import AsyncStorage from "@react-native-async-storage/async-storage";
import { fireEvent, screen, within } from "@testing-library/react-native";
import { useState } from "react";
import { Pressable } from "react-native";

import { advance, settle } from "../../test/clock";
import { SYNCED_MS, twoPhoneSuite } from "../../test/twoPhoneSuite";
import { renderPhones, stopPartners } from "../../test/partnerPhone";
import { serverDatabases, serverLists, type Partner } from "../../test/realServer";
import type { Entity } from "../protocol";

import { RateSheet, RatingsLine, type RateTarget } from "./ratings";

// Set for the whole file, so the hooks that start and stop the server get the 60 seconds as well
// as the test.
jest.setTimeout(60000);

const BORSCHT: RateTarget = { key: "recipe:r5", kind: "recipe", title: "Борщ" };
const suite = twoPhoneSuite();
/**
 * Both are taken once, before `suite.start` has run, so their fields are read only inside the
 * hooks and the test.
 */
const { net, server } = suite;

/**
 * The smallest screen with everything a rating needs: a button that opens the sheet, the summary
 * line and the sheet itself. Both phones render it.
 */
function Dish() {
  const [open, setOpen] = useState<RateTarget | null>(null);
  return (
    <>
      <Pressable role="button" aria-label="rate" onPress={() => setOpen(BORSCHT)} />
      <RatingsLine ratingKey={BORSCHT.key} />
      <RateSheet target={open} onClose={() => setOpen(null)} />
    </>
  );
}

/**
 * Both phones are drawn into one `screen`, so each query has to be narrowed to the phone's own
 * test id; otherwise a text or button would be found twice.
 */
function on(name: string) {
  // A function, so that the phone is looked up again for each query and the elements found are the
  // current ones.
  const phone = () => within(screen.getByTestId(name));
  return {
    see: (text: string) => expect(phone().getByText(text)).toBeTruthy(),
    open: () => fireEvent.press(phone().getByRole("button", { name: "rate" })),
    // Needs the sheet to be open already. Without a `note` the field is left as it is, so an
    // earlier note would be kept; Bob has none and stores an empty one.
    rate(stars: number, note?: string) {
      fireEvent.press(phone().getByRole("button", { name: String(stars) }));
      if (note !== undefined)
        fireEvent.changeText(phone().getByPlaceholderText("Пара слов (по желанию)"), note);
      fireEvent.press(phone().getByRole("button", { name: "Сохранить оценку" }));
    },
  };
}

/**
 * Reads from the server instead of a phone's store, so only rows that were really sent are
 * counted.
 */
async function serverRates(partner: Partner): Promise<Entity[]> {
  return (await serverLists(partner)).entities.filter((row) => row.type === "rate");
}

// The same scenario is declared once for each database the server can run on, with the label in
// its name.
for (const label of serverDatabases()) {
  describe(`two partners rate one dish (${label})`, () => {
    beforeEach(async () => {
      jest.useFakeTimers();
      jest.setSystemTime(new Date(2026, 5, 1, 19, 0));
      // The storage is emptied before the phones start, so that no run begins from rows cached by
      // the one before.
      await AsyncStorage.clear();
      await suite.start(label);
    });
    afterEach(() => stopPartners(net, server));

    it("each sees the other's stars beside their own; a second rating changes the same row", async () => {
      renderPhones(server, () => <Dish />);
      await settle(net);
      const [alice, bob] = [on("Alice"), on("Bob")];

      alice.open();
      alice.rate(4, "вкусно");
      // Time has to pass here for Alice's row to travel through the server; only then can Bob's
      // form show it when it opens.
      await advance(net, SYNCED_MS);
      bob.open();
      bob.see("Alice: ★★★★☆ — вкусно");
      bob.rate(5);
      await advance(net, SYNCED_MS);
      alice.see("Вы ★★★★☆ · Bob ★★★★★");
      bob.see("Вы ★★★★★ · Alice ★★★★☆");

      // Alice already has a row, so this second rating goes through the update path and must not
      // add a third row to the server's list.
      alice.open();
      alice.rate(2, "пересолили");
      await advance(net, SYNCED_MS);
      bob.see("Вы ★★★★★ · Alice ★★☆☆☆");
      // Only the fields with known values are kept; the rows' ids and times are left out of the
      // comparison.
      const rows = (await serverRates(server.bob)).map(({ by, stars, note, title }) => ({
        by,
        stars,
        note,
        title,
      }));
      // Sorting by author makes the result independent of the server's order. Alice comes first
      // because her id is the lower one.
      expect(rows.sort((x, y) => x.by! - y.by!)).toEqual([
        { by: server.alice.id, stars: 2, note: "пересолили", title: "Борщ" },
        { by: server.bob.id, stars: 5, note: "", title: "Борщ" },
      ]);
    });
  });
}
