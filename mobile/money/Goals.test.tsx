/*
 * Drives the savings screen through its fields and buttons, then checks both the text on it and
 * the rows left in the store. Most tests hand their rows to phone(), which mounts the screen and
 * leaves a store getter and the undo list in two module variables. They unfold a goal by pressing
 * its title before using the deposit fields, since those sit inside its card. The deadline cases
 * call statusLine directly and mount nothing.
 */
import { act, fireEvent, screen } from "@testing-library/react-native";

import { flush } from "../test/clock";
import { offlinePhone } from "../test/phone";
import { press, screenSuite, sheet, shows } from "../test/screenSuite";
import type { Entity } from "../core/protocol";
import type { StoreValue } from "../core/store";
import { SAMPLE_ENTITIES } from "../core/testing/sampleEntities";

import Goals from "./Goals";
import { statusLine, type Goal } from "./goals";

/**
 * A getter, so a check reads the rows as they stand after the presses, not as they were at mount.
 * It is undefined until phone() has run.
 */
let store: () => StoreValue;
/**
 * Taken once at mount but read after later presses, so the checks rely on the same array being
 * filled in place.
 */
let undos: readonly (() => void)[];

function goal(id: string, fields: Record<string, unknown> = {}): Entity {
  return { ...SAMPLE_ENTITIES.goal, id, u: 1000, title: `Цель ${id}`, target: 100, ...fields };
}

/**
 * goalId has to match the id of a goal in the same test for the amount to count towards it. A
 * negative amount stands for money taken out.
 */
function deposit(id: string, goalId: string, amount: number, fields: Record<string, unknown> = {}): Entity {
  return { id, type: "deposit", u: 900, by: 1, goalId, amount, note: "", date: "2025-06-01", ...fields };
}

async function phone(rows: Entity[]) {
  const mounted = await offlinePhone({ entities: rows }, <Goals />);
  store = mounted.store;
  undos = mounted.undos;
}

const rowsOf = (type: string) => store().entities.filter((row) => row.type === type);
const typeAmount = (text: string) => fireEvent.changeText(screen.getByTestId("deposit-amount"), text);
const putAside = () => screen.getByRole("button", { name: "Отложить" });
const takeOut = () => screen.getByRole("button", { name: "Снять" });

// Month index 5 is June: the recorded date "2025-06-20" and the deadlines of yesterday, today and
// tomorrow below all count from this day.
screenSuite(new Date(2025, 5, 20, 12, 0));

describe("putting money aside", () => {
  it("reads an amount written the Russian way and records it with the comment", async () => {
    await phone([goal("trip", { target: 3000 })]);
    press(/Цель trip/);
    typeAmount("1 500,5");
    fireEvent.changeText(screen.getByTestId("deposit-note"), "  премия ");
    fireEvent.press(putAside());
    // The screen itself passes by: 0, while the stored row must carry 1, so the author is filled
    // in on the way into the store.
    expect(rowsOf("deposit")).toEqual([
      expect.objectContaining({ goalId: "trip", amount: 1500.5, note: "премия", date: "2025-06-20", by: 1 }),
    ]);
    expect(screen.getByTestId("deposit-amount").props.value).toBe("");
    expect(shows("+1 500,5 €")).toBe(true);
    expect(shows("Вы · 20 июн. 2025 г. · премия")).toBe(true);
  });

  it.each(["0", "-5", "abc", ""])("leaves both buttons off for %j", async (amount) => {
    await phone([goal("trip"), deposit("d1", "trip", 50)]);
    press(/Цель trip/);
    typeAmount(amount);
    expect(putAside()).toBeDisabled();
    expect(takeOut()).toBeDisabled();
  });

  it("takes out at most what the goal holds", async () => {
    await phone([goal("trip"), deposit("d1", "trip", 50)]);
    press(/Цель trip/);
    // One cent over the 50 held turns the button off; exactly 50 is still allowed and empties the
    // goal.
    typeAmount("50,01");
    expect(takeOut()).toBeDisabled();
    typeAmount("50");
    fireEvent.press(takeOut());
    // Index 0 has to be the new row, not d1 with its +50: the store lists the fresh withdrawal
    // first.
    expect(rowsOf("deposit")[0]).toMatchObject({ amount: -50 });
    expect(shows("-50 €")).toBe(true);
  });
});

