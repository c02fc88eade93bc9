/*
 * Each table row builds a House, passes its members through peopleOf, then hands that result with
 * the same members to slotNameOf, so the two are checked as a pair. The user is ME throughout the
 * table, and only the order and content of the members decide the slot.
 */
import type { House, User } from "../protocol";

import { peopleOf, slotNameOf } from "./people";

/**
 * Named unlike the member "Аня", so a result shows whether the name came from the House or from
 * the account.
 */
const ME: User = { id: 1, name: "Аня из профиля", username: "" };

function house(...members: House["members"]): House {
  return { code: "AB12CD", members, rev: 1 };
}

describe("people and slotName", () => {
  it.each<[string, House | null, string, Record<string, unknown>, [string, string]]>([
    [
      "both partners, the user first",
      house({ id: 1, name: "Аня", avatar: "a3" }, { id: 2, name: "Боря", avatar: "" }),
      "",
      { meName: "Аня", meAvatar: "a3", partnerId: 2, partnerName: "Боря", mySlot: "a" },
      ["Я", "Боря"],
    ],
    [
      "both partners, the user second, with a nickname",
      house({ id: 2, name: "Боря" }, { id: 1, name: "Аня" }),
      "  Зайка ",
      { meName: "Аня", partnerId: 2, partnerName: "Зайка", mySlot: "b" },
      ["Зайка", "Я"],
    ],
    [
      "a House of one member with a nickname",
      house({ id: 1, name: "Аня" }),
      "Зайка",
      { partnerId: null, partnerName: "Зайка", mySlot: "a" },
      ["Я", "Партнёр"],
    ],
    [
      "empty member names: the user's stays empty, the partner's falls back",
      house({ id: 1, name: "" }, { id: 2, name: "" }),
      "",
      { meName: "", partnerName: "Партнёр" },
      ["Я", "Партнёр"],
    ],
    [
      "no House",
      null,
      "",
      { meId: 1, meName: "Аня из профиля", partnerId: null, mySlot: "a" },
      ["Я", "Партнёр"],
    ],
  ])("%s", (_label, h, nick, expected, [a, b]) => {
    const people = peopleOf(h?.members, ME, nick);
    expect(people).toMatchObject(expected);
    // toMatchObject ignores extra keys, so absence needs its own check. An avatar of "" must leave
    // the key out, as for Боря in the first row.
    if (!("meAvatar" in expected)) expect(people).not.toHaveProperty("meAvatar");
    expect(people).not.toHaveProperty("partnerAvatar");
    const slotName = slotNameOf(h?.members, people);
    // With one member, slot "b" reads "Партнёр" although partnerName is "Зайка": the nickname
    // needs a member in the slot.
    expect([slotName("a"), slotName("b")]).toEqual([a, b]);
  });

  it("names nobody signed in as t('Вы')", () => {
    expect(peopleOf(undefined, null, "")).toMatchObject({ meId: 0, meName: "Вы", partnerName: "Партнёр" });
  });
});
