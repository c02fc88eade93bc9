/*
 * Drives the rendered wish form through its two delayed lookups, the link preview and the film
 * search. Fake timers step up to the exact moment a request is due, and a fetch stub queues each
 * request until the test answers it. Tests can therefore change the form between a question and
 * its reply, which is how late replies are checked. Requests are answered by their position in the
 * queue, so the order in which they are sent matters.
 */
import { act, fireEvent, render, screen } from "@testing-library/react-native";
import { Image } from "react-native";

import { AuthContext } from "../core/auth";
import { fakeAuth } from "../core/testing/fakeAuth";

import { PREVIEW_WAIT_MS, SEARCH_WAIT_MS, WishSheet } from "./wishSheet";
import { readWish, type Wish, type WishFields, type WishKind } from "./wishList";

/**
 * One request held open: its address for checking, and a function that completes it with a JSON
 * body and status 200.
 */
type Pending = { url: string; answer: (body: Record<string, unknown>) => void };

let pending: Pending[] = [];

beforeEach(() => {
  jest.useFakeTimers();
  // A fresh queue for each test keeps `pending[0]` meaning that test's first request.
  pending = [];
  globalThis.fetch = jest.fn(
    (url: string | URL | Request) =>
      new Promise<Response>((resolve) => {
        pending.push({
          url: String(url),
          answer: (body) => resolve(new Response(JSON.stringify(body), { status: 200 })),
        });
      }),
  ) as typeof fetch;
});
afterEach(() => jest.useRealTimers());

/**
 * The raw record goes through `readWish`, so the form gets a wish in the shape the reader
 * produces. An empty title leaves room for a preview to fill.
 */
const gift = (id: string, title: string): Wish =>
  readWish({ id, u: 1, type: "wish", kind: "gift", owner: 1, title, url: null });

/**
 * Supplies a signed-in user, since neither lookup is sent without a token. Rerendering it with
 * another `initial` moves the open form to a different wish without closing it.
 */
function Sheet({
  initial,
  onSave = () => undefined,
  kind = "gift",
}: {
  initial: Wish | null;
  onSave?: (fields: WishFields) => void;
  kind?: WishKind;
}) {
  const auth = fakeAuth({ ready: true, user: { id: 1, name: "A", username: "" }, token: "tok" });
  return (
    <AuthContext.Provider value={auth}>
      <WishSheet visible kind={kind} initial={initial} onClose={() => undefined} onSave={onSave} />
    </AuthContext.Provider>
  );
}

/**
 * These are functions so that each use finds the input as currently rendered, with its latest
 * value.
 */
const link = () => screen.getByPlaceholderText("Ссылка на магазин (необязательно)");
const title = () => screen.getByPlaceholderText("Что хочется?");

describe("the wish sheet's link preview", () => {
  it("waits 700 ms after the last keystroke, then fills an empty title but never a typed one", async () => {
    render(<Sheet initial={null} />);
    fireEvent.changeText(link(), "https://shop.example/a");
    // 600 ms pass before the second edit and 699 ms after it. Had the edit not restarted the wait,
    // a request would have gone out at 700 ms in total, so the empty queue proves the restart.
    act(() => jest.advanceTimersByTime(PREVIEW_WAIT_MS - 100));
    fireEvent.changeText(link(), "https://shop.example/ab");
    act(() => jest.advanceTimersByTime(PREVIEW_WAIT_MS - 1));
    expect(pending).toEqual([]);
    act(() => jest.advanceTimersByTime(1));
    expect(pending.map((p) => p.url)).toEqual([
      expect.stringContaining(`/media/preview?url=${encodeURIComponent("https://shop.example/ab")}`),
    ]);
    // The async act lets the chain of promises behind the reply settle before the form is read.
    await act(async () => pending[0]!.answer({ image: "https://shop.example/p.jpg", title: "Шарф" }));
    expect(title().props.value).toBe("Шарф");
    const pictures = screen
      .UNSAFE_getAllByType(Image)
      .map((image) => (image.props.source as { uri: string }).uri);
    expect(pictures).toContain("https://shop.example/p.jpg");
    expect(screen.queryByText("или вставьте ссылку на магазин: фото подтянется само")).toBeNull();
  });

  it("says so when the shop gives no picture, and keeps a typed title", async () => {
    render(<Sheet initial={null} />);
    fireEvent.changeText(title(), "Мой шарф");
    fireEvent.changeText(link(), "https://shop.example/a");
    act(() => jest.advanceTimersByTime(PREVIEW_WAIT_MS));
    // A reply with a name but no picture exercises both rules at once: the message appears, and
    // the typed title stays.
    await act(async () => pending[0]!.answer({ title: "Шарф" }));
    expect(title().props.value).toBe("Мой шарф");
    expect(screen.getByText("Магазин не отдал картинку, можно добавить своё фото")).toBeTruthy();
  });

  it("drops a reply that comes after the link changed or the sheet moved to another wish", async () => {
    const view = render(<Sheet initial={gift("w1", "")} />);
    fireEvent.changeText(link(), "https://shop.example/first");
    act(() => jest.advanceTimersByTime(PREVIEW_WAIT_MS));
    // The first request is already sent, so the edit cannot cancel it; its reply must be turned
    // away on arrival.
    fireEvent.changeText(link(), "https://shop.example/second");
    await act(async () => pending[0]!.answer({ title: "Чужой товар" }));
    expect(title().props.value).toBe("");

    act(() => jest.advanceTimersByTime(PREVIEW_WAIT_MS));
    // Here the link's request is in flight when the form moves from w1 to w2, so the change of
    // wish must stop the reply.
    view.rerender(<Sheet initial={gift("w2", "")} />);
    await act(async () => pending[1]!.answer({ title: "Тоже чужой" }));
    expect(title().props.value).toBe("");
    // Neither reply carried a picture, so applying either would have shown this message. Its
    // absence shows that more than the title was dropped.
    expect(screen.queryByText("Магазин не отдал картинку, можно добавить своё фото")).toBeNull();
  });

  it("asks nothing for a link without a dot and refuses to save one without a scheme", () => {
    const onSave = jest.fn();
    render(<Sheet initial={null} onSave={onSave} />);
    fireEvent.changeText(title(), "Шарф");
    fireEvent.changeText(link(), "shop.example");
    // Twice the wait passes, so the empty queue is due to the link itself and not to a timer still
    // running.
    act(() => jest.advanceTimersByTime(PREVIEW_WAIT_MS * 2));
    expect(pending).toEqual([]);
    expect(screen.getByText("Ссылка должна начинаться с http:// или https://")).toBeTruthy();
    fireEvent.press(screen.getByRole("button", { name: "Добавить" }));
    expect(onSave).not.toHaveBeenCalled();
  });
});

