// The film deck against the real server with no film service key: the server's first 503
// not_configured stops the phone's film look-ups for the rest of the run, on this visit and the
// next, and the deck keeps to the built-in films; a new start asks again.
import AsyncStorage from "@react-native-async-storage/async-storage";
import { act, render, screen, within } from "@testing-library/react-native";

import { saveLang } from "../core/i18n";
import { advance, settle } from "../test/clock";
import { PartnerPhone } from "../test/partnerPhone";
import { twoPhoneSuite } from "../test/twoPhoneSuite";

import { clearFilmLookups, FILM_RETRY_MS } from "./films";
import Swipe from "./swipeScreen";

jest.setTimeout(90000);

const suite = twoPhoneSuite();
const { net, server } = suite;
const asked = net.asked;

const filmAsks = () => asked.filter((url) => new URL(url).pathname.startsWith("/media/"));

async function visit() {
  render(
    <PartnerPhone partner={server.alice} name="Alice">
      <Swipe random={() => 0} />
    </PartnerPhone>,
  );
  await settle(net);
  await advance(net, 1000);
  expect(within(screen.getByTestId("swipe-card")).queryAllByText("When Harry Met Sally...")).toHaveLength(1);
}

async function leave() {
  screen.unmount();
  await net.idle();
}

describe("the film deck without a film service", () => {
  beforeEach(async () => {
    jest.useFakeTimers();
    jest.setSystemTime(new Date(2026, 5, 1, 19, 0));
    await AsyncStorage.clear();
    await saveLang("en");
    clearFilmLookups();
    asked.length = 0;
    await suite.start("sqlite");
  });
  afterEach(async () => {
    screen.unmount();
    net.abortAll();
    await net.idle();
    jest.useRealTimers();
    await saveLang("ru");
    await server.stop();
  });

  it("asks once, then never again until the app starts anew", async () => {
    await visit();
    // The 48 built-in titles and the popular films wait for the first answer, which says no.
    expect(filmAsks()).toHaveLength(1);
    await leave();

    await advance(net, FILM_RETRY_MS + 1000);
    await visit();
    await act(() => saveLang("uk"));
    await advance(net, 1000);
    expect(filmAsks()).toHaveLength(1);
    await leave();

    clearFilmLookups();
    await act(() => saveLang("en"));
    await visit();
    expect(filmAsks()).toHaveLength(2);
  });
});
