import { act, fireEvent, render, screen } from "@testing-library/react-native";

import { releaseOf, stampsAt, SwipeCard, tiltAt } from "./SwipeCard";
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
    fireEvent.press(screen.getByLabelText("Не нравится"));
    act(() => {
      jest.advanceTimersByTime(1000);
    });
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
