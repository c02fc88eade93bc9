// A snap on two phones against the real server: it reaches the partner with the server's moment,
// and the partner's keep comes back on both phones as the server's savedAt, in both archives.
import AsyncStorage from "@react-native-async-storage/async-storage";
import { fireEvent, screen, within } from "@testing-library/react-native";

import { advance } from "../test/clock";
import { SYNCED_MS, twoPhoneSuite } from "../test/twoPhoneSuite";
import { renderPhones, stopPartners } from "../test/partnerPhone";
import { serverDatabases, serverLists } from "../test/realServer";
import { pickAndUpload } from "../core/photoUpload";
import { saveLang } from "../core/i18n";

import SnapCamera from "./SnapCamera";
import Snaps from "./Snaps";

// Replaces the picking and uploading of a photo and keeps the rest of the module real. Jest hoists
// this call above the imports, so the components get the mocked functions. The recovery of a
// camera photo answers null, so the test's snap comes from pressing the button.
jest.mock("../core/photoUpload", () => ({
  ...jest.requireActual("../core/photoUpload"),
  pickAndUpload: jest.fn(),
  recoverCameraPhoto: jest.fn(async () => null),
}));

// Raises Jest's limit of 5 seconds to a minute for the tests here.
jest.setTimeout(60000);

/** An address of the test server's own uploads, as the upload would answer. */
const IMAGE = "http://localhost:8080/media/AAAAAAAAAAAAAAAAAAAAAA.jpg";

const suite = twoPhoneSuite();
/**
 * Taken once when the module loads, but server.alice and server.bob are read only inside the test,
 * after suite.start has run.
 */
const { net, server } = suite;

/**
 * Both phones are rendered into one screen, so a query has to be narrowed to one of them;
 * otherwise the same text on the other phone could match.
 */
const phone = (name: string) => within(screen.getByTestId(name));

for (const label of serverDatabases()) {
  describe(`snaps on two phones (${label})`, () => {
    beforeEach(async () => {
      // The fake clock starts at the real time, so the moments the phones work with begin at the
      // present.
      jest.useFakeTimers({ now: Date.now() });
      await AsyncStorage.clear();
      // The test finds buttons and captions by their Russian text, so the language has to be set
      // before the phones are rendered.
      await saveLang("ru");
      await suite.start(label);
    });
    afterEach(() => stopPartners(net, server));

    it("sends a snap to the partner with the server's moment, and a keep to both archives", async () => {
      (pickAndUpload as jest.Mock).mockResolvedValue({ url: IMAGE });
      // Only Alice has the camera. Bob's phone shows the strip alone, so a snap that appears there
      // must have come through the server.
      renderPhones(server, (name) => (
        <>
          {name === "Alice" && <SnapCamera />}
          <Snaps />
        </>
      ));
      await advance(net, SYNCED_MS);
      fireEvent.press(phone("Alice").getByLabelText("Снимок"));
      // Twice the usual span, since the snap has to travel from Alice to the server and then on to
      // Bob.
      await advance(net, 2 * SYNCED_MS);

      const [stored] = (await serverLists(server.alice)).entities;
      // The row is read back from the server itself, which shows that the snap was stored there
      // and not just drawn on Alice's phone.
      expect(stored).toMatchObject({ type: "snap", image: IMAGE, by: server.alice.id });
      expect(typeof stored!.at).toBe("number");
      // A snap just taken reads 24 hours, as part of an hour rounds up. On Bob's phone only the
      // end of the caption is matched; on Alice's the whole of it, with "Вы" for her own snap.
      expect(phone("Bob").getByText(/· 24 ч$/)).toBeTruthy();
      expect(phone("Alice").getByText("Вы · 24 ч")).toBeTruthy();

      // The pattern asks for a colon and a space after the word, which sets a snap in the strip
      // apart from the camera button labelled plainly "Снимок".
      fireEvent.press(phone("Bob").getAllByRole("button", { name: /^Снимок: / })[0]!);
      // The label carries the count, so finding it also shows that no keep had been used this
      // month.
      fireEvent.press(phone("Bob").getByText("Сохранить навсегда (20 из 20)"));
      await advance(net, 2 * SYNCED_MS);
      expect(phone("Bob").getByText("Архив · 1")).toBeTruthy();
      expect(phone("Alice").getByText("Архив · 1")).toBeTruthy();
      const [kept] = (await serverLists(server.bob)).entities;
      // The check is for a number, not an exact value, because the moment is set by the server.
      expect(typeof kept!.savedAt).toBe("number");
    });
  });
}
