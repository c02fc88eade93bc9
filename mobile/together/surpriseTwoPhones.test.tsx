// A surprise between two phones on the real server, with the server's clock moved: the partner's
// phone never receives what is sealed before its moment, and receives it after.
import AsyncStorage from "@react-native-async-storage/async-storage";
import { act, fireEvent, screen, within } from "@testing-library/react-native";

import { advance, settle } from "../test/clock";
import { SYNCED_MS, twoPhoneSuite } from "../test/twoPhoneSuite";
import { renderPhones, stopPartners } from "../test/partnerPhone";
import { serverDatabases, serverLists } from "../test/realServer";
import { saveLang } from "../core/i18n";
import { useStoreOps, type StoreOps } from "../core/store";

import { SurpriseCard } from "./surprises";

// The phones talk to a real server through many polling rounds, which can outlast Jest's default
// limit of five seconds.
jest.setTimeout(60000);

const HOUR = 3_600_000;
const AT = new Date(2026, 5, 2, 19, 0).getTime();
/**
 * One fragment for each sealed field: title, note, place, photo file name and both hint texts. A
 * field added to the surprise below needs its own fragment here to be covered.
 */
const SECRETS = ["Ужин на крыше", "Свитер", "Подол", "roofRoof", "Будет высоко", "Нужен свитер"];

const suite = twoPhoneSuite();
const { net, server } = suite;
let phones: Record<string, StoreOps> = {};

/**
 * Hands a phone's store operations out of the React tree, so the test can act as Alice or Bob. It
 * writes on every render, which keeps the latest operations in `phones`.
 */
function Ops({ name }: { name: string }) {
  phones[name] = useStoreOps();
  return null;
}

async function mountBoth() {
  renderPhones(server, (name) => (
    <>
      <Ops name={name} />
      {name === "Bob" && <SurpriseCard />}
    </>
  ));
  await settle(net);
}

/** Moves both the phones' and the server's clocks to `ms`, then lets the polls run. */
async function moveTo(ms: number) {
  // The server has to stand at the new time before the polls run, or they would fetch the copy of
  // the old moment.
  await server.setClock(ms);
  jest.setSystemTime(ms);
  await advance(net, SYNCED_MS, 500);
}

const bob = () => within(screen.getByTestId("Bob"));
const envelope = () => within(bob().getByTestId("sheet-panel"));

for (const label of serverDatabases()) {
  describe(`a surprise between two phones (${label})`, () => {
    beforeEach(async () => {
      jest.useFakeTimers();
      const start = new Date(2026, 5, 1, 12, 0).getTime();
      // Needs the fake timers set just above. Noon on 1 June is 31 hours before `AT`, so both
      // hints and the opening still lie ahead.
      jest.setSystemTime(start);
      await AsyncStorage.clear();
      await saveLang("ru");
      phones = {};
      await suite.start(label);
      await server.setClock(start);
    });
    afterEach(() => stopPartners(net, server));

    it("reaches the partner sealed, hint by hint, and whole at its moment, and the partner's copy changes nothing", async () => {
      await mountBoth();
      act(() => {
        // The hints fall at 16:00 and 18:00 on the day, the opening at 19:00.
        phones.Alice!.addEntity({
          type: "surprise",
          title: "Ужин на крыше",
          note: "Свитер",
          place: "Подол",
          at: AT,
          hints: [
            { text: "Будет высоко", at: AT - 3 * HOUR },
            { text: "Нужен свитер", at: AT - HOUR },
          ],
          image: "http://localhost:8080/media/roofRoofRoofRoofRoof00.webp",
          images: ["http://localhost:8080/media/roofRoofRoofRoofRoof00.webp"],
        });
      });
      await advance(net, SYNCED_MS, 500);

      // Looks at the whole answer Bob's account gets, not just his screen, so a secret that was
      // sent but not drawn fails as well.
      const sealed = JSON.stringify(await serverLists(server.bob));
      for (const secret of SECRETS) expect(sealed).not.toContain(secret);
      expect(sealed).toContain('"hintsTotal":2');
      expect(bob().getByText("Сюрприз от Alice")).toBeTruthy();
      for (const secret of SECRETS) expect(bob().queryByText(secret, { exact: false })).toBeNull();

      // Exactly 16:00: the first hint is due and the second is not, so 2 in total less 1 received
      // leaves 1 ahead.
      await moveTo(AT - 3 * HOUR);
      fireEvent.press(bob().getByTestId("surprise-card"));
      expect(envelope().getByText("Будет высоко")).toBeTruthy();
      expect(envelope().getByText("Ещё подсказок впереди: 1")).toBeTruthy();
      expect(envelope().queryByText("Нужен свитер")).toBeNull();

      // The envelope pressed open before stays open over the move, so this also checks that it
      // turns from sealed to opened in place.
      await moveTo(AT + 60_000);
      expect(envelope().getByText("Ужин на крыше")).toBeTruthy();
      expect(envelope().getByText("Подол")).toBeTruthy();
      expect(envelope().queryByText(/Ещё подсказок впереди/)).toBeNull();

      // Alice's row is taken after the opening, so the later comparison can differ only by what
      // Bob's update did.
      const before = (await serverLists(server.alice)).entities.find((row) => row.type === "surprise");
      const copy = (await serverLists(server.bob)).entities.find((row) => row.type === "surprise")!;
      // A forged server field, which the typed patch would refuse.
      const forged = { title: "Подменили", opened: true } as never;
      // Bob changes his own copy by its id; after a full round of polls the author's row must
      // still be equal field by field.
      act(() => phones.Bob!.updateEntity<"surprise">(copy.id, forged));
      await advance(net, SYNCED_MS, 500);
      const after = (await serverLists(server.alice)).entities.find((row) => row.type === "surprise");
      expect(after).toEqual(before);
    });
  });
}
