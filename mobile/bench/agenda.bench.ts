// npm run bench: the calendar's dots work out the agenda of each day cell of the shown month
// whenever the lists or the month change. Timed for Houses of 100, 1,000 and 10,000 rows beside
// one plain pass over the same rows, in the same run. It prints figures only, asserting no time.
import { pad2 } from "../core/format";
import { saveLang } from "../core/i18n";
import type { Entity, Task } from "../core/protocol";
import { monthGrid } from "../core/ui/calendarMonth";
import { agendaSources, itemsOn } from "../together/dayAgenda";

import { median } from "./median";

const HOUSE_SIZES = [100, 1000, 10000];
const RUNS = 15;
const ME = 1;
const PARTNER = 2;
const MONTH = { year: 2026, month: 5 };
const REPEATS = ["none", "weekly", "monthly", "yearly"];

/** A day of 2024 to 2026, spread by the row's number. */
function dayOf(i: number): string {
  return `${2024 + (i % 3)}-${pad2(1 + (i % 12))}-${pad2(1 + ((i * 7) % 28))}`;
}

/** A House's rows in a realistic mix: events with repeats, tasks, trips, surprises, goals, and the other types. */
function house(size: number): { entities: Entity[]; tasks: Task[] } {
  const entities: Entity[] = [];
  const tasks: Task[] = [];
  for (let i = 0; i < size; i++) {
    const id = `r${i}`;
    const u = 1_800_000_000_000 - i;
    const slot = i % 10;
    if (slot < 3)
      entities.push({
        id,
        u,
        type: "event",
        by: i % 2 ? ME : PARTNER,
        title: `Событие ${i}`,
        date: dayOf(i),
        time: i % 3 ? `${pad2(i % 24)}:30` : null,
        who: i % 4 ? null : "a",
        repeat: REPEATS[i % 4],
        kind: i % 9 === 0 ? "important" : i === 1 ? "together" : "normal",
        note: "",
      });
    else if (slot < 5)
      tasks.push({
        id,
        u,
        title: `Дело ${i}`,
        assignee: null,
        repeat: "none",
        due: dayOf(i),
        done: i % 2 === 0,
      });
    else if (slot === 5)
      entities.push({
        id,
        u,
        type: "trip",
        title: `Поездка ${i}`,
        from: dayOf(i),
        to: dayOf(i + 1),
        status: "planned",
      });
    else if (slot === 6)
      entities.push({
        id,
        u,
        type: "surprise",
        by: i % 2 ? ME : PARTNER,
        title: `Сюрприз ${i}`,
        at: new Date(2026, i % 12, 1 + (i % 28), 19).getTime(),
        opened: i % 4 === 0,
      });
    else if (slot === 7)
      entities.push({
        id,
        u,
        type: "goal",
        title: `Копилка ${i}`,
        target: 500,
        deadline: i % 2 ? dayOf(i) : null,
      });
    else entities.push({ id, u, type: "mood", by: ME, day: dayOf(i), level: 1 + (i % 5), note: "" });
  }
  return { entities, tasks };
}

it("prints the month's agenda beside one plain pass over the rows", async () => {
  await saveLang("ru");
  const cells = monthGrid(MONTH).filter((day): day is string => day !== null);
  const slotName = (slot: unknown) => (slot === "a" ? "Я" : "Оля");
  const lines: string[] = [];
  for (const size of HOUSE_SIZES) {
    const { entities, tasks } = house(size);
    const sources = agendaSources(entities, tasks, { meId: ME, partnerName: "Оля" }, slotName);
    let found = 0;
    const month = median(() => {
      for (const day of cells) found += itemsOn(day, sources).length;
    }, RUNS);
    const sorting = median(
      () => agendaSources(entities, tasks, { meId: ME, partnerName: "Оля" }, slotName),
      RUNS,
    );
    // The least any agenda does: look once at each row's day.
    let seen = 0;
    const plain = median(() => {
      for (const row of entities) if (row.date === cells[0] || row.day === cells[0]) seen += 1;
      for (const task of tasks) if (task.due === cells[0]) seen += 1;
    }, RUNS);
    expect(found + seen).toBeGreaterThan(0);
    lines.push(
      `${size.toLocaleString("en")} rows ${month.toFixed(2)} ms, one plain pass ${plain.toFixed(3)} ms` +
        ` (ratio ${(month / plain).toFixed(0)}; sorting the sources once ${sorting.toFixed(2)} ms)`,
    );
  }
  process.stdout.write(`itemsOn over a month's ${cells.length} day cells, Houses of: ${lines.join("; ")}\n`);
});
