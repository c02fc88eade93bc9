/*
 * Checks noticesOf as a table: each case lays a few facts over a quiet base, a House of two on the
 * main tab, and names the exact list expected. The order counts, since toEqual compares arrays
 * position by position.
 */
import { noticesOf, type NoticeFacts } from "./notices";

const QUIET: NoticeFacts = {
  tab: "overview",
  members: 2,
  hasOffer: false,
  updated: false,
  hasAccountNotice: false,
};

describe("the notices", () => {
  it.each<[string, Partial<NoticeFacts>, string[]]>([
    ["nothing to say", {}, []],
    ["a House of one on the main tab invites", { members: 1 }, ["invite"]],
    ["a House of one elsewhere does not", { members: 1, tab: "calendar" }, []],
    ["an update offer shows on any tab", { hasOffer: true, tab: "wishlist" }, ["update"]],
    ["the updated note shows on the main tab", { updated: true }, ["updated"]],
    ["the updated note shows nowhere else", { updated: true, tab: "household" }, []],
    ["the updated note waits for the offer to go", { updated: true, hasOffer: true }, ["update"]],
    ["the account's notice shows on any tab", { hasAccountNotice: true, tab: "choosing" }, ["account"]],
    [
      "all at once, in their order",
      { members: 1, hasOffer: true, updated: true, hasAccountNotice: true },
      ["invite", "update", "account"],
    ],
  ])("%s", (_rule, facts, shown) => {
    // With all four facts set, the offer holds back `updated`, so the last row expects three
    // kinds, not four.
    expect(noticesOf({ ...QUIET, ...facts })).toEqual(shown);
  });
});
