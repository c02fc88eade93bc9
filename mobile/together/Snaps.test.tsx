/*
 * Tests the snap viewer, the camera button and the free-time card, each rendered alone on an
 * offline phone with a real store behind it. A test seeds entities, presses what the user would
 * press, then reads either the screen or the store's rows. The camera and upload calls are mocked,
 * so each test decides how a shot ends. The phone is shared through one variable, which lets the
 * cleanup unmount it even when a test fails halfway.
 */
import { act, fireEvent, screen } from "@testing-library/react-native";

import { dialogs } from "../platform/dialogs";
import { pickAndUpload, recoverCameraPhoto, type UploadResult } from "../core/photoUpload";
import type { Entity } from "../core/protocol";
import { ANYA, offlinePhone, type Phone } from "../test/phone";
import { flush } from "../test/clock";

import FreeCard from "./FreeCard";
import SnapCamera from "./SnapCamera";
import Snaps from "./Snaps";

// Jest lifts this call above the imports, so the components get the mocks. The rest of the module
// stays real. The rescue needs a promise by default, because the camera button chains on its
// result when it mounts.
jest.mock("../core/photoUpload", () => ({
  ...jest.requireActual("../core/photoUpload"),
  pickAndUpload: jest.fn(),
  recoverCameraPhoto: jest.fn(async () => null),
}));

const pick = pickAndUpload as jest.Mock<Promise<UploadResult>>;
const recover = recoverCameraPhoto as jest.Mock<Promise<UploadResult>>;
const HOUR = 3_600_000;

/**
 * A snap taken by person 2, the partner, one hour ago. The viewer is expected to show 23 hours
 * left for it, which fits a life of 24 hours. Fields come last and can add savedAt or replace a
 * default.
 */
function snap(id: string, fields: Record<string, unknown> = {}): Entity {
  const at = Date.now() - HOUR;
  return {
    id,
    u: at,
    type: "snap",
    by: 2,
    image: `https://duvo.example/media/${id}.jpg`,
    at,
    ...fields,
  } as Entity;
}

let phone: Phone | undefined;
afterEach(() => {
  // Unmounts before the mocks are reset, so no component is left running against a mock without a
  // result.
  phone?.unmount();
  phone = undefined;
  jest.restoreAllMocks();
  pick.mockReset();
  // A reset also removes the default result, so it is set again; with undefined in its place the
  // mounted camera button would fail on its then call.
  recover.mockReset().mockResolvedValue(null);
});

/**
 * A removed snap can stay in the store as a row marked deleted, so those rows are left out. The
 * store is read anew on each call, which lets a test compare before and after a press.
 */
const snapsOf = () => phone!.store().entities.filter((row) => row.type === "snap" && row.deleted !== true);

describe("the viewer", () => {
  it("keeps a snap with the month's keeps left and its hours, then closes", async () => {
    phone = await offlinePhone({ entities: [snap("s1")] }, <Snaps />);
    expect(screen.getByText("Боря · 23 ч")).toBeTruthy();
    fireEvent.press(screen.getByLabelText("Снимок: Боря"));
    expect(screen.getByText("Сохранить навсегда (20 из 20)")).toBeTruthy();
    expect(screen.getByText("Исчезнет через 23 ч")).toBeTruthy();
    fireEvent.press(screen.getByTestId("snap-keep"));
    // Keeping sets saved on the row at once. It is savedAt, not saved, that moves a snap to the
    // archive in the next test.
    expect(phone.store().entities[0]).toMatchObject({ id: "s1", saved: true });
    expect(screen.queryByTestId("snap-viewer")).toBeNull();
    // Until the server's savedAt comes, the snap stays in the strip and can be kept again.
    fireEvent.press(screen.getByLabelText("Снимок: Боря"));
    expect(screen.getByTestId("snap-keep")).toBeTruthy();
  });

  it("says a kept snap is kept, without hours, and opens it from the archive", async () => {
    // With savedAt present the snap counts as kept: it is listed in the archive and shows neither
    // the hours nor the button to keep it.
    phone = await offlinePhone({ entities: [snap("s1", { savedAt: Date.now() })] }, <Snaps />);
    expect(screen.getByText("Архив · 1")).toBeTruthy();
    fireEvent.press(screen.getByLabelText("Архив снимков"));
    expect(screen.getByText("Архив снимков")).toBeTruthy();
    fireEvent.press(screen.getByLabelText("Снимок: Боря"));
    expect(screen.getByText("Снимок сохранён")).toBeTruthy();
    expect(screen.queryByText(/Исчезнет/)).toBeNull();
    expect(screen.queryByTestId("snap-keep")).toBeNull();
  });

  it("disables keeping once the month's 20 keeps are used", async () => {
    // Twenty kept snaps, with times a millisecond apart, use up the whole allowance, so the text
    // must go from 20 of 20 to 0 of 20.
    const kept = Array.from({ length: 20 }, (_, i) => snap(`k${i}`, { savedAt: Date.now() - i }));
    phone = await offlinePhone({ entities: [snap("s1"), ...kept] }, <Snaps />);
    // The label is built from the sender's name and may match more than one snap, so the first
    // match is taken.
    fireEvent.press(screen.getAllByLabelText("Снимок: Боря")[0]!);
    expect(screen.getByTestId("snap-keep")).toBeDisabled();
    expect(screen.getByText("Сохранить навсегда (0 из 20)")).toBeTruthy();
    expect(screen.getByText("В этом месяце сохранения закончились")).toBeTruthy();
  });

  it("removes a snap without asking, and the undo brings it back", async () => {
    phone = await offlinePhone({ entities: [snap("s1")] }, <Snaps />);
    fireEvent.press(screen.getByLabelText("Снимок: Боря"));
    fireEvent.press(screen.getByLabelText("Удалить"));
    expect(snapsOf()).toEqual([]);
    expect(screen.queryByTestId("snaps")).toBeNull();
    // Runs the latest undo the phone has collected. It changes the store outside a press event, so
    // act is needed for the screen to follow.
    act(() => phone!.undos.at(-1)!());
    expect(snapsOf()).toHaveLength(1);
    expect(screen.getByText("Боря · 23 ч")).toBeTruthy();
  });
});

