// The film deck against the real server with no film service key: the server's first 503
// not_configured stops the phone's film look-ups for the rest of the run, on this visit and the
// next, and the deck keeps to the built-in films; a new start asks again.
import { act, screen, within } from "@testing-library/react-native";

import { saveLang } from "../core/i18n";
import { advance } from "../test/clock";
import { filmDeckSuite } from "../test/filmDeckSuite";

import { clearFilmLookups, FILM_RETRY_MS } from "./films";

jest.setTimeout(90000);

const { net, asked, each, openDeck } = filmDeckSuite();

const filmAsks = () => asked.filter((url) => new URL(url).pathname.startsWith("/media/"));

async function visit() {
  await openDeck();
  expect(within(screen.getByTestId("swipe-card")).queryAllByText("When Harry Met Sally...")).toHaveLength(1);
}

async function leave() {
  screen.unmount();
  await net.idle();
}

describe("the film deck without a film service", () => {
  each("en");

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
