// The field checks of the two lists that are not entities, tasks and shopping items. A row that
// fails them is left out of the merge, so a malformed row from another client never reaches the
// partner's list. A removed row is a tombstone: only its id and time matter. A title's cap, the
// form's, holds for a title a phone writes, not for one stored before the cap.
import {
  isIsoDate,
  ITEM_TITLE_MAX,
  REPEATS,
  SHOP_MAX,
  TASK_TITLE_MAX,
  type ListName,
} from "../../../../mobile/core/protocol";

type Fields = Record<string, unknown>;

const isText = (value: unknown): value is string => typeof value === "string";

const SLOTS: readonly unknown[] = ["a", "b", null];

/** A title within `max`, or the one the row was stored with. */
function titleFits(row: Fields, stored: Fields | undefined, max: number): boolean {
  return isText(row.title) && (row.title.length <= max || row.title === stored?.title);
}

function isTask(row: Fields, stored?: Fields): boolean {
  return (
    titleFits(row, stored, TASK_TITLE_MAX) &&
    SLOTS.includes(row.assignee) &&
    (REPEATS as readonly unknown[]).includes(row.repeat) &&
    (row.due === null || (isText(row.due) && isIsoDate(row.due))) &&
    (row.repeatDay === undefined || isMonthDay(row.repeatDay)) &&
    typeof row.done === "boolean"
  );
}

/** The day of the month a monthly task keeps while a shorter month moved it. */
const isMonthDay = (value: unknown): boolean =>
  Number.isInteger(value) && (value as number) >= 1 && (value as number) <= 31;

function isItem(row: Fields, stored?: Fields): boolean {
  return (
    titleFits(row, stored, ITEM_TITLE_MAX) &&
    isText(row.category) &&
    // UTF-16 units, as the app counts and cuts the name.
    (row.shop === undefined || (isText(row.shop) && row.shop.length <= SHOP_MAX)) &&
    typeof row.done === "boolean"
  );
}

export const LIST_CHECKS: Readonly<Partial<Record<ListName, (row: Fields, stored?: Fields) => boolean>>> = {
  tasks: isTask,
  items: isItem,
};
