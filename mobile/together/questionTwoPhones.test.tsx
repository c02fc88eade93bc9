// Both partners answer the question of the day on their own phones against the real server: the
// partner's answer stays on the server, and out of the other phone's cache, until the other has
// answered too; and a phone cannot rewrite the partner's answer.
import AsyncStorage from "@react-native-async-storage/async-storage";
import { fireEvent, screen, within } from "@testing-library/react-native";

import { advance } from "../test/clock";
import { renderPhones } from "../test/partnerPhone";
import { serverDatabases, serverLists } from "../test/realServer";
import { SYNCED_MS, twoPhoneSuite } from "../test/twoPhoneSuite";
import { request } from "../core/client";
import type { Entity } from "../core/protocol";

import Overview from "./Overview";

// Replaces Jest's default of five seconds a test, as each one mounts two main screens and talks to
// a real server.
jest.setTimeout(60000);

/**
 * Must be the same day as the date given to `partnersEach` below, where month 5 is June because
 * JavaScript counts months from 0.
 */
const TODAY = "2026-06-01";

const suite = twoPhoneSuite();
const { net, server } = suite;

/**
 * Time is advanced once before the handles are returned, so a test's first answer comes after the
 * mount has had its syncing time.
 */
async function mountBoth() {
  renderPhones(server, () => <Overview onOpen={() => undefined} />);
  await advance(net, SYNCED_MS);
  return [on("Alice"), on("Bob")] as const;
}

/**
 * Both phones are in one rendered tree with the same placeholder and button, so each query is
 * scoped to one phone. `phone` is a function so that every call searches the current tree.
 */
function on(name: string) {
  const phone = () => within(screen.getByTestId(name));
  return {
    answer: (text: string) => {
      fireEvent.changeText(phone().getByPlaceholderText("Ваш ответ"), text);
      fireEvent.press(phone().getByRole("button", { name: "Ответить" }));
    },
    partnerLine: () => within(phone().getByTestId("question-partner")),
  };
}

/**
 * A missing entry reads as empty text, so "does not contain" passes without a cache too. The later
 * check that the same key does contain the answer shows that this is where it lands.
 */
async function cacheOf(id: number): Promise<string> {
  return (await AsyncStorage.getItem(`kovra:v2:${id}`)) ?? "";
}

for (const label of serverDatabases()) {
  describe(`the question of the day on two phones (${label})`, () => {
    suite.partnersEach(label, new Date(2026, 5, 1, 19, 0));

    it("opens the partner's answer only once one's own has reached the server", async () => {
      const [alice, bob] = await mountBoth();
      alice.answer("Море на рассвете");
      await advance(net, SYNCED_MS);

      // Bob's lists are asked of the server directly: a hidden answer on his screen alone would
      // not prove that the text was held back. He learns only the day Alice answered.
      const forBob = await serverLists(server.bob);
      expect(JSON.stringify(forBob)).not.toContain("Море");
      expect((forBob as { partnerAnswered?: string[] }).partnerAnswered).toEqual([TODAY]);
      expect(await cacheOf(server.bob.id)).not.toContain("Море");
      expect(bob.partnerLine().getByText("Alice ждёт вашего ответа 💛")).toBeTruthy();
      expect(alice.partnerLine().getByText("Ждём ответ: Bob")).toBeTruthy();

      bob.answer("Горы");
      await advance(net, SYNCED_MS);
      expect(bob.partnerLine().getByText("Alice: Море на рассвете")).toBeTruthy();
      expect(await cacheOf(server.bob.id)).toContain("Море на рассвете");
      expect(alice.partnerLine().getByText("Bob: Горы")).toBeTruthy();
    });

    it("answers a row the partner sends with one's answer id with the author's copy", async () => {
      const [alice, bob] = await mountBoth();
      alice.answer("Море на рассвете");
      bob.answer("Горы");
      await advance(net, SYNCED_MS);
      const own = (await serverLists(server.alice)).entities.find(
        (row: Entity) => row.type === "answer" && row.by === server.alice.id,
      )!;
      // Keeps the id of Alice's answer but names Bob as its author, with a `u` 1000 higher so that
      // it counts as the later edit.
      const forged = { ...own, text: "Подменено", by: server.bob.id, u: own.u + 1000 };
      // Sent with Bob's token straight to the server, bypassing his phone, whose screen offers no
      // such edit.
      const reply = await request("/house/sync", {
        token: server.bob.token,
        body: { tasks: [], items: [], entities: [forged], names: { a: "", b: "" }, namesU: 0, os: "android" },
      });
      // The sync itself succeeds; what matters is which copy is stored afterwards.
      expect(reply.ok).toBe(true);
      await advance(net, SYNCED_MS);
      // The author's copy goes back under a greater `u` than the forged one, so the partner takes it.
      const stored = (await serverLists(server.alice)).entities.find((row: Entity) => row.id === own.id);
      expect(stored).toEqual({ ...own, u: forged.u + 1 });
      expect(alice.partnerLine().getByText("Bob: Горы")).toBeTruthy();
      expect(bob.partnerLine().getByText("Alice: Море на рассвете")).toBeTruthy();
    });
  });
}
