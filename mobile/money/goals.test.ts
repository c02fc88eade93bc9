import { depositsByGoal, type Deposit } from "./goals";

// Ids begin with the time the deposit was made, in base 36, as the store makes them.
const MADE = [1750000000000, 1750000001000, 1750000002000].map((ms) => ms.toString(36) + "k3j9q");

function deposit(id: string, u: number, goalId = "trip"): Deposit {
  return { id, u, goalId, amount: 10, by: 1, note: "", date: "2025-06-01" };
}

describe("a goal's deposit history", () => {
  it.each<[string, Deposit[], string[]]>([
    [
      "newest change first",
      [deposit(MADE[0]!, 3), deposit(MADE[2]!, 1), deposit(MADE[1]!, 2)],
      [MADE[0]!, MADE[1]!, MADE[2]!],
    ],
    [
      // A goal's undo restores its deposits at one u, and a sync reply lists them oldest first.
      "of one change, newest made first, whatever order the list holds them in",
      MADE.map((id) => deposit(id, 9)),
      [MADE[2]!, MADE[1]!, MADE[0]!],
    ],
    [
      "a deposit the undo brought back alone is the newest change",
      [deposit(MADE[2]!, 5), deposit(MADE[1]!, 4), deposit(MADE[0]!, 9)],
      [MADE[0]!, MADE[2]!, MADE[1]!],
    ],
  ])("%s", (_rule, deposits, order) => {
    expect(
      depositsByGoal(deposits)
        .get("trip")!
        .map((d) => d.id),
    ).toEqual(order);
  });

  it("keeps each goal's deposits apart", () => {
    const byGoal = depositsByGoal([deposit("a", 2, "trip"), deposit("b", 1, "car"), deposit("c", 3, "trip")]);
    expect(Object.fromEntries([...byGoal].map(([goal, list]) => [goal, list.map((d) => d.id)]))).toEqual({
      trip: ["c", "a"],
      car: ["b"],
    });
  });
});
