// The long lists draw their rows through the platform's virtualised list, and a change to one row
// draws that row alone. The rows are counted as they render, wrapped around the real components.
import { act, screen } from "@testing-library/react-native";

import { saveLang } from "../core/i18n";
import { memo, type FunctionComponent, type ReactNode } from "react";

import type { Entity, ShoppingItem, Task } from "../core/protocol";
import type { StoreValue } from "../core/store";
import { SAMPLE_ENTITIES } from "../core/testing/sampleEntities";
import Shopping from "../household/Shopping";
import Tasks from "../household/Tasks";
import Bills from "../money/Bills";
import { Wishlist } from "../wishes/wishlistScreen";

import { offlinePhone, type Phone } from "./phone";
import { screenSuite } from "./screenSuite";

/**
 * The part of React's memo object these tests rely on: the function inside it and its comparison,
 * which React stores as null when memo was given none.
 */
type Memo = {
  type: FunctionComponent<Record<string, unknown>>;
  compare?: null | ((a: object, b: object) => boolean);
};

/** Renders of each row, by the id of what it shows. */
const mockRenders = new Map<string, number>();

/**
 * Rebuilds a memoised row so that each run of its function adds one under the key `idOf` gives.
 * The counter sits inside the new memo with the row's own comparison; a wrapper outside it would
 * count the parent's renders too. `component` must be a memo object, since a plain function has no
 * `type` to call. The mock factories can run while the imports load: this declaration is hoisted
 * by then, and `mockRenders` is not touched until a row renders.
 */
function mockCounted(component: unknown, idOf: (props: Record<string, unknown>) => string) {
  const { type: Inner, compare } = component as Memo;
  function Counted(props: Record<string, unknown>) {
    const id = idOf(props);
    mockRenders.set(id, (mockRenders.get(id) ?? 0) + 1);
    // Called as a function, not drawn as an element, so the row's hooks belong to Counted and a
    // render caused by its own state or context is counted as well.
    return Inner(props);
  }
  // A null comparison becomes undefined, which leaves memo its default shallow check of the props.
  return memo(Counted, compare ?? undefined);
}

// Jest lifts these calls above the imports, so the screens receive the counted rows. A factory may
// use outer variables only if their names begin with `mock`. The word before the id keeps lists
// apart, as all of them use the ids "one", "two" and "three".
jest.mock("../household/TaskRow", () => {
  const actual = jest.requireActual("../household/TaskRow");
  return { ...actual, TaskRow: mockCounted(actual.TaskRow, (props) => `task ${(props.task as Task).id}`) };
});
jest.mock("../household/shoppingRows", () => {
  const actual = jest.requireActual("../household/shoppingRows");
  const idOf = (props: Record<string, unknown>) => `item ${(props.item as ShoppingItem).id}`;
  return {
    ...actual,
    OpenItemRow: mockCounted(actual.OpenItemRow, idOf),
    BoughtItemRow: mockCounted(actual.BoughtItemRow, idOf),
  };
});
jest.mock("../money/BillCard", () => {
  const actual = jest.requireActual("../money/BillCard");
  return {
    ...actual,
    BillCard: mockCounted(actual.BillCard, (props) => `bill ${(props.bill as { id: string }).id}`),
  };
});

jest.mock("../wishes/wishlistScreen/WishCard", () => {
  const actual = jest.requireActual("../wishes/wishlistScreen/WishCard");
  return {
    ...actual,
    WishCard: mockCounted(actual.WishCard, (props) => `wish ${(props.wish as { id: string }).id}`),
  };
});

const task = (id: string): Task => ({
  id,
  u: 1000,
  title: `Дело ${id}`,
  assignee: "a",
  repeat: "none",
  due: "2026-04-10",
  done: false,
});
const item = (id: string): ShoppingItem => ({
  id,
  u: 1000,
  title: `Товар ${id}`,
  category: "Другое",
  done: false,
});
const bill = (id: string): Entity => ({
  ...SAMPLE_ENTITIES.bill,
  id,
  u: 1000,
  title: `Счёт ${id}`,
  amount: 100,
  dueDay: null,
});
const wish = (id: string): Entity => ({ ...SAMPLE_ENTITIES.wish, id, u: 1000, title: `Желание ${id}` });

let phone: Phone;

// Jest's default runner calls these hooks in the order they are declared, so the phone unmounts
// before screenSuite's hook brings back real timers.
afterEach(() => phone.unmount());
// Thursday, 2 April 2026.
screenSuite(new Date(2026, 3, 2, 12, 0));

/**
 * `prefix` has to match the word used in the row's mock above; otherwise every count reads as 0
 * and the first check fails.
 */
