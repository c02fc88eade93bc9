/*
 * Runs the poll card against a replaced global fetch and checks what it draws and what it sends.
 * Each request is recorded in calls and answered by whatever function answer holds at that moment.
 * The mount helper sets the first reply, renders under a signed-in auth context and waits for the
 * effects; a test then swaps answer before pressing a button to script the vote's reply. The
 * stored fold and the chosen language outlive a component, so storage is cleared before each test
 * and the language put back after it.
 */
import AsyncStorage from "@react-native-async-storage/async-storage";
import { act, fireEvent, render, screen } from "@testing-library/react-native";

import { AuthContext } from "../core/auth";
import { saveLang } from "../core/i18n";
import type { Poll } from "../core/protocol";
import { fakeAuth } from "../core/testing/fakeAuth";

import { Polls, percents, shownPoll } from "./Polls";

/**
 * The default is an open poll with no vote and no counts, so it draws no shares. Only the first
 * option has a description. The fields are spread last and override any default.
 */
const poll = (id: string, fields: Partial<Poll> = {}): Poll => ({
  id,
  q: `Вопрос ${id}`,
  opts: [{ t: "Карта", d: "Места на карте" }, { t: "Игры" }],
  others: 0,
  mine: null,
  ownText: "",
  closed: false,
  ...fields,
});

type Call = { url: string; body: unknown };
/**
 * Filled in request order, so calls.at(-1) is the latest request: the vote after a press, or the
 * reload after a language change.
 */
let calls: Call[];
/** What the stand-in answers each call with: a status and a body, or a thrown failure. */
let answer: (call: Call) => { status: number; body: unknown } | "fail";

beforeEach(async () => {
  await AsyncStorage.clear();
  calls = [];
  answer = () => ({ status: 200, body: { polls: [] } });
  globalThis.fetch = jest.fn(async (url: string | URL | Request, init?: RequestInit) => {
    // The sent JSON is parsed back so tests can compare plain objects; a request without a body is
    // recorded as undefined.
    const call = { url: String(url), body: init?.body ? JSON.parse(String(init.body)) : undefined };
    calls.push(call);
    const reply = answer(call);
    // A rejected fetch is how a lost network shows itself, unlike the 500 case, which still
    // resolves with a response.
    if (reply === "fail") throw new TypeError("network");
    return new Response(JSON.stringify(reply.body), { status: reply.status });
  }) as typeof fetch;
});
// The requests are expected to end in lang=ru, so the switch to English in the last test must not
// leak into another one.
afterEach(() => saveLang("ru"));

/**
 * Passing null for polls makes a reply that has a body but no polls field, which is not the same
 * case as an empty list.
 */
async function mount(polls: Poll[] | null, status = 200) {
  answer = () => ({ status, body: polls === null ? { nothing: 1 } : { polls } });
  const auth = fakeAuth({ user: { id: 1, name: "A", username: "" }, token: "tok" });
  const view = render(
    <AuthContext.Provider value={auth}>
      <Polls />
    </AuthContext.Provider>,
  );
  // The empty async act lets the storage read, the request and the state updates they cause finish
  // before anything is asserted.
  await act(async () => {});
  return view;
}

describe("which poll and its shares", () => {
  it.each([
    ["no polls", [], null],
    ["the open one after a closed one", [poll("A", { closed: true }), poll("B")], "B"],
    ["the first when all are closed", [poll("A", { closed: true }), poll("B", { closed: true })], "A"],
  ])("%s", (_name, polls, shown) => {
    // Turns the undefined that optional chaining gives for no poll into null, so the table can
    // name that case.
    expect(shownPoll(polls)?.id ?? null).toBe(shown);
  });

  // Own answers count in the total: one vote and one own answer make 2, so each gets 50, and the
  // option without a count gets 0. Three equal votes each round 33.3 down to 33, and the sum stays
  // at 99. Without counts or own answers the total is 0 and every share is 0.
  it.each([
    [[3, 1], 0, [75, 25], 0],
    [[1, 1, 1], 0, [33, 33, 33], 0],
    [[1], 1, [50, 0], 50],
    [undefined, 0, [0, 0], 0],
  ])("counts %j with %d own answers give %j", (counts, others, options, own) => {
    // The number of options comes from the expected list, which is how the counts [1] meet a poll
    // of two options.
    const opts = options.map((_, i) => ({ t: `o${i}` }));
    expect(percents(poll("p", { opts, counts, others }))).toEqual({ options, others: own });
  });
});

