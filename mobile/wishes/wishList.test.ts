/*
 * Checks the wishlist's pure rules on plain rows and drafts, with no screen, server or clock. Rows
 * go through readWish first, so the list rules see the same filled-in shape as the app. Drafts
 * start from draftOf and pass through canSave and fieldsOf, the path a saved form takes. The
 * remaining tables feed single values to the link, status, start tab and server address rules. No
 * state is shared between cases, so their order is free.
 */
import type { EntityRow } from "../core/protocol";

import {
  canSave,
  draftOf,
  fieldsOf,
  hostTag,
  isOpenableLink,
  isTestServer,
  linkValid,
  listOf,
  nextStatus,
  previewable,
  readWish,
  startTab,
  type ReserveStatus,
  type Wish,
} from "./wishList";

const ME = 1;
const PARTNER = 2;

/**
 * Builds a gift owned by ME whose title is its id. The extra fields are spread last, so they
 * override those defaults, and u serves as the newness that listOf sorts by.
 */
function wish(id: string, u: number, extra: Partial<EntityRow<"wish">> = {}): Wish {
  return readWish({ id, u, type: "wish", kind: "gift", owner: ME, title: id, ...extra });
}

/**
 * The by argument decides whose suggestion it is, which is what the start tab depends on. The id
 * combines by and kind, so rows that differ in either stay distinct.
 */
const suggest = (by: number, kind: string): EntityRow<"suggest"> => ({
  id: `s${by}${kind}`,
  u: 1,
  type: "suggest",
  kind,
  recipeId: "w",
  title: "Фильм",
  by,
});

describe("the wishlist's rules", () => {
  it.each([
    ["https://www.Shop.example/item?x=1", "shop.example"],
    ["HTTP://shop.example#top", "shop.example"],
    ["https://bank.example@shop.example/", "shop.example"],
    ["javascript:alert(1)", null],
    ["shop.example/item", null],
    ["https://sh op.example", null],
    [null, null],
  ])("reads the host tag of %j as %j", (url, host) => {
    expect(hostTag(url)).toBe(host);
    expect(isOpenableLink(url)).toBe(host !== null);
  });

  it.each<[ReserveStatus, ReserveStatus]>([
    ["plan", "ordered"],
    ["ordered", "given"],
    ["given", "plan"],
  ])("moves a reservation from %s to %s", (from, to) => expect(nextStatus(from)).toBe(to));

  it("orders a tab open before done, pinned before unpinned, then newest first, and splits the gifts by owner", () => {
    const wishes = [
      wish("old", 1),
      wish("done", 9, { done: true }),
      wish("pinned", 2, { pinned: true }),
      wish("new", 5),
      wish("partner's", 7, { owner: PARTNER }),
      wish("film", 8, { kind: "watch", title: "Дюна" }),
    ];
    const ids = (list: Wish[]) => list.map((w) => w.id);
    // The done wish has the highest u, 9, and still comes last, while the pinned one with u 2
    // beats the new one with u 5. So done outranks pinned, and pinned outranks age.
    expect(ids(listOf(wishes, "gift", "me", "", ME, PARTNER))).toEqual(["pinned", "new", "old", "done"]);
    expect(ids(listOf(wishes, "gift", "partner", "", ME, PARTNER))).toEqual(["partner's"]);
    // Without a partner the partner's gift list is empty, even though a gift of another owner is
    // among the rows.
    expect(ids(listOf(wishes, "gift", "partner", "", ME, null))).toEqual([]);
    // The search is trimmed and lower-cased, so "  дю " becomes "дю" and is found in "дюна". Films
    // belong to both partners, so asking for "me" filters nothing out here.
    expect(ids(listOf(wishes, "watch", "me", "  дю ", ME, PARTNER))).toEqual(["film"]);
    // A search of blanks trims to nothing and counts as no search.
    expect(ids(listOf(wishes, "watch", "me", "   ", ME, PARTNER))).toEqual(["film"]);
    expect(ids(listOf(wishes, "watch", "me", "нет", ME, PARTNER))).toEqual([]);
  });

  it.each([
    ["a partner's watch suggestion", [suggest(PARTNER, "watch")], "watch"],
    ["only one's own", [suggest(ME, "watch")], "gift"],
    ["a partner's cook suggestion", [suggest(PARTNER, "cook")], "gift"],
    ["none", [], "gift"],
  ])("starts on the right tab with %s", (_name, rows, tab) => expect(startTab(rows, ME)).toBe(tab));

  it.each([
    ["", true],
    ["https://shop.example/a", true],
    ["HTTPS://shop.example", true],
    ["shop.example", false],
    ["https://shop example", false],
    ["https://", false],
  ])("takes the link %j as valid: %s", (link, valid) => expect(linkValid(link)).toBe(valid));

  it.each([
    ["https://shop.example/a", true],
    ["https://localhost", false],
    ["ftp://shop.example", false],
  ])("asks for a preview of %j: %s", (link, due) => expect(previewable(link)).toBe(due));

  it.each([
    ["", null, true],
    ["12,50", 12.5, true],
    ["0", 0, true],
    ["12 руб", null, false],
  ])("reads the price %j as %j, saving: %s", (price, stored, saves) => {
    const draft = { ...draftOf(null, "€"), title: "Шарф", price };
    expect(canSave(draft)).toBe(saves);
    // The stored price is checked only for drafts that can be saved. "0" must stay 0 rather than
    // become null, because null means that no price was given.
    if (saves) expect(fieldsOf("gift", draft).price).toBe(stored);
  });

  it("returns each kind's own fields, trimmed", () => {
    const draft = {
      ...draftOf(null, "₴"),
      title: " Шарф ",
      note: " синий ",
      link: " https://shop.example/s ",
      progress: " Сезон 2 ",
    };
    expect(fieldsOf("gift", draft)).toEqual({
      title: "Шарф",
      note: "синий",
      price: null,
      currency: "₴",
      url: "https://shop.example/s",
      image: null,
    });
    // A dream drops the price, currency and link even though the draft still carries them, so
    // values left in the draft don't reach the stored wish.
    expect(fieldsOf("dream", draft)).toEqual({ title: "Шарф", note: "синий", image: null });
    expect(fieldsOf("watch", draft)).toEqual({
      title: "Шарф",
      note: "синий",
      genre: "",
      progress: "Сезон 2",
      image: null,
      year: null,
    });
  });

  // The host has to start with "test." right after the scheme. "contest." and a path such as
  // /test.html contain the word but don't count.
  it.each([
    ["https://test.duvo.example", true],
    ["https://duvo.example/test.html", false],
    ["https://contest.duvo.example", false],
  ])("counts %s as a test server: %s", (api, test) => expect(isTestServer(api)).toBe(test));
});
