import { act, fireEvent, render, screen } from "@testing-library/react-native";
import { Image } from "react-native";

import { AuthContext } from "../core/auth";
import { fakeAuth } from "../core/testing/fakeAuth";

import { PREVIEW_WAIT_MS, WishSheet } from "./WishSheet";
import { readWish, type Wish } from "./wishList";

type Pending = { url: string; answer: (body: Record<string, unknown>) => void };

let pending: Pending[] = [];

beforeEach(() => {
  jest.useFakeTimers();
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

const gift = (id: string, title: string): Wish =>
  readWish({ id, u: 1, type: "wish", kind: "gift", owner: 1, title, url: null });

function Sheet({ initial, onSave = () => undefined }: { initial: Wish | null; onSave?: () => void }) {
  const auth = fakeAuth({ ready: true, user: { id: 1, name: "A", username: "" }, token: "tok" });
  return (
    <AuthContext.Provider value={auth}>
      <WishSheet visible kind="gift" initial={initial} onClose={() => undefined} onSave={onSave} />
    </AuthContext.Provider>
  );
}

const link = () => screen.getByPlaceholderText("Ссылка на магазин (необязательно)");
const title = () => screen.getByPlaceholderText("Что хочется?");

describe("the wish sheet's link preview", () => {
  it("waits 700 ms after the last keystroke, then fills an empty title but never a typed one", async () => {
    render(<Sheet initial={null} />);
    fireEvent.changeText(link(), "https://shop.example/a");
    act(() => jest.advanceTimersByTime(PREVIEW_WAIT_MS - 100));
    fireEvent.changeText(link(), "https://shop.example/ab");
    act(() => jest.advanceTimersByTime(PREVIEW_WAIT_MS - 1));
    expect(pending).toEqual([]);
    act(() => jest.advanceTimersByTime(1));
    expect(pending.map((p) => p.url)).toEqual([
      expect.stringContaining(`/media/preview?url=${encodeURIComponent("https://shop.example/ab")}`),
    ]);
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
    await act(async () => pending[0]!.answer({ title: "Шарф" }));
    expect(title().props.value).toBe("Мой шарф");
    expect(screen.getByText("Магазин не отдал картинку, можно добавить своё фото")).toBeTruthy();
  });

  it("drops a reply that comes after the link changed or the sheet moved to another wish", async () => {
    const view = render(<Sheet initial={gift("w1", "")} />);
    fireEvent.changeText(link(), "https://shop.example/first");
    act(() => jest.advanceTimersByTime(PREVIEW_WAIT_MS));
    fireEvent.changeText(link(), "https://shop.example/second");
    await act(async () => pending[0]!.answer({ title: "Чужой товар" }));
    expect(title().props.value).toBe("");

    act(() => jest.advanceTimersByTime(PREVIEW_WAIT_MS));
    view.rerender(<Sheet initial={gift("w2", "")} />);
    await act(async () => pending[1]!.answer({ title: "Тоже чужой" }));
    expect(title().props.value).toBe("");
    expect(screen.queryByText("Магазин не отдал картинку, можно добавить своё фото")).toBeNull();
  });

  it("asks nothing for a link without a dot and refuses to save one without a scheme", () => {
    const onSave = jest.fn();
    render(<Sheet initial={null} onSave={onSave} />);
    fireEvent.changeText(title(), "Шарф");
    fireEvent.changeText(link(), "shop.example");
    act(() => jest.advanceTimersByTime(PREVIEW_WAIT_MS * 2));
    expect(pending).toEqual([]);
    expect(screen.getByText("Ссылка должна начинаться с http:// или https://")).toBeTruthy();
    fireEvent.press(screen.getByRole("button", { name: "Добавить" }));
    expect(onSave).not.toHaveBeenCalled();
  });
});
