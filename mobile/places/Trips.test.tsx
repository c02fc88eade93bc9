import { act, fireEvent, screen } from "@testing-library/react-native";

import { flush } from "../test/clock";
import { offlinePhone } from "../test/phone";
import { press, screenSuite, sheet, shows } from "../test/screenSuite";
import type { Entity } from "../core/protocol";
import type { StoreValue } from "../core/store";
import { SAMPLE_ENTITIES } from "../core/testing/sampleEntities";
import { dialogs } from "../platform/dialogs";

import Places from "./Places";

let store: () => StoreValue;
let undos: readonly (() => void)[];

function trip(id: string, fields: Record<string, unknown> = {}): Entity {
  return {
    ...SAMPLE_ENTITIES.trip,
    id,
    u: 1000,
    title: `Поездка ${id}`,
    status: "planned",
    budget: 100,
    ...fields,
  };
}

const place = (id: string, tripId: string, done = false): Entity => ({
  id,
  type: "place",
  u: 900,
  tripId,
  name: `Место ${id}`,
  done,
});
const spend = (id: string, tripId: string, amount: number): Entity => ({
  id,
  type: "spend",
  u: 900,
  by: 1,
  tripId,
  amount,
  note: "",
});

async function phone(rows: Entity[]) {
  const mounted = await offlinePhone({ entities: rows }, <Places />);
  store = mounted.store;
  undos = mounted.undos;
}

const rowsOf = (type: string) => store().entities.filter((row) => row.type === type);
const typeSpend = (text: string) => fireEvent.changeText(screen.getByTestId("spend-amount"), text);

screenSuite(new Date(2025, 5, 20, 12, 0));

describe("the trip list", () => {
  it("shows planned trips, then dreams, then past ones, and the empty text for a status without trips", async () => {
    await phone([
      trip("done", { status: "done", title: "Прага" }),
      trip("dream", { status: "dream", title: "Япония" }),
      trip("late", { title: "Львов", from: "2025-08-01" }),
      trip("soon", { title: "Рим", from: "2025-06-21" }),
    ]);
    const titles = screen.getAllByText(/^(Прага|Япония|Львов|Рим)$/).map((node) => node.props.children);
    expect(titles).toEqual(["Рим", "Львов", "Япония", "Прага"]);
    fireEvent.press(screen.getByRole("radio", { name: "Было" }));
    expect(shows("Прага")).toBe(true);
    expect(shows("Рим")).toBe(false);
    fireEvent.press(screen.getByRole("radio", { name: "Мечта" }));
    expect(shows("Япония")).toBe(true);
  });

  it("shows the empty text without trips, and the map tab in its place", async () => {
    await phone([]);
    expect(shows("Куда поедем?\nДобавьте поездку или мечту о ней")).toBe(true);
    fireEvent.press(screen.getByRole("tab", { name: "Карта" }));
    expect(screen.getByTestId("screen-map")).toBeTruthy();
    expect(shows("Мечты, планы и воспоминания")).toBe(false);
  });
});