describe("the poll card", () => {
  it.each([
    ["an empty list", [] as Poll[], 200],
    ["a server error", [poll("A")], 500],
    ["a reply without polls", null, 200],
  ])("draws nothing for %s", async (_name, polls, status) => {
    await mount(polls, status);
    expect(screen.queryByTestId("poll-card")).toBeNull();
    expect(screen.queryByTestId("poll-strip")).toBeNull();
  });

  it("draws nothing when the network fails", async () => {
    // Set directly before rendering, because mount would replace it with a reply of its own.
    answer = () => "fail";
    const auth = fakeAuth({ user: { id: 1, name: "A", username: "" }, token: "tok" });
    render(
      <AuthContext.Provider value={auth}>
        <Polls />
      </AuthContext.Provider>,
    );
    await act(async () => {});
    expect(screen.queryByTestId("poll-card")).toBeNull();
  });

  it("shows the open poll with its shares and no bars without counts", async () => {
    await mount([poll("A", { closed: true }), poll("B", { counts: [3, 1] })]);
    expect(screen.getByText("Вопрос B")).toBeTruthy();
    expect(screen.getByText("75%")).toBeTruthy();
    expect(screen.getByText("25%")).toBeTruthy();
    expect(calls[0]!.url).toMatch(/\/house\/polls\?lang=ru$/);
    // Screen follows the latest render, so the checks below see only this second card, whose poll
    // has no counts.
    await mount([poll("C")]);
    expect(screen.queryAllByTestId("poll-bar")).toHaveLength(0);
    expect(screen.queryByText(/%$/)).toBeNull();
  });

  it("offers the vote only on another option than one's own, and sends it", async () => {
    await mount([poll("A", { mine: 1, counts: [0, 1] })]);
    expect(screen.getByText("Можно сменить голос")).toBeTruthy();
    // Option 1 is the user's own vote, so its text opens for reading but without a vote button.
    // Going back is needed next, as the open option replaces the list.
    fireEvent.press(screen.getByText("Игры"));
    expect(screen.queryByText("Проголосовать")).toBeNull();
    fireEvent.press(screen.getByText("Назад"));
    fireEvent.press(screen.getByText("Карта"));
    expect(screen.getByText("Места на карте")).toBeTruthy();
    // The vote's reply brings the whole list again. Its counts [1, 0] give the first option 100%,
    // which shows that the card draws the reply and not its earlier state.
    answer = () => ({ status: 200, body: { polls: [poll("A", { mine: 0, counts: [1, 0] })] } });
    fireEvent.press(screen.getByText("Проголосовать"));
    await act(async () => {});
    expect(calls.at(-1)).toEqual({
      url: expect.stringMatching(/\/house\/vote\?lang=ru$/),
      body: { id: "A", i: 0 },
    });
    expect(screen.getByText("100%")).toBeTruthy();
  });

  it("sends an own answer trimmed, and shows it as the user's vote", async () => {
    await mount([poll("A")]);
    expect(screen.getByText("Нажмите на вариант, чтобы прочитать и проголосовать")).toBeTruthy();
    fireEvent.press(screen.getByText("✏️ Свой вариант"));
    const field = screen.getByPlaceholderText("Напишите свой вариант");
    // Spaces alone trim to an empty string, so no vote button may appear.
    fireEvent.changeText(field, "   ");
    expect(screen.queryByText("Проголосовать")).toBeNull();
    fireEvent.changeText(field, "  Свой план  ");
    answer = () => ({ status: 200, body: { polls: [poll("A", { mine: -1, ownText: "Свой план" })] } });
    fireEvent.press(screen.getByText("Проголосовать"));
    await act(async () => {});
    expect(calls.at(-1)!.body).toEqual({ id: "A", text: "Свой план" });
    expect(screen.getByText("✏️ Свой план")).toBeTruthy();
  });

  it("on a closed poll offers no vote, and the own row only for an own answer", async () => {
    await mount([poll("A", { closed: true })]);
    expect(screen.getByText("Голосование закончено")).toBeTruthy();
    expect(screen.queryByText("✏️ Свой вариант")).toBeNull();
    fireEvent.press(screen.getByText("Карта"));
    expect(screen.queryByText("Проголосовать")).toBeNull();
    await mount([poll("B", { closed: true, mine: -1, ownText: "Моё" })]);
    fireEvent.press(screen.getByText("✏️ Моё"));
    // The row of an own answer stays visible on a closed poll, but pressing it must not open the
    // editor.
    expect(screen.queryByPlaceholderText("Напишите свой вариант")).toBeNull();
  });

  it("keeps the fold across a restart, and shows another poll put ahead unfolded", async () => {
    const first = await mount([poll("X")]);
    fireEvent.press(screen.getByLabelText("Свернуть"));
    expect(screen.getByTestId("poll-strip")).toBeTruthy();
    // Unmounting drops the component's state, so only the stored id can keep the next mount
    // folded.
    first.unmount();
    const again = await mount([poll("X")]);
    expect(screen.getByTestId("poll-strip")).toBeTruthy();
    again.unmount();
    // Y is now the first open poll. The stored id is still X and does not match it, so the full
    // card shows.
    await mount([poll("Y"), poll("X")]);
    expect(screen.getByTestId("poll-card")).toBeTruthy();
    expect(screen.getByText("Вопрос Y")).toBeTruthy();
  });

  it("unfolds from the strip", async () => {
    await AsyncStorage.setItem("duvo:poll-folded", "X");
    await mount([poll("X")]);
    fireEvent.press(screen.getByTestId("poll-strip"));
    expect(screen.getByTestId("poll-card")).toBeTruthy();
    // The stored id is removed asynchronously after the press, so the test waits before reading
    // storage.
    await act(async () => {});
    expect(await AsyncStorage.getItem("duvo:poll-folded")).toBeNull();
  });

  it("asks again in a changed language", async () => {
    await mount([poll("A")]);
    // The card stays mounted: the language change alone must run the request again.
    await act(async () => saveLang("en"));
    expect(calls.at(-1)!.url).toMatch(/\/house\/polls\?lang=en$/);
  });
});