describe("the wish sheet's film search", () => {
  // The phrase is 32 characters long, so ten of them make 320, well over the 200 that a note takes
  // from an overview.
  const OVERVIEW = "Долгая история двух попутчиков. ".repeat(10);
  // The first hit has every field the form copies, while the second lacks year, picture, genre and
  // overview to exercise the fallbacks.
  const HITS = {
    items: [
      {
        id: "movie:1",
        title: "Ночной поезд",
        year: 2004,
        kind: "Фильм",
        image: "https://img.example/p.png",
        overview: OVERVIEW,
        genre: "Драма",
      },
      { id: "tv:2", title: "Ночной маяк", kind: "Сериал" },
    ],
  };
  const filmTitle = () => screen.getByPlaceholderText("Название");
  const note = () => screen.getByPlaceholderText("Заметка (необязательно)");

  it("waits 400 ms for three characters, and a chosen hit fills the title, poster, year, genre and an empty note", async () => {
    const onSave = jest.fn();
    render(<Sheet initial={null} kind="watch" onSave={onSave} />);
    fireEvent.changeText(filmTitle(), "Но");
    act(() => jest.advanceTimersByTime(SEARCH_WAIT_MS * 2));
    expect(pending).toEqual([]);
    // Five characters with the spaces but three once trimmed: just enough to search, and the
    // address below carries the trimmed text.
    fireEvent.changeText(filmTitle(), " Ноч ");
    act(() => jest.advanceTimersByTime(SEARCH_WAIT_MS - 1));
    expect(pending).toEqual([]);
    act(() => jest.advanceTimersByTime(1));
    expect(pending[0]!.url).toContain("/media/search?lang=ru&q=%D0%9D%D0%BE%D1%87");
    await act(async () => pending[0]!.answer(HITS));
    expect(screen.getByText("2004 · Фильм")).toBeTruthy();
    fireEvent.press(screen.getByRole("button", { name: /Ночной поезд/ }));
    expect(filmTitle().props.value).toBe("Ночной поезд");
    expect(note().props.value).toBe(OVERVIEW.slice(0, 200));
    expect(screen.getByText("2004 · постер из TMDB")).toBeTruthy();
    expect(screen.queryByText("Ночной маяк")).toBeNull();
    fireEvent.press(screen.getByRole("button", { name: "Добавить" }));
    expect(onSave).toHaveBeenCalledWith(
      expect.objectContaining({
        title: "Ночной поезд",
        year: 2004,
        image: "https://img.example/p.png",
        genre: "Драма",
      }),
    );

    // The form is still open after saving because closing is left to the parent, and `onSave` is a
    // mock here. Removing the poster must clear the year along with it.
    fireEvent.press(screen.getByRole("button", { name: "Убрать постер" }));
    fireEvent.press(screen.getByRole("button", { name: "Добавить" }));
    expect(onSave).toHaveBeenLastCalledWith(expect.objectContaining({ year: null, image: null }));
  });

  it("keeps a typed note and drops hits that come for a title since changed", async () => {
    render(<Sheet initial={null} kind="watch" />);
    fireEvent.changeText(note(), "Смотреть вдвоём");
    fireEvent.changeText(filmTitle(), "Ночн");
    act(() => jest.advanceTimersByTime(SEARCH_WAIT_MS));
    // The title changes while the first search is unanswered, so its hits must not appear; the
    // second search brings the same hits for the current title.
    fireEvent.changeText(filmTitle(), "Ночно");
    await act(async () => pending[0]!.answer(HITS));
    expect(screen.queryByText("Ночной поезд")).toBeNull();
    act(() => jest.advanceTimersByTime(SEARCH_WAIT_MS));
    await act(async () => pending[1]!.answer(HITS));
    fireEvent.press(screen.getByRole("button", { name: /Ночной маяк/ }));
    expect(note().props.value).toBe("Смотреть вдвоём");
    // The chosen hit has no picture, so the poster row with its credit is not shown.
    expect(screen.queryByText(/постер из TMDB/)).toBeNull();
  });
});
