/*
 * Checks how mood rows are reduced to one mood per person and day, and how that pair becomes the
 * card's title and line. The first cases run rows through moodsByDay for the user with id 1; the
 * later ones hand moodCardLines ready-made pairs, so the two are tested apart.
 */
import type { EntityRow } from "../core/protocol";

import { moodCardLines, moodsByDay, type Mood } from "./moods";

const DAY = "2026-04-02";

function mood(id: string, by: number, u: number, level: number, note = ""): EntityRow<"mood"> {
  return { id, type: "mood", by, u, day: DAY, level, note };
}

describe("a person's mood of a day", () => {
  it.each([
    ["the greatest u wins", [mood("a", 1, 5, 2), mood("b", 1, 9, 4)], 4],
    ["on a tie the first in list order", [mood("a", 1, 9, 3), mood("b", 1, 9, 5)], 3],
    ["a level out of range is no mood", [mood("a", 1, 9, 0), mood("b", 1, 5, 2)], 2],
  ])("%s", (_, rows, level) => {
    // In the last case the level 0 row has the greater u and still loses to level 2: a bad row
    // must not hide an older valid one.
    expect(moodsByDay(rows, 1).get(DAY)?.mine?.level).toBe(level);
  });

  it("counts any other author as the partner", () => {
    // Only the user's own id is passed in, so author 7 falls to the partner's side.
    const day = moodsByDay([mood("a", 1, 5, 2), mood("b", 7, 6, 5)], 1).get(DAY)!;
    expect([day.mine?.level, day.theirs?.level]).toEqual([2, 5]);
  });
});

describe("the mood card's lines", () => {
  const mine: Mood = { id: "m", u: 1, day: DAY, level: 4, note: "Тихий вечер", by: 1 };
  const theirs: Mood = { ...mine, id: "t", by: 2, note: "" };
  const partner = { id: 2, name: "Боря" };
  // A null id means there is no partner yet, and the line then turns to the user's own note or a
  // prompt.
  const alone = { id: null, name: "Партнёр" };
  it.each([
    [
      "the partner's note",
      { mine, theirs: { ...theirs, note: "Устал" } },
      partner,
      "Ваш день",
      "Боря: Устал",
    ],
    ["the partner's name alone without a note", { mine, theirs }, partner, "Ваш день", "Боря"],
    [
      "the partner not marked yet",
      { mine: null, theirs: null },
      partner,
      "Как прошёл день?",
      "Боря: ещё не отметил(а) день",
    ],
    ["alone, one's own note", { mine, theirs: null }, alone, "Ваш день", "Тихий вечер"],
    [
      "alone, no note",
      { mine: { ...mine, note: "" }, theirs: null },
      alone,
      "Ваш день",
      "Нажмите, чтобы изменить",
    ],
    [
      "alone, no mood",
      { mine: null, theirs: null },
      alone,
      "Как прошёл день?",
      "Отметьте настроение, партнёр увидит его в календаре",
    ],
  ])("%s", (_, moods, who, title, line) => {
    expect(moodCardLines(moods, who)).toEqual({ title, line });
  });
});
