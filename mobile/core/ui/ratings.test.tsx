/*
 * Drives the rating form, its sheet and the summary line through a real `StoreProvider` that
 * starts from a cache in AsyncStorage while the network fails. `phone` seeds that cache, renders
 * the given UI and waits for it to settle. The tests then press and type through small helpers and
 * check both the screen and the store's rows. `store` is replaced by each `phone` call, so the
 * helpers that read rows work only after one has been awaited, and they see the latest phone.
 */
import AsyncStorage from "@react-native-async-storage/async-storage";
import { act, fireEvent, render, screen } from "@testing-library/react-native";
import { useState } from "react";
import { Pressable, Text } from "react-native";

import { haptics } from "../../platform/haptics";
import { flush } from "../../test/clock";
import { AuthContext, type AuthValue } from "../auth";
import type { Entity, House } from "../protocol";
import { EMPTY_STATE, StoreProvider, useStore, type StoreValue } from "../store";

import { RateForm, RateSheet, RatingsLine, type RateTarget } from "./ratings";
import { fakeAuth } from "../testing/fakeAuth";

const ANYA = { id: 1, name: "Аня", username: "" };
const HOUSE: House = {
  code: "AB12CD",
  rev: 1,
  members: [
    { id: 1, name: "Аня" },
    { id: 2, name: "Боря" },
  ],
};
const BORSCHT: RateTarget = { key: "recipe:r5", kind: "recipe", title: "Борщ" };
const FILM: RateTarget = { key: "wish:w1", kind: "film", title: "Амели" };

/**
 * Kind and title stay those of the dish even when a film's key is passed. That is enough here,
 * since `ratingsOf` matches rows by key alone.
 */
function rate(id: string, by: number, stars: unknown, note = "", key: string = BORSCHT.key): Entity {
  return { id, type: "rate", u: 1000, key, kind: "recipe", title: "Борщ", stars, note, by };
}

/**
 * A getter rather than a value, so a read after a press sees the store as it was last rendered,
 * not as it was when the phone started.
 */
let store: () => StoreValue;

/** Anya's phone, offline, started from a cache that knows the House and these rows. */
async function phone(rows: Entity[], ui: React.ReactNode) {
  // The cache has to be written before the render, because the provider starts from it.
  await AsyncStorage.setItem("kovra:v2:1", JSON.stringify({ ...EMPTY_STATE, house: HOUSE, entities: rows }));
  const auth: AuthValue = fakeAuth({ ready: true, user: ANYA, token: "tok", logout: async () => undefined });
  let current: StoreValue | undefined;
  // `Probe` sits inside the provider because `useStore` is a hook and needs a component there. It
  // draws nothing and only hands out the value of its latest render.
  function Probe() {
    current = useStore();
    return null;
  }
  store = () => current!;
  render(
    <AuthContext.Provider value={auth}>
      <StoreProvider feedback={{ fade: () => undefined, offerUndo: () => undefined }}>
        <Probe />
        {ui}
      </StoreProvider>
    </AuthContext.Provider>,
  );
  // Lets the asynchronous start finish, so that a test's first query already finds the seeded
  // rows.
  await flush();
}

const rateRows = () => store().entities.filter((row) => row.type === "rate");
const star = (n: number) => fireEvent.press(screen.getByRole("button", { name: String(n) }));
const saveButton = () => screen.getByRole("button", { name: "Сохранить оценку" });
/**
 * `queryAllByTestId` gives an empty list when nothing matches, so no filled star counts as 0
 * instead of throwing. A string id is matched whole, which keeps longer ids out of the count.
 */
const filled = () => screen.queryAllByTestId("icon-star").length;

/** A screen that opens the rating sheet for a target and shows its summary line. */
function Rater({ target }: { target: RateTarget }) {
  // The button passes a fresh copy of the target each time, so two openings for one key never
  // share an object.
  const [open, setOpen] = useState<RateTarget | null>(null);
  return (
    <>
      <Pressable role="button" aria-label="open" onPress={() => setOpen({ ...target })} />
      <RatingsLine ratingKey={target.key} />
      <RateSheet target={open} onClose={() => setOpen(null)} />
    </>
  );
}

const open = () => fireEvent.press(screen.getByRole("button", { name: "open" }));

