/*
 * Mounts the administrators' panel and the statistics sheet against a scripted server and checks
 * what they show and what they send. A replaced global fetch records each request in calls and
 * then asks answer for the reply, so a test can swap answer midway to make the next request
 * succeed or fail. Both are reset before each test. mount supplies the signed-in token and waits
 * for the first load, so a test that needs a special first reply must set answer before calling
 * it.
 */
import { act, fireEvent, render, screen } from "@testing-library/react-native";
import { Alert, type AlertButton } from "react-native";

import { AuthContext } from "../core/auth";
import type { AdminData, UsageStats } from "../core/protocol";
import { fakeAuth } from "../core/testing/fakeAuth";

import { AdminPanel } from "./AdminPanel";
import { AdminStats } from "./AdminStats";

type Call = { method: string; url: string; body: unknown };
let calls: Call[];
/**
 * Looked up at each request, not once per test. "fail" stands for a lost connection, where fetch
 * rejects and there is no status at all.
 */
let answer: (call: Call) => { status: number; body?: unknown } | "fail";

/**
 * House 7 stores labels that differ from its members' names, which lets a test tell the two apart.
 * House 8 covers the empty case. Two Houses against three accounts keep the two totals distinct.
 */
const DATA: AdminData = {
  houses: {
    "7": {
      id: 7,
      code: "HOUSE777",
      names: { a: "Я", b: "Ты" },
      members: [
        { id: 1, name: "Аня" },
        { id: 2, name: "Боря" },
      ],
      created: 0,
      tasks: [],
      items: [],
      entities: [{ id: "v", u: 1, type: "vote", key: "film:1", like: true, by: 2 }],
    },
    "8": {
      id: 8,
      code: "EMPTY888",
      names: { a: "", b: "" },
      members: [],
      created: 0,
      tasks: [],
      items: [],
      entities: [],
    },
  },
  accounts: { "1": {}, "2": {}, "3": {} },
};

beforeEach(() => {
  calls = [];
  answer = () => ({ status: 200, body: DATA });
  // The body is parsed back from JSON so that tests compare plain objects, and a request without a
  // method counts as GET.
  globalThis.fetch = jest.fn(async (url: string | URL | Request, init?: RequestInit) => {
    const call = {
      method: init?.method ?? "GET",
      url: String(url),
      body: init?.body ? JSON.parse(String(init.body)) : undefined,
    };
    // Recorded before the reply is chosen, so a request that then fails is still counted.
    calls.push(call);
    const reply = answer(call);
    if (reply === "fail") throw new TypeError("network");
    return new Response(reply.body === undefined ? "" : JSON.stringify(reply.body), { status: reply.status });
  }) as typeof fetch;
});

const auth = fakeAuth({ user: { id: 1, name: "A", username: "" }, token: "tok", admin: true });

async function mount(node: React.ReactElement) {
  const view = render(<AuthContext.Provider value={auth}>{node}</AuthContext.Provider>);
  // An empty async act lets the pending reply and the state it sets go through; without it the
  // assertions would still see the loading text.
  await act(async () => {});
  return view;
}

const panel = (visible = true) => <AdminPanel visible={visible} onClose={() => undefined} />;