type Case = {
  list: string;
  screen: ReactNode;
  state: (ids: string[]) => Parameters<typeof offlinePhone>[0];
  prefix: string;
  change: (store: StoreValue, id: string) => void;
};

describe("a change to one row draws that row alone", () => {
  it.each<Case>([
    {
      list: "tasks, ticking one",
      screen: <Tasks />,
      state: (ids) => ({ tasks: ids.map(task) }),
      prefix: "task",
      change: (store, id) => store.toggleTask(id),
    },
    {
      list: "tasks, renaming one",
      screen: <Tasks />,
      state: (ids) => ({ tasks: ids.map(task) }),
      prefix: "task",
      change: (store, id) => store.updateTask(id, { title: "Полить цветы" }),
    },
    {
      list: "shopping, buying one",
      screen: <Shopping />,
      state: (ids) => ({ items: ids.map(item) }),
      prefix: "item",
      change: (store, id) => store.toggleItem(id),
    },
    {
      list: "bills, paying one",
      screen: <Bills />,
      state: (ids) => ({ entities: ids.map(bill) }),
      prefix: "bill",
      // The bill itself stays as it was: a separate payment entity points to it by `billId`, and
      // its month is that of the suite's clock, April 2026.
      change: (store, id) =>
        store.addEntity({ type: "billpay", billId: id, month: "2026-04", amount: 100, paidBy: "a", by: 0 }),
    },
    {
      list: "wishes, one granted",
      screen: <Wishlist />,
      state: (ids) => ({ entities: ids.map(wish) }),
      prefix: "wish",
      change: (store, id) => store.updateEntity<"wish">(id, { done: true }),
    },
  ])("$list", async ({ screen: shown, state, prefix, change }) => {
    const ids = ["one", "two", "three"];
    phone = await offlinePhone(state(ids), shown);
    // Counts are not cleared between cases, so the test compares against this snapshot and not
    // against fixed numbers.
    const before = ids.map((id) => mockRenders.get(`${prefix} ${id}`) ?? 0);
    // A row that was never counted would stay at 0 and pass as unchanged.
    expect(before.every((count) => count > 0)).toBe(true);

    // The middle id is changed, leaving a neighbour on either side to stay still.
    act(() => change(phone.store(), "two"));

    const after = ids.map((id) => mockRenders.get(`${prefix} ${id}`) ?? 0);
    expect(after[0]).toBe(before[0]);
    // One change may take more than one render, so any rise will do.
    expect(after[1]).toBeGreaterThan(before[1]!);
    expect(after[2]).toBe(before[2]);
  });
});

describe("a new language redraws the lines the list keeps", () => {
  it.each<{
    list: string;
    screen: ReactNode;
    state: Parameters<typeof offlinePhone>[0];
    texts: [string, string][];
  }>([
    {
      list: "tasks: the done ones' label",
      screen: <Tasks />,
      state: { tasks: [{ ...task("d"), done: true }] },
      texts: [["Готово", "Done"]],
    },
    {
      list: "shopping: a group's title and the bought ones' head",
      screen: <Shopping />,
      state: { items: [item("o"), { ...item("b"), done: true }] },
      texts: [
        ["Другое · 1", "Other · 1"],
        ["Куплено · 1", "Bought · 1"],
      ],
    },
    {
      list: "bills: a card's buttons",
      screen: <Bills />,
      state: { entities: [bill("b")] },
      texts: [["Оплатил(а) я", "I paid"]],
    },
  ])("$list", async ({ screen: shown, state, texts }) => {
    phone = await offlinePhone(state, shown);
    for (const [ru] of texts) expect(screen.getByText(ru)).toBeTruthy();
    // No list data changes here, so the new texts can come only from the change of language. The
    // next case is back in Russian through screenSuite.
    await act(() => saveLang("en"));
    for (const [, en] of texts) expect(screen.getByText(en)).toBeTruthy();
  });
});

it("a year of tasks draws a window of its rows, the first ones", async () => {
  const ids = Array.from({ length: 350 }, (_, i) => `y${i}`);
  phone = await offlinePhone({ tasks: ids.map(task) }, <Tasks />);
  expect(screen.getByText("Дело y0")).toBeTruthy();
  // The anchored pattern matches a text that is a whole title, giving one match for each row
  // drawn.
  const drawn = screen.queryAllByText(/^Дело y\d+$/).length;
  expect(drawn).toBeGreaterThan(0);
  // Fewer than 175 of the 350 rows; the check above rules out an empty list passing this one.
  expect(drawn).toBeLessThan(ids.length / 2);
  expect(screen.queryByText("Дело y349")).toBeNull();
});
