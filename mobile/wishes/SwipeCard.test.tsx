/*
 * Checks the swipe card from its arithmetic up to its rendered form. The first group feeds
 * horizontal offsets to the pure functions that give stamp strength, tilt and the decision on
 * release. The second renders the card under fake timers, because a vote is reported some time
 * after the press. The last swaps the global fetch for a stub and renders the thumbnail in its
 * emoji, poster and loading states.
 */
import { act, fireEvent, render, screen } from "@testing-library/react-native";

import { ActivityIndicator, Image } from "react-native";

import { clearFilmLookups } from "./films";
import { releaseOf, stampsAt, SwipeCard, Thumb, tiltAt } from "./swipeScreen/SwipeCard";
import type { DeckCard } from "./swipeDeck";

const RECIPE: DeckCard = {
  key: "recipe:r1",
  title: "Суп",
  meta: ["Суп"],
  minutes: 20,
  emoji: "🍲",
  image: null,
};

describe("the card's offset", () => {
  // The rows fit two straight lines. A stamp grows from 0 at 20 px to 1 at 110 px, so 65 px gives
  // (65 - 20) / 90 = 0.5, and it stays at 1 beyond that. The tilt is 0.04° per pixel with no cap
  // in this range: 500 px gives 20°.
  it.each([
    [0, 0, 0, 0],
    [20, 0, 0, 0.8],
    [65, 0.5, 0, 2.6],
    [110, 1, 0, 4.4],
    [300, 1, 0, 12],
    [500, 1, 0, 20],
    [-65, 0, 0.5, -2.6],
    [-300, 0, 1, -12],
  ])("at %i px shows the like stamp at %d, the pass stamp at %d and tilts %d°", (x, like, pass, tilt) => {
    expect(stampsAt(x)).toEqual({ like, pass });
    expect(tiltAt(x)).toBeCloseTo(tilt);
  });

  // The limit is exclusive: 110 px, where the stamp is already at full strength, still decides
  // nothing, and 111 px does.
  it.each([
    [110, null],
    [-110, null],
    [111, true],
    [-111, false],
    [0, null],
  ])("released %i px from its start decides %p", (dx, decision) => {
    expect(releaseOf(dx)).toBe(decision);
  });
});

describe("SwipeCard", () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it("records one vote for two taps on the heart, after the card has flown out", () => {
    const onVote = jest.fn();
    render(
      <SwipeCard
        card={RECIPE}
        title="Суп"
        token="tok"
        partnerLiked
        onVote={onVote}
        onOpen={() => undefined}
      />,
    );
    expect(screen.getByText("💗 Партнёру нравится")).toBeTruthy();
    expect(screen.getByText("🍲")).toBeTruthy();
    fireEvent.press(screen.getByLabelText("Нравится"));
    fireEvent.press(screen.getByLabelText("Нравится"));
    // The opposite button is pressed too, so the first press has to lock out both buttons and not
    // just its own.
    fireEvent.press(screen.getByLabelText("Не нравится"));
    act(() => {
      jest.advanceTimersByTime(1000);
    });
    // Comparing the whole call list checks the count and the argument together.
    expect(onVote.mock.calls).toEqual([[true]]);
  });

  it("opens the card on a tap of its main area", () => {
    const onOpen = jest.fn();
    render(
      <SwipeCard
        card={RECIPE}
        title="Суп"
        token="tok"
        partnerLiked={false}
        onVote={jest.fn()}
        onOpen={onOpen}
      />,
    );
    fireEvent.press(screen.getByLabelText("Суп"));
    expect(onOpen).toHaveBeenCalledTimes(1);
    expect(screen.queryByText("💗 Партнёру нравится")).toBeNull();
    expect(screen.getByText("Суп · 20 мин")).toBeTruthy();
  });
});

describe("Thumb", () => {
  const FILM_CARD: DeckCard = {
    key: "film:Тьма|2017",
    title: "Тьма",
    meta: ["2017", "Сериал", "Фантастика"],
    emoji: "🎬",
    image: null,
    film: { title: "Тьма", en: "Dark", year: 2017, genre: "Фантастика", kind: "Сериал" },
  };

  // Both tests use the same film, so lookups are cleared to keep one test's answer out of the
  // other.
  beforeEach(() => clearFilmLookups());

  it("shows the emoji while the lookup runs and the poster once one is found", async () => {
    // The real resolver is stored when fetch is called, which lets the test look at the waiting
    // state before it answers.
    let answer: (body: unknown) => void = () => undefined;
    globalThis.fetch = jest.fn(
      () =>
        new Promise<Response>((resolve) => (answer = (body) => resolve(new Response(JSON.stringify(body))))),
    ) as typeof fetch;
    render(<Thumb card={FILM_CARD} token="tok" />);
    expect(screen.getByText("🎬")).toBeTruthy();
    await act(async () =>
      answer({ items: [{ id: "tv:1", title: "Тьма", year: 2017, image: "https://p/dark.png" }] }),
    );
    expect(screen.queryByText("🎬")).toBeNull();
    expect(screen.UNSAFE_getByType(Image).props.source).toMatchObject({ uri: "https://p/dark.png" });
  });

  it("keeps the emoji without a token, asking nothing, and hides a poster's spinner when loading fails", () => {
    globalThis.fetch = jest.fn() as typeof fetch;
    render(<Thumb card={FILM_CARD} token={null} />);
    expect(screen.getByText("🎬")).toBeTruthy();
    expect(globalThis.fetch).not.toHaveBeenCalled();
    screen.unmount();
    render(<Thumb card={{ ...FILM_CARD, image: "https://p/broken.png" }} token="tok" />);
    expect(screen.UNSAFE_queryAllByType(ActivityIndicator)).toHaveLength(1);
    // No picture is really loaded here, so the end of loading is signalled by hand. React Native
    // calls onLoadEnd after a failure as well as a success.
    act(() => screen.UNSAFE_getByType(Image).props.onLoadEnd());
    expect(screen.UNSAFE_queryAllByType(ActivityIndicator)).toHaveLength(0);
  });
});