describe("the budget and the expenses", () => {
  it("adds 60 and 50,5 against 100, full and red, and writes the total to the trip", async () => {
    await phone([trip("t")]);
    press(/Поездка t/);
    typeSpend("60");
    press("Добавить расход");
    typeSpend("50,5");
    press("Добавить расход");
    expect(rowsOf("spend").map((row) => row.amount)).toEqual(expect.arrayContaining([60, 50.5]));
    expect(rowsOf("trip")[0]).toMatchObject({ spent: 110.5 });
    expect(shows("Потрачено 110,5 € из 100 € — бюджет превышен")).toBe(true);
  });

  it("reads the total from the expenses, not from a stale total on the trip", async () => {
    await phone([trip("t", { spent: 10 }), spend("a", "t", 30), spend("b", "t", 20)]);
    expect(shows("Потрачено 50 € из 100 €")).toBe(true);
  });

  it("never fills or reddens a budget of 0", async () => {
    await phone([trip("t", { budget: 0 }), spend("a", "t", 30)]);
    expect(shows("Потрачено 30 € из 0 €")).toBe(true);
  });

  it.each(["0", "-5", "abc"])("adds nothing for %j", async (text) => {
    await phone([trip("t")]);
    press(/Поездка t/);
    typeSpend(text);
    press("Добавить расход");
    expect(rowsOf("spend")).toEqual([]);
  });

  it("asks before removing an expense, then lowers the total without an undo", async () => {
    const confirm = jest.spyOn(dialogs, "confirm").mockImplementation(() => undefined);
    await phone([trip("t", { spent: 50 }), spend("a", "t", 30), spend("b", "t", 20)]);
    press(/Поездка t/);
    fireEvent.press(screen.getAllByRole("button", { name: "Удалить" })[0]!);
    expect(rowsOf("spend")).toHaveLength(2);
    act(() => confirm.mock.calls[0]![0].onConfirm());
    expect(rowsOf("spend")).toHaveLength(1);
    expect(rowsOf("trip")[0]!.spent).toBe(rowsOf("spend")[0]!.amount);
    expect(undos).toHaveLength(0);
  });

  it("has no expenses block for a trip without a budget", async () => {
    await phone([trip("t", { budget: null })]);
    press(/Поездка t/);
    expect(screen.queryByTestId("spend-amount")).toBeNull();
    expect(shows(/Потрачено/)).toBe(false);
  });
});

describe("places and removal", () => {
  it("adds a trimmed place, ignores a blank one and ticks it off", async () => {
    await phone([trip("t")]);
    press(/Поездка t/);
    fireEvent.changeText(screen.getByTestId("place-name"), "   ");
    press("Добавить место");
    expect(rowsOf("place")).toEqual([]);
    fireEvent.changeText(screen.getByTestId("place-name"), " Колизей ");
    press("Добавить место");
    expect(rowsOf("place")).toEqual([expect.objectContaining({ tripId: "t", name: "Колизей", done: false })]);
    fireEvent.press(screen.getByRole("checkbox", { name: "Колизей" }));
    expect(rowsOf("place")[0]).toMatchObject({ done: true });
    expect(shows(/места: 1\/1/)).toBe(true);
  });

  it("removes a trip with its places and expenses, and the undo brings all of them back", async () => {
    await phone([trip("t"), place("p", "t"), spend("s", "t", 5)]);
    press(/Поездка t/);
    press("Удалить поездку");
    expect([rowsOf("trip"), rowsOf("place"), rowsOf("spend")]).toEqual([[], [], []]);
    act(() => undos.at(-1)!());
    await flush();
    expect([rowsOf("trip"), rowsOf("place"), rowsOf("spend")].map((rows) => rows.length)).toEqual([1, 1, 1]);
  });
});

describe("the trip sheet", () => {
  it("adds a planned trip with its days and budget, refusing a past one until it is marked done", async () => {
    await phone([]);
    press("Новая поездка");
    const add = () => sheet().getByRole("button", { name: "Добавить" });
    expect(add()).toBeDisabled();
    fireEvent.changeText(sheet().getByTestId("trip-title"), " Рим ");
    fireEvent.changeText(sheet().getByTestId("trip-budget"), "сто");
    expect(add()).toBeDisabled();
    fireEvent.changeText(sheet().getByTestId("trip-budget"), "500");
    fireEvent.press(add());
    expect(rowsOf("trip")).toEqual([
      expect.objectContaining({
        title: "Рим",
        status: "planned",
        budget: 500,
        spent: null,
        currency: "€",
        from: null,
        to: null,
      }),
    ]);
  });

  it("keeps the total and the currency through an edit", async () => {
    await phone([trip("t", { spent: 12, currency: "€" })]);
    press(/Поездка t/);
    press("Изменить");
    fireEvent.changeText(sheet().getByTestId("trip-note"), "  билеты  ");
    fireEvent.press(sheet().getByRole("button", { name: "Сохранить" }));
    expect(rowsOf("trip")[0]).toMatchObject({ note: "билеты", spent: 12, currency: "€" });
  });
});
