// Both partners keep one recipe book on their own phones against the real server: a suggestion
// crosses languages and is accepted on both, an own recipe with a photo is shared and edited,
// and the server's rules on photos and votes come back to the phones.
import { act, fireEvent, within } from "@testing-library/react-native";

import { imagePicker } from "../platform/imagePicker";
import { pictureFiles } from "../platform/pictureFiles";
import { advance, settle } from "../test/clock";
import { PIXEL_PNG, partnerOn } from "../test/partnerPhone";
import { serverDatabases, serverLists, type Partner } from "../test/realServer";
import { SYNCED_MS, twoPhoneSuite } from "../test/twoPhoneSuite";
import { request } from "../core/client";
import { saveLang } from "../core/i18n";
import type { Entity } from "../core/protocol";
import { picked } from "../core/testing/pictures";

import { translated } from "./recipeBook";
import { RECIPES } from "./recipeData";
import Recipes from "./Recipes";

// Raises the limit for every test here to a minute, since each one runs two phones against a
// server.
jest.setTimeout(60000);

const suite = twoPhoneSuite();
const { net, server } = suite;

/**
 * The phones are mounted before the helpers are handed out, and the tuple keeps Alice first and
 * Bob second.
 */
async function mountBoth() {
  await suite.mountPhones(() => <Recipes />);
  return [on("Alice"), on("Bob")] as const;
}

/**
 * Bundles one partner's actions. The phone and its sheet are looked up at each call, so a query
 * made after a sheet opens or a screen redraws reads the current one.
 */
function on(name: string) {
  const { phone, press, inSheet, shows } = partnerOn(name);
  const sheet = () => within(phone().getByTestId("sheet-panel"));
  return {
    phone,
    sheet,
    press,
    inSheet,
    // A tile is found by its title as shown, so the caller must pass it in the language in force.
    tile: (title: string) => fireEvent.press(phone().getByLabelText(title)),
    shows,
  };
}

/** Rows sent to the server the way a phone sends them, outside any screen. */
async function send(partner: Partner, entities: Record<string, unknown>[]) {
  // Only entities carry data; the other lists are empty. This lets a test send rows that it does
  // not produce through a screen, such as a foreign photo address.
  await request("/house/sync", {
    token: partner.token,
    body: { tasks: [], items: [], entities, names: { a: "", b: "" }, namesU: 0, os: "android" },
  });
}

/**
 * Rows marked deleted are dropped, so an empty result means no live row, whether the server keeps
 * a deletion mark or not.
 */
const entitiesOf = async (partner: Partner, type: string): Promise<Entity[]> =>
  (await serverLists(partner)).entities.filter((row) => row.type === type && row.deleted !== true);

/**
 * Replaces reading the picked file. A number makes a body of that many zero bytes, while a Buffer
 * has its contents copied, so a test can choose between a real picture and one that is merely
 * large.
 */
function pictureReads(bytes: number | Buffer) {
  return jest.spyOn(pictureFiles, "read").mockImplementation(async () => {
    const body = typeof bytes === "number" ? new Uint8Array(bytes) : new Uint8Array(bytes);
    return { body: new Blob([body], { type: "image/png" }), size: body.length, type: "image/png" };
  });
}