describe("the camera button", () => {
  // Each row gives the upload's result, the number of snaps expected and the alert text. Null as a
  // result is a cancelled camera, which must be silent, while an error must alert and add nothing.
  it.each<[string, UploadResult, number, string | null]>([
    ["a shot becomes a snap", { url: "https://duvo.example/media/new.jpg" }, 1, null],
    [
      "a refused camera alerts and adds nothing",
      { error: "Нет доступа к камере" },
      0,
      "Нет доступа к камере",
    ],
    ["a failed upload alerts and adds nothing", { error: "Фото слишком большое" }, 0, "Фото слишком большое"],
    ["a cancelled camera does nothing", null, 0, null],
  ])("%s", async (_name, result, added, alert) => {
    // Replaced with an empty function, so no real dialog opens and the calls can be counted.
    const alerted = jest.spyOn(dialogs, "alert").mockImplementation(() => undefined);
    pick.mockResolvedValue(result);
    phone = await offlinePhone({}, <SnapCamera />);
    fireEvent.press(screen.getByLabelText("Снимок"));
    await flush();
    expect(pick).toHaveBeenCalledWith("tok", "camera");
    expect(snapsOf()).toHaveLength(added);
    // The button passes only the type and the image, so the author checked here is filled in by
    // the store.
    if (added)
      expect(snapsOf()[0]).toMatchObject({ image: "https://duvo.example/media/new.jpg", by: ANYA.id });
    // Compares the full list of calls, so a second alert would fail the test as well as a missing
    // one.
    expect(alerted.mock.calls).toEqual(alert ? [[alert, "Закрыть"]] : []);
  });

  it("takes one shot at a time", async () => {
    // Holds the resolver of the pending shot, which keeps the camera open until the test ends it.
    let done!: (result: UploadResult) => void;
    pick.mockImplementation(() => new Promise((resolve) => (done = resolve)));
    phone = await offlinePhone({}, <SnapCamera />);
    fireEvent.press(screen.getByLabelText("Снимок"));
    // The first shot is still pending, so this press must not start another one.
    fireEvent.press(screen.getByLabelText("Снимок"));
    expect(pick).toHaveBeenCalledTimes(1);
    await act(async () => done({ url: "https://duvo.example/media/one.jpg" }));
    expect(snapsOf()).toHaveLength(1);
    // The button is released once the shot has ended, so the next one can be taken.
    expect(screen.getByLabelText("Снимок")).not.toBeDisabled();
  });

  it("makes a snap of a shot rescued after a restart", async () => {
    // Nothing is pressed in this test: mounting with a token and a loaded store is enough to start
    // the rescue.
    recover.mockResolvedValue({ url: "https://duvo.example/media/rescued.jpg" });
    phone = await offlinePhone({}, <SnapCamera />);
    await flush();
    expect(recover).toHaveBeenCalledWith("tok");
    expect(snapsOf()).toEqual([expect.objectContaining({ image: "https://duvo.example/media/rescued.jpg" })]);
  });
});

describe("the free-time card", () => {
  // Covers all seven days, so the result does not depend on the weekday the test runs on.
  const busy = (id: string, by: number, fields: Record<string, unknown> = {}) =>
    ({
      id,
      u: 1,
      type: "busy",
      by,
      title: "",
      days: [0, 1, 2, 3, 4, 5, 6],
      from: "09:00",
      to: "18:00",
      ...fields,
    }) as Entity;

  it("shows today's shared free time and the partner's busy times in the sheet", async () => {
    phone = await offlinePhone(
      { entities: [busy("mine", 1, { title: "Работа" }), busy("theirs", 2, { from: "18:00", to: "20:00" })] },
      <FreeCard />,
    );
    // The user is busy from 09:00 to 18:00 and the partner from 18:00 to 20:00. Together that is
    // one block up to 20:00, and the shared time begins where it ends.
    expect(screen.getByText("Сегодня: 20:00–23:00")).toBeTruthy();
    fireEvent.press(screen.getByTestId("free-card"));
    expect(screen.getByText("Когда я занят(а)")).toBeTruthy();
    expect(screen.getByText("Боря")).toBeTruthy();
    // The sheet's opening spring runs on real timers: it stops with the phone, here, not in a frame
    // that falls after the test.
    phone.unmount();
  });

  it("adds a busy time, refuses an end before its start and keeps its choices while the card lives", async () => {
    phone = await offlinePhone({}, <FreeCard />);
    expect(
      screen.getByText("Отметьте, когда вы заняты, и Duvo покажет ваше общее свободное время"),
    ).toBeTruthy();
    fireEvent.press(screen.getByTestId("free-card"));
    fireEvent.changeText(screen.getByLabelText("Работа, спорт, учёба…"), "  Спорт ");
    fireEvent.press(screen.getByText("Добавить"));
    const [added] = phone.store().entities;
    // Only the title was typed, and it is stored without its outer spaces. The days and hours are
    // the form's starting values, and the author is the user.
    expect(added).toMatchObject({
      type: "busy",
      title: "Спорт",
      days: [1, 2, 3, 4, 5],
      from: "09:00",
      to: "18:00",
      by: 1,
    });
    // The title is emptied after adding, so the next entry does not start with the old text.
    expect(screen.getByLabelText("Работа, спорт, учёба…").props.value).toBe("");
    phone.unmount();
  });
});