describe("the admin panel", () => {
  it("counts the Houses and accounts, and names a House without members and its vote's line", async () => {
    await mount(panel());
    expect(screen.getByText("Всего домов")).toBeTruthy();
    // The three accounts. getByText throws on a second match, so no other text on the panel may be
    // exactly "3".
    expect(screen.getByText("3")).toBeTruthy();
    expect(screen.getByText("Без участников")).toBeTruthy();
    expect(screen.getByText("EMPTY888 · 0 участников")).toBeTruthy();
    fireEvent.press(screen.getByText("Аня, Боря"));
    fireEvent.press(screen.getByText("👍 Свайпы"));
    // The vote has by: 2 and like: true, so its line ends with member 2's name, "Боря", after the
    // thumb.
    expect(screen.getByText("film:1 — 👍 — Боря")).toBeTruthy();
  });

  it("sends a save as typed and trimmed, shows the code in capitals, and says why a save failed", async () => {
    const alert = jest.spyOn(Alert, "alert").mockImplementation(() => undefined);
    await mount(panel());
    fireEvent.press(screen.getByText("Аня, Боря"));
    // changeText bypasses the keyboard, so the lower case and the outer spaces reach the field as
    // they are.
    fireEvent.changeText(screen.getByPlaceholderText("CODE"), " newcode1 ");
    // Each label is named by the member holding its slot, whatever the stale label reads.
    expect(screen.getByLabelText("Аня").props.value).toBe("Я");
    expect(screen.getByLabelText("Боря").props.value).toBe("Ты");
    fireEvent.changeText(screen.getByLabelText("Аня"), " Аня ");
    answer = (call) =>
      call.method === "PUT" ? { status: 409, body: { error: "code_taken" } } : { status: 200, body: DATA };
    await act(async () => fireEvent.press(screen.getByText("Сохранить")));
    expect(alert).toHaveBeenLastCalledWith("Этот код уже занят", undefined, expect.anything());
    answer = (call) => (call.method === "PUT" ? "fail" : { status: 200, body: DATA });
    await act(async () => fireEvent.press(screen.getByText("Сохранить")));
    expect(alert).toHaveBeenLastCalledWith("Не удалось сохранить", undefined, expect.anything());
    // The fields are not retyped between the three presses, so this save also shows that the two
    // failures left the drafts in place.
    answer = () => ({ status: 200, body: { ok: true } });
    await act(async () => fireEvent.press(screen.getByText("Сохранить")));
    const put = calls.filter((call) => call.method === "PUT");
    expect(put.at(-1)).toEqual({
      method: "PUT",
      url: expect.stringMatching(/\/api\/admin\/house\/7$/),
      body: { code: "newcode1", names: { a: "Аня", b: "Ты" } },
    });
    expect(screen.getByText("NEWCODE1 · 2 участника")).toBeTruthy();
    // The code field is gone because a successful save folds the card.
    expect(screen.queryByPlaceholderText("CODE")).toBeNull();
    alert.mockRestore();
  });

  it("names the House it asks to delete, sends nothing when cancelled, and drops it once deleted", async () => {
    const alert = jest.spyOn(Alert, "alert").mockImplementation(() => undefined);
    await mount(panel());
    fireEvent.press(screen.getByText("Без участников"));
    fireEvent.press(screen.getByLabelText("Удалить"));
    expect(alert.mock.calls.at(-1)![1]).toBe(
      "Дом EMPTY888 (Без участников) удалится со всеми записями. Отменить это нельзя.",
    );
    fireEvent.press(screen.getByText("Аня, Боря"));
    fireEvent.press(screen.getByLabelText("Удалить"));
    // Alert is mocked, so no dialog opens: the test takes the buttons from the third argument and
    // presses one itself.
    const buttons = alert.mock.calls.at(-1)![2] as AlertButton[];
    expect(alert.mock.calls.at(-1)!.slice(0, 2)).toEqual([
      "Удалить дом?",
      "Дом HOUSE777 (Аня, Боря) удалится со всеми записями. Отменить это нельзя.",
    ]);
    // Cancel carries no handler, so choosing it cannot send a request.
    expect(buttons.find((b) => b.style === "cancel")!.onPress).toBeUndefined();
    expect(calls.filter((call) => call.method === "DELETE")).toHaveLength(0);
    answer = () => ({ status: 200, body: { ok: true } });
    await act(async () => buttons.find((b) => b.style === "destructive")!.onPress!());
    expect(calls.filter((call) => call.method === "DELETE")).toHaveLength(1);
    expect(screen.queryByText("Аня, Боря")).toBeNull();
    // The House total falls from 2 to 1 without another load.
    expect(screen.getByText("1")).toBeTruthy();
    alert.mockRestore();
  });

  it.each([
    ["a refusal drops the loaded data", { status: 403, body: { error: "forbidden" } } as const, false],
    ["no connection keeps them", "fail" as const, true],
  ])("%s", async (_name, failure, kept) => {
    const view = await mount(panel());
    // Hiding the panel keeps it mounted with its data, and showing it again starts a second load
    // under the same token. That second load gets the failure.
    view.rerender(<AuthContext.Provider value={auth}>{panel(false)}</AuthContext.Provider>);
    answer = () => failure;
    view.rerender(<AuthContext.Provider value={auth}>{panel(true)}</AuthContext.Provider>);
    await act(async () => {});
    expect(screen.getByText("Не удалось загрузить данные")).toBeTruthy();
    expect(screen.queryByText("Всего домов") !== null).toBe(kept);
  });
});

const STATS: UsageStats = {
  active: { day: 1, week: 2, month: 3 },
  newAccounts: { day: 0, week: 1, month: 2 },
  accounts: 5,
  houses: 2,
  couples: 1,
  bothActiveWeek: 1,
  retention: { cohort: 7, back: 3 },
  withPush: 0,
  daily: [
    { day: "2026-01-01", active: 40 },
    { day: "2026-01-02", active: 0 },
  ],
  providers: { telegram: 2, google: 3 },
  langs: {},
  records: { task: 4, rate: 2, chat: 1 },
};

describe("the usage statistics sheet", () => {
  it("shows the figures, the chart and the tallies", async () => {
    answer = () => ({ status: 200, body: STATS });
    const view = await mount(<AdminStats visible onClose={() => undefined} />);
    expect(screen.getByText("1 / 2 / 3")).toBeTruthy();
    // 3 / 7 is 0.428…, shown rounded as 43%.
    expect(screen.getByText("3 из 7 · 43%")).toBeTruthy();
    expect(screen.getByText("01-01 — 01-02, максимум 40")).toBeTruthy();
    expect(screen.getByLabelText("Активные по дням: 40, 0")).toBeTruthy();
    // The busiest day, 40, gets the height 80, while a day with 0 still draws a bar 2 high.
    expect(screen.getAllByTestId("stats-bar").map((bar) => bar.props.style)).toEqual([
      expect.arrayContaining([expect.objectContaining({ height: 80 })]),
      expect.arrayContaining([expect.objectContaining({ height: 2 })]),
    ]);
    expect(screen.getByText("google 3 · telegram 2")).toBeTruthy();
    // "chat" has no label of its own, so its raw type is shown.
    expect(screen.getByText("Дела 4 · Оценки 2 · chat 1")).toBeTruthy();
    // The sheet's opening spring runs on real timers: it stops with the screen, here, not in a
    // frame that falls after the test.
    view.unmount();
  });

  it("says a failed load without the figures of a refusal", async () => {
    answer = () => ({ status: 403, body: { error: "forbidden" } });
    const view = await mount(<AdminStats visible onClose={() => undefined} />);
    expect(screen.getByText("Не удалось загрузить.")).toBeTruthy();
    view.unmount();
  });
});
