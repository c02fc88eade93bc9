// A House's lists as a phone holds them, newest first: tasks, shopping items and typed records
// in equal parts.
import type { SyncBody } from "../src/house/sync/context";

export function houseLists(rows: number, by: number, seed = 0): SyncBody {
  // Times in the past: the server takes a `u` far ahead of its clock as the clock's.
  const u0 = 1_700_000_000_000 + seed;
  const third = Math.ceil(rows / 3);
  const ids = (prefix: string, n: number) =>
    Array.from({ length: n }, (_, i) => [`${prefix}${seed}-${i}`, u0 + n - i] as const);
  return {
    tasks: ids("t", third).map(([id, u]) => ({
      id,
      u,
      title: "Пропылесосить гостиную",
      assignee: "a",
      repeat: "weekly",
      due: "2027-01-08",
      done: false,
    })),
    items: ids("i", third).map(([id, u]) => ({
      id,
      u,
      title: "Молоко 2,5%",
      category: "Молочка",
      shop: "",
      done: false,
    })),
    entities: ids("e", rows - 2 * third).map(([id, u]) => ({
      id,
      u,
      type: "event",
      by,
      title: "Ужин у родителей",
      date: "2027-01-09",
      time: "19:00",
      note: "Купить цветы по дороге",
    })),
    names: { a: "Я", b: "Партнёр" },
    namesU: 0,
  };
}