describe("a goal's progress", () => {
  it("rounds 99.99 of 100 to 100 % with a cent left, not reached", async () => {
    // 60 + 39.99 is 99.99, which the percentage rounds up to 100. Whether the goal is reached is
    // decided from the amounts, so a cent is still left.
    await phone([goal("trip"), deposit("d1", "trip", 60), deposit("d2", "trip", 39.99)]);
    expect(shows("100%")).toBe(true);
    expect(shows("Осталось 0,01 €")).toBe(true);
    expect(shows("Цель достигнута 🎉")).toBe(false);
  });

  it("counts a goal past its target as reached, and one below nothing as 0 %", async () => {
    await phone([
      goal("over"),
      deposit("d1", "over", 150),
      goal("under", { target: 10 }),
      deposit("d2", "under", -5),
    ]);
    expect(shows("Цель достигнута 🎉")).toBe(true);
    expect(shows("0%")).toBe(true);
    // The percentage stops at 0, but the remainder does not: 10 - (-5) leaves 15.
    expect(shows("Осталось 15 €")).toBe(true);
  });

  it.each<[string, string, string]>([
    ["yesterday", "2025-06-19", "Осталось 100 € · срок прошёл"],
    ["today", "2025-06-20", "Осталось 100 € · срок сегодня"],
    ["tomorrow", "2025-06-21", "Осталось 100 € · до 21 июн. 2025 г. (1 дн.)"],
  ])("reads a deadline of %s", (_label, deadline, line) => {
    const shown: Goal = { id: "g", u: 1, title: "", target: 100, currency: "€", deadline, emoji: "🎯" };
    expect(statusLine(shown, 0)).toBe(line);
  });
});

describe("goals and their deposits", () => {
  it("removes a goal with its deposits and brings every one back on undo", async () => {
    await phone([goal("trip"), deposit("d1", "trip", 20), deposit("d2", "trip", 30)]);
    press(/Цель trip/);
    press("Удалить цель");
    expect(rowsOf("goal")).toEqual([]);
    expect(rowsOf("deposit")).toEqual([]);
    // The screen removes just the goal, in one call, so this single latest undo has to restore the
    // deposits too.
    act(() => undos.at(-1)!());
    await flush();
    expect(
      rowsOf("deposit")
        .map((row) => row.id)
        .sort(),
    ).toEqual(["d1", "d2"]);
    expect(shows("50 € из 100 €")).toBe(true);
  });

  it("creates a goal in the chosen currency and keeps it through an edit", async () => {
    await phone([]);
    press("Новая цель");
    // Looked up anew at each use, because the button changes from disabled to enabled as the
    // fields are filled.
    const create = () => sheet().getByRole("button", { name: "Создать цель" });
    expect(create()).toBeDisabled();
    fireEvent.changeText(sheet().getByTestId("goal-title"), " Отпуск ");
    fireEvent.changeText(sheet().getByTestId("goal-target"), "2000");
    fireEvent.press(sheet().getByRole("radio", { name: "₴" }));
    fireEvent.press(sheet().getByRole("radio", { name: "🏠" }));
    fireEvent.press(create());
    expect(rowsOf("goal")).toEqual([
      expect.objectContaining({ title: "Отпуск", target: 2000, currency: "₴", deadline: null, emoji: "🏠" }),
    ]);
    press(/Отпуск/);
    press("Изменить");
    // An existing goal offers no choice of currency, and the save below must leave "₴" as it was.
    expect(sheet().queryByRole("radio", { name: "€" })).toBeNull();
    expect(sheet().getByTestId("goal-target").props.value).toBe("2000");
    fireEvent.changeText(sheet().getByTestId("goal-target"), "2500");
    fireEvent.press(sheet().getByRole("button", { name: "Сохранить" }));
    expect(rowsOf("goal")[0]).toMatchObject({ target: 2500, currency: "₴" });
  });

  it("removes one deposit with the undo toast", async () => {
    await phone([goal("trip"), deposit("d1", "trip", 20)]);
    press(/Цель trip/);
    press("Удалить");
    expect(rowsOf("deposit")).toEqual([]);
    expect(undos).toHaveLength(1);
  });
});
