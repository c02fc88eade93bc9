// The film deck's server films against the real server and its film service stand-in: a film the
// partner liked that was never paged comes first; popular films are paged only once 4 built-in
// films are pending, an empty page ends the paging, and a change of language starts it again.
import { act, fireEvent, screen } from "@testing-library/react-native";

import { request } from "../core/client";
import { saveLang } from "../core/i18n";
import { advance } from "../test/clock";
import { filmDeckSuite } from "../test/filmDeckSuite";

import { FILM_CARDS } from "./swipeDeck";

jest.setTimeout(90000);

const { net, server, asked, each, openDeck } = filmDeckSuite();

const popularAsked = () =>
  asked.filter((url) => url.includes("/media/popular")).map((url) => new URL(url).search);

async function pass(times: number) {
  for (let i = 0; i < times; i++) {
    fireEvent.press(screen.getByRole("button", { name: "Не нравится" }));
    await advance(net, 250);
  }
}

describe("server films in the film deck", () => {
  each("ru", { films: true });

  it("brings the partner's liked film first, pages only when few are pending, and ends on an empty page", async () => {
    // The partner liked a film this phone never paged; a key that is no number is never asked.
    await request("/house/sync", {
      token: server.bob.token,
      body: {
        tasks: [],
        items: [],
        entities: [
          { id: "vb1", u: Date.now(), type: "vote", key: "tmdb:movie:9200", like: true, by: server.bob.id },
          {
            id: "vb2",
            u: Date.now(),
            type: "vote",
            key: "tmdb:movie:92%2F..",
            like: true,
            by: server.bob.id,
          },
        ],
      },
    });
    await openDeck();
    expect(asked.filter((url) => url.includes("/media/film?"))).toEqual([
      expect.stringMatching(/\/media\/film\?lang=ru&id=9200$/),
    ]);
    expect(screen.getByLabelText("Последний паром")).toBeTruthy();
    expect(screen.getByText("💗 Партнёру нравится")).toBeTruthy();
    expect(popularAsked()).toEqual([]);

    // The liked film and 44 built-in ones: 4 built-in films still pending.
    await pass(44);
    expect(popularAsked()).toEqual([]);
    await pass(1);
    await advance(net, 1000);
    expect(popularAsked()).toEqual(["?lang=ru&page=1"]);
    // 4 built-in films, then the server's in the order they came.
    await pass(4);
    expect(screen.getByLabelText("Фонари над гаванью")).toBeTruthy();
    await advance(net, 1000);
    expect(popularAsked()).toEqual(["?lang=ru&page=1", "?lang=ru&page=2"]);
    await pass(3);
    await advance(net, 1000);
    expect(screen.getByText("Все фильмы оценены")).toBeTruthy();
    expect(screen.getByText(`Показать пропущенные ещё раз · ${FILM_CARDS.length + 1 + 3}`)).toBeTruthy();
    expect(popularAsked()).toHaveLength(2);

    await act(() => saveLang("en"));
    await advance(net, 1000);
    expect(popularAsked()).toEqual([
      "?lang=ru&page=1",
      "?lang=ru&page=2",
      "?lang=en&page=1",
      "?lang=en&page=2",
    ]);
  });
});