// The whole set of tests is repeated for each database the helper lists, with its label in the
// name.
for (const label of serverDatabases()) {
  describe(`two partners share one recipe book (${label})`, () => {
    beforeEach(() => {
      // A fixed draw keeps the today card the same between runs: 0.5 of 100 built-in recipes is
      // index 50, which is r51.
      jest.spyOn(Math, "random").mockReturnValue(0.5);
    });
    suite.partnersEach(label, new Date(2026, 5, 1, 19, 0));
    // The tests switch the language for the whole process, so it is set back before the next one
    // looks for Russian labels.
    afterEach(() => saveLang("ru"));

    it("a suggestion made in Ukrainian reads in English on the partner's phone, and «Готовим!» removes it on both", async () => {
      const [alice, bob] = await mountBoth();
      const r1 = RECIPES.find((r) => r.id === "r1")!;
      // Both phones run in one process and share the language. It is therefore switched between
      // the two halves of the test: Ukrainian while Alice suggests, English while the screens are
      // read.
      await act(() => saveLang("uk"));
      alice.tile(translated(r1).title);
      alice.inSheet("Запропонувати: Bob");
      fireEvent.press(alice.phone().getByTestId("sheet-close"));
      await advance(net, SYNCED_MS);
      // The stored title is the Russian source text though Alice's screen was Ukrainian, which is
      // what lets it be translated again for the reader.
      expect((await entitiesOf(server.alice, "suggest"))[0]).toMatchObject({
        title: r1.title,
        by: server.alice.id,
      });

      await act(() => saveLang("en"));
      const english = translated(r1).title;
      // Without a real translation, the checks below would pass on the Russian title.
      expect(english).not.toBe(r1.title);
      expect(bob.shows("Alice suggests cooking")).toBe(true);
      expect(bob.shows(english)).toBe(true);
      expect(alice.shows("You suggested: " + english)).toBe(true);
      bob.press("Let's cook!");
      await advance(net, SYNCED_MS);
      // Accepting must remove the row on the server as well as both cards, Alice's included,
      // though it was Bob who pressed.
      expect(await entitiesOf(server.alice, "suggest")).toEqual([]);
      expect(alice.shows(/You suggested: /)).toBe(false);
      expect(bob.shows("Alice suggests cooking")).toBe(false);
    });

    it("an own recipe with a photo reaches the partner, whose edit keeps its author; a failed or cancelled upload keeps the photo", async () => {
      const [alice, bob] = await mountBoth();
      alice.press("Добавить свой рецепт");
      fireEvent.changeText(
        alice.phone().getByPlaceholderText("Название, например «Бабушкин пирог»"),
        "Пирог",
      );
      // The picker is replaced to return a file at once; its bytes come from pictureReads.
      jest.spyOn(imagePicker, "choosePhoto").mockResolvedValue(picked("file:///pie.png", "image/png"));
      pictureReads(PIXEL_PNG);
      await act(async () => alice.inSheet("Добавить фото"));
      await settle(net);
      expect(alice.sheet().getByLabelText("Фото")).toBeTruthy();
      // Reads the address afresh at each call, so later checks compare the current photo with the
      // one first uploaded.
      const photo = () => alice.sheet().getByLabelText("Фото").props.source.uri as string;
      const uploaded = photo();
      expect(uploaded).toMatch(/\/media\/.+/);

      // Too large: the photo stays and the error shows.
      pictureReads(6 * 1024 * 1024);
      // The 6 MiB body, 6,291,456 bytes, is over the limit, so this attempt must end in an error
      // and not in a new address.
      await act(async () => alice.inSheet("Другое фото"));
      await settle(net);
      expect(alice.sheet().getByText("Фото слишком большое")).toBeTruthy();
      expect(photo()).toBe(uploaded);
      // Cancelled: nothing changes but the error, cleared as the pick began.
      jest.spyOn(imagePicker, "choosePhoto").mockResolvedValue({ canceled: true });
      await act(async () => alice.inSheet("Другое фото"));
      await settle(net);
      expect(alice.sheet().queryByText("Фото слишком большое")).toBeNull();
      expect(photo()).toBe(uploaded);

      alice.inSheet("Сохранить");
      await advance(net, SYNCED_MS);
      // Read through Bob's account, so the recipe is known to be shared and not just stored for
      // Alice.
      const [stored] = await entitiesOf(server.bob, "recipe");
      expect(stored).toMatchObject({ title: "Пирог", image: uploaded, by: server.alice.id });

      // Alice entered no time, so the 30 minutes come from the form.
      expect(bob.shows("30 мин · наш")).toBe(true);
      bob.tile("Пирог");
      bob.inSheet("Изменить рецепт");
      fireEvent.changeText(bob.phone().getByDisplayValue("Пирог"), "Пирог с вишней");
      bob.inSheet("Сохранить");
      await advance(net, SYNCED_MS);
      expect(alice.shows("Пирог с вишней")).toBe(true);
      // Bob's save changes the title alone: the photo's address and Alice as the author must
      // survive an edit made on another phone.
      expect((await entitiesOf(server.alice, "recipe"))[0]).toMatchObject({
        title: "Пирог с вишней",
        image: uploaded,
        by: server.alice.id,
      });
    });

    it("a photo address from elsewhere comes back as null, and the partner's change to a vote is refused", async () => {
      const [alice, bob] = await mountBoth();
      const T = Date.now();
      // The row goes in directly with an outside picture address and an author of 0, to see what
      // the server makes of both.
      await send(server.bob, [
        {
          id: "far",
          u: T,
          type: "recipe",
          by: 0,
          title: "Чужое фото",
          desc: "",
          time: 20,
          emoji: "🍲",
          category: "Супы",
          ingredients: [],
          steps: [],
          image: "https://elsewhere.example/soup.jpg",
        },
      ]);
      const [far] = await entitiesOf(server.alice, "recipe");
      // The server drops the address, puts the sender's id in place of 0 and raises u from T to T
      // + 1, so its corrected copy is newer than the one sent.
      expect(far).toMatchObject({ image: null, u: T + 1, by: server.bob.id });
      await advance(net, SYNCED_MS);
      expect(alice.shows("20 мин · наш")).toBe(true);

      alice.tile("Чужое фото");
      fireEvent.press(alice.sheet().getByRole("switch", { name: "Сохранить рецепт" }));
      fireEvent.press(alice.phone().getByTestId("sheet-close"));
      await advance(net, SYNCED_MS);
      const [vote] = await entitiesOf(server.bob, "vote");
      // The saved recipe is a vote under "recipe:" and the row's id, belonging to Alice.
      expect(vote).toMatchObject({ key: "recipe:far", like: true, by: server.alice.id });
      // Bob sends Alice's own vote back turned off and with a later u, so the time of the change
      // alone would let it win.
      await send(server.bob, [{ ...vote!, like: false, u: vote!.u + 10 }]);
      await advance(net, 2 * SYNCED_MS);
      // The vote stays liked and its u is 11 above the first, one more than the refused change, so
      // the server's copy outranks Bob's on both phones.
      expect(await entitiesOf(server.alice, "vote")).toEqual([
        expect.objectContaining({ like: true, by: server.alice.id, u: vote!.u + 11 }),
      ]);
      // The chip's count shows that Alice's phone still holds the recipe as saved after the
      // refusal.
      expect(alice.shows("Сохранённые · 1")).toBe(true);
      // Bob's phone took the refusing copy; his own saved set stays empty.
      expect(bob.shows(/Сохранённые · /)).toBe(false);
    });
  });
}