beforeEach(async () => {
  jest.useFakeTimers();
  // A fixed clock makes the `u` of written rows predictable, which the test of a second rating
  // relies on.
  jest.setSystemTime(new Date(2026, 3, 2, 12, 0));
  await AsyncStorage.clear();
  // Rejects the way `fetch` does when there is no connection, so whatever the tests find in the
  // store was written on the phone itself.
  globalThis.fetch = jest.fn(async () => {
    throw new TypeError("Network request failed");
  });
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe("the rating form", () => {
  it.each([
    [BORSCHT, "Как вам блюдо?"],
    [FILM, "Как вам фильм?"],
  ])("asks about %j by its kind", async (target, question) => {
    await phone([], <RateForm target={target} onDone={() => undefined} />);
    expect(screen.getByText(question)).toBeTruthy();
  });

  // A note does not stand in for stars: `save` returns early while the count is 0, so neither the
  // store nor `onDone` is reached.
  it("stores nothing without a star, a note alone included", async () => {
    const done = jest.fn();
    await phone([], <RateForm target={BORSCHT} onDone={done} />);
    fireEvent.changeText(screen.getByPlaceholderText("Пара слов (по желанию)"), "вкусно");
    expect(saveButton()).toBeDisabled();
    fireEvent.press(saveButton());
    expect(rateRows()).toEqual([]);
    expect(done).not.toHaveBeenCalled();
  });

  it("adds the user's row with the chosen stars and the trimmed note, celebrates and is done", async () => {
    const done = jest.fn();
    const buzz = jest.spyOn(haptics, "lightImpact");
    await phone([], <RateForm target={BORSCHT} onDone={done} />);
    star(4);
    expect(filled()).toBe(4);
    expect(screen.getByTestId("rate-stars")).toHaveAccessibleName("Оценка: 4");
    fireEvent.changeText(screen.getByPlaceholderText("Пара слов (по желанию)"), "  как у мамы  ");
    // `done` is a mock and does not close the form, so the second press meets the same mounted
    // form. Its `finished` flag is what keeps this to one row and one call of `done`.
    fireEvent.press(saveButton());
    fireEvent.press(saveButton());
    // The form sends `by: 0`; the expected 1 is the user's id, put there by the store.
    expect(rateRows()).toEqual([
      expect.objectContaining({ ...BORSCHT, type: "rate", stars: 4, note: "как у мамы", by: 1 }),
    ]);
    expect(done).toHaveBeenCalledTimes(1);
    expect(buzz).toHaveBeenCalled();
  });

  // Blanks go when `save` trims the note. The long text is already cut from 350 to 300 characters
  // as it is typed, and `save` applies the same limit again.
  it.each([
    ["blanks only become an empty note", "    ", ""],
    ["a long note is cut at 300 characters", "а".repeat(350), "а".repeat(300)],
  ])("%s", async (_case, typed, stored) => {
    await phone([], <RateForm target={BORSCHT} onDone={() => undefined} />);
    star(2);
    fireEvent.changeText(screen.getByPlaceholderText("Пара слов (по желанию)"), typed);
    fireEvent.press(saveButton());
    expect(rateRows()[0]!.note).toBe(stored);
  });

  it("shows the partner's stars and words; a skip of the partner shows nothing", async () => {
    await phone(
      [rate("p", 2, 5, "Обожаю"), rate("q", 2, 0, "", FILM.key)],
      <>
        <RateForm target={BORSCHT} onDone={() => undefined} />
        <RateForm target={FILM} onDone={() => undefined} />
      </>,
    );
    // The pattern collects the partner lines of both forms, so a list of exactly one line also
    // proves that the film's skip drew none.
    expect(screen.getAllByText(/^Боря: /).map((line) => line.props.children)).toEqual([
      "Боря: ★★★★★ — Обожаю",
    ]);
  });
});

describe("one row per person and key", () => {
  it("rating a key again changes the one row: stars and note change, the first title stays", async () => {
    await phone([], <Rater target={BORSCHT} />);
    open();
    star(4);
    fireEvent.changeText(screen.getByPlaceholderText("Пара слов (по желанию)"), "вкусно");
    fireEvent.press(saveButton());
    // The rows are taken before the unmount, because the next `phone` call points `store` at a new
    // provider. Handing them over stands for the app being started again with what it had saved.
    const rows = rateRows();
    const [first] = rows;
    screen.unmount();

    // Moving the clock by 1000 ms is what makes the changed row's `u` exactly 1000 higher than the
    // first one.
    act(() => jest.advanceTimersByTime(1000));
    await phone(rows, <Rater target={{ ...BORSCHT, title: "Борщ украинский" }} />);
    open();
    expect(filled()).toBe(4);
    expect(screen.getByDisplayValue("вкусно")).toBeTruthy();
    // The skip link is drawn only while the user has no row for the key, and here the first rating
    // is one.
    expect(screen.queryByText("Пропустить")).toBeNull();
    star(2);
    fireEvent.changeText(screen.getByDisplayValue("вкусно"), "пересолили");
    fireEvent.press(saveButton());
    // Comparing the whole row shows that the id and the title "Борщ" survive although the target
    // now carries a longer title: an update sends only stars and note.
    expect(rateRows()).toEqual([{ ...first, stars: 2, note: "пересолили", u: first!.u + 1000 }]);
    expect(screen.getByText("Вы ★★☆☆☆")).toBeTruthy();
  });

  it("a skip leaves a row of no stars: no part in the line, no skip link again, stars from 0", async () => {
    await phone([], <Rater target={BORSCHT} />);
    open();
    fireEvent.press(screen.getByText("Пропустить"));
    // A skip is a stored row, not the absence of one. That is how the form knows later that the
    // question was already answered.
    expect(rateRows()).toEqual([expect.objectContaining({ stars: 0, note: "", by: 1 })]);
    expect(screen.queryByText(/★/)).toBeNull();
    expect(screen.queryByText("Как вам блюдо?")).toBeNull();

    open();
    expect(screen.queryByText("Пропустить")).toBeNull();
    expect(filled()).toBe(0);
    // The form starts from the skip row's 0 stars, and 0 keeps the button disabled until a star is
    // chosen.
    expect(saveButton()).toBeDisabled();
    star(5);
    fireEvent.press(saveButton());
    // Still one row: the skip counts as the user's own row, so the rating updates it instead of
    // adding another.
    expect(rateRows()).toEqual([expect.objectContaining({ stars: 5, by: 1 })]);
  });

  // Chosen stars live only in the form's state until saved. The next opening mounts a new form,
  // which starts from the stored rows, and there are none.
  it("closing the sheet writes nothing, and the next opening starts afresh", async () => {
    await phone([], <Rater target={BORSCHT} />);
    open();
    expect(screen.getByText("Борщ")).toBeTruthy();
    star(3);
    fireEvent.press(screen.getByTestId("sheet-close"));
    expect(rateRows()).toEqual([]);
    open();
    expect(filled()).toBe(0);
  });
});

describe("the ratings line", () => {
  it.each<[string, Entity[], string | null]>([
    ["nobody has rated", [], null],
    ["both have rated", [rate("m", 1, 4), rate("p", 2, 5)], "Вы ★★★★☆ · Боря ★★★★★"],
    ["only the partner has rated", [rate("p", 2, 3)], "Боря ★★★☆☆"],
    ["only the user has rated", [rate("m", 1, 1)], "Вы ★☆☆☆☆"],
    ["both skipped", [rate("m", 1, 0), rate("p", 2, 0)], null],
    ["another key was rated", [rate("m", 1, 4, "", "recipe:r6")], null],
  ])("when %s", async (_case, rows, line) => {
    await phone(rows, <RatingsLine ratingKey={BORSCHT.key} />);
    // The pattern matches a filled or a hollow star, so even a line of five hollow ones would fail
    // the cases that expect nothing.
    if (line === null) expect(screen.queryByText(/[★☆]/)).toBeNull();
    else expect(screen.getByText(line)).toBeTruthy();
  });
});

describe("rows whose stars are outside 0 to 5", () => {
  it("are read clamped on every screen, never crash it, and are mended by the next rating", async () => {
    // 9 and 7 are both held to 5. For the film the user's 2 stands, while the partner's -3 becomes
    // 0, which is a skip and leaves the partner out of the line.
    const rows = [
      rate("m", 1, 9, "x"),
      rate("p", 2, 7),
      rate("m2", 1, 2, "", FILM.key),
      rate("q", 2, -3, "", FILM.key),
    ];
    await phone(
      rows,
      <>
        <Text>{"borscht"}</Text>
        <RatingsLine ratingKey={BORSCHT.key} />
        <Text>{"film"}</Text>
        <RatingsLine ratingKey={FILM.key} />
        <Rater target={BORSCHT} />
      </>,
    );
    // Two matches, because `Rater` draws a line of its own for the dish beside the separate one.
    expect(screen.getAllByText("Вы ★★★★★ · Боря ★★★★★")).toHaveLength(2);
    expect(screen.getByText("Вы ★★☆☆☆")).toBeTruthy();
    open();
    expect(filled()).toBe(5);
    expect(screen.getByText("Боря: ★★★★★")).toBeTruthy();
    star(3);
    fireEvent.press(saveButton());
    // Looked up by id to show that the row holding 9 was itself changed to 3, not shadowed by a
    // new row.
    expect(rateRows().find((row) => row.id === "m")).toEqual(expect.objectContaining({ stars: 3 }));
  });
});
